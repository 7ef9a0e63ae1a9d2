/*
 * Pins the packing text in both directions and the reading of the packagings reply. Text is first
 * turned into the list shape of a reply and then goes through the same reader as server data, so
 * both routes end in the same model. The reader is lenient about text but strict about the types
 * in a reply.
 */
import { readReply } from '@/api/reply';
import { CargoPackBackModel, CargoPackData, CargoPackModel } from './cargo_pack_model';
import { JsonTypeError } from './json_reader';

const read = (text: string) => CargoPackModel.read(CargoPackModel.listCommonPackaging(text));
const entries = (text: string) => read(text).data!.map((d) => [d.id, d.name, d.packNum]);

describe('packing text', () => {
  it('writes the chosen entries and reads them back in order, each with id 0', () => {
    const chosen = [
      new CargoPackData({ id: 4, name: '纸箱', packNum: 2 }),
      new CargoPackData({ id: 0, name: '木架', packNum: 1 }),
    ];
    // The total is the sum of the counts, 2 + 1 = 3, not the number of entries.
    const back = CargoPackBackModel.fromEntries(chosen);
    expect(back.packName).toBe('2*纸箱、1*木架');
    expect(back.packNum).toBe(3);
    // The text carries no ids, so the entry chosen with id 4 comes back with id 0.
    expect(read(back.packName).toJson()).toEqual([
      { id: 0, name: '纸箱', packNum: 2 },
      { id: 0, name: '木架', packNum: 1 },
    ]);
  });

  // A count must be all digits: "x", "1.5" and an empty count each become 1, while the name after
  // the "*" is kept.
  it.each([
    ['3*a*b', [[0, 'a', 3]]],
    [
      '2*纸箱、、1*木架、',
      [
        [0, '纸箱', 2],
        [0, '木架', 1],
      ],
    ],
    ['编织袋', [[0, '编织袋', 1]]],
    [
      'x*纸箱、1.5*木架、*袋',
      [
        [0, '纸箱', 1],
        [0, '木架', 1],
        [0, '袋', 1],
      ],
    ],
  ])('reads %s leniently', (text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  it('reads an empty text as no packings', () => {
    expect(read('').data).toEqual([]);
  });

  it.each([
    ['纸箱', true],
    ['2*纸箱', false],
    ['纸箱、木架', false],
  ])('name %s survives the text: %s', (name, ok) => {
    expect(CargoPackModel.isSafeName(name)).toBe(ok);
  });
});

describe('CargoPackModel, the data of the packagings reply', () => {
  it('keeps a missing list apart from an empty one; an entry without a count counts 1', () => {
    expect(CargoPackModel.read(null).toJson()).toBeNull();
    expect(CargoPackModel.read([]).toJson()).toEqual([]);
    expect(CargoPackModel.read([{ id: 3, name: '纸箱' }]).data![0]!.packNum).toBe(1);
    expect(CargoPackData.fromJson({}).toJson()).toEqual({ id: 0, name: '', packNum: 1 });
  });

  it.each([
    ['a count sent as text', [{ packNum: '2' }]],
    ['data that is not a list', { id: 3 }],
  ])('fails on %s', (_, data) => {
    expect(() => CargoPackModel.read(data)).toThrow(JsonTypeError);
  });

  // Read as packagings, this null data would pass for a missing list, so the code has to decide
  // first.
  it('a refusal is a refusal through the reply reader, not "no packagings"', () => {
    expect(readReply({ data: { code: 1, desc: '包装暂不可用', data: null } }, CargoPackModel.read)).toEqual({
      ok: false,
      code: 1,
      desc: '包装暂不可用',
    });
  });
});
