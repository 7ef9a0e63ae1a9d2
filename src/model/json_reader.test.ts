/*
 * Exercises the typed getters of JsonReader and its writer helpers on plain objects. Good values
 * come back unchanged, absent or null ones as undefined, and mistyped ones raise a JsonTypeError.
 */
import { JsonReader, JsonTypeError, orNull, listToJson } from './json_reader';

describe('JsonReader', () => {
  it.each([
    ['text', { a: 'x' }, 'x'],
    ['text', { a: null }, undefined],
    ['text', {}, undefined],
    ['int', { a: 12 }, 12],
    ['int', { a: 12.0 }, 12],
    ['double', { a: 12 }, 12],
    ['double', { a: 12.5 }, 12.5],
    ['bool', { a: false }, false],
  ] as const)('%s of %j', (kind, json, want) => {
    expect(JsonReader.of(json)[kind]('a')).toBe(want);
  });

  // Nothing is coerced: '1' is not read as 1, and 0 is not read as false.
  it.each([
    ['text', { a: 1 }],
    ['int', { a: '1' }],
    ['int', { a: 1.5 }],
    ['double', { a: '1.5' }],
    ['bool', { a: 'true' }],
    ['bool', { a: 0 }],
  ] as const)('%s of %j is a type error', (kind, json) => {
    expect(() => JsonReader.of(json)[kind]('a')).toThrow(JsonTypeError);
  });

  it('names the path of the failing value', () => {
    // The first item passes; the second gets the path OrderList.page[1] from the list, and its own
    // reader adds .id.
    const r = JsonReader.of({ page: [{ id: 1 }, { id: 'x' }] }, 'OrderList');
    expect(() => r.list('page', (j, w) => JsonReader.of(j, w).int('id'))).toThrow(/OrderList\.page\[1\]\.id/);
  });

  it('refuses a non-object at the root and inside', () => {
    expect(() => JsonReader.of([])).toThrow(JsonTypeError);
    expect(() => JsonReader.of('x')).toThrow(JsonTypeError);
    expect(() => JsonReader.of({ o: [] }).obj('o', (j) => j)).toThrow(JsonTypeError);
    expect(() => JsonReader.of({ l: {} }).list('l', (j) => j)).toThrow(JsonTypeError);
  });

  it('writes absent values as null and lists through toJson', () => {
    expect(orNull(undefined)).toBeNull();
    // Only undefined is turned into null, so 0 must survive.
    expect(orNull(0)).toBe(0);
    expect(listToJson(undefined)).toBeNull();
    expect(listToJson([{ toJson: () => ({ a: 1 }) }])).toEqual([{ a: 1 }]);
  });
});
