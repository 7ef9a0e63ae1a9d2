/**
 * The one JSON reader every record uses. A missing key or JSON null reads as absent; a value of
 * another JSON type throws a JsonTypeError, which fails the whole read so the caller's promise
 * fails instead of a screen showing half a record.
 */
export class JsonTypeError extends Error {
  readonly path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(path: string, expected: string, actual: unknown) {
    const got = describe(actual);
    super(`JSON ${path}: expected ${expected}, got ${got}`);
    this.name = 'JsonTypeError';
    this.path = path;
    this.expected = expected;
    this.actual = got;
  }
}

export type JsonMap = Record<string, unknown>;

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class JsonReader {
  readonly json: JsonMap;
  readonly where: string;

  private constructor(json: JsonMap, where: string) {
    this.json = json;
    this.where = where;
  }

  /** Reads an object; anything else (an array, a text, null) is a type error. */
  static of(json: unknown, where = '$'): JsonReader {
    if (!isJsonMap(json)) throw new JsonTypeError(where, 'object', json);
    return new JsonReader(json, where);
  }

  private at(key: string): string {
    return `${this.where}.${key}`;
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  text(key: string): string | undefined {
    return readText(this.json[key], this.at(key));
  }

  /** A whole number; 12.5 where a whole number belongs is a type error. */
  int(key: string): number | undefined {
    return readInt(this.json[key], this.at(key));
  }

  /** An amount: any JSON number (12 and 12.0 are the same amount). */
  double(key: string): number | undefined {
    return readDouble(this.json[key], this.at(key));
  }

  bool(key: string): boolean | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new JsonTypeError(this.at(key), 'boolean', v);
    return v;
  }

  /** A list whose items are read by `item`; an item that fails fails the whole list. */
  list<T>(key: string, item: (json: unknown, where: string) => T): T[] | undefined {
    return readList(this.json[key], this.at(key), item);
  }

  textList(key: string): string[] | undefined {
    return this.list(key, (x, w) => readText(x, w) ?? '');
  }

  intList(key: string): number[] | undefined {
    return this.list(key, (x, w) => {
      const n = readInt(x, w);
      if (n === undefined) throw new JsonTypeError(w, 'integer', x);
      return n;
    });
  }

  /** A nested record built by `read` (usually a record's fromJson). */
  obj<T>(key: string, read: (json: unknown, where: string) => T): T | undefined {
    return readObj(this.json[key], this.at(key), read);
  }

  /** A nested object read with a reader of its own. */
  map(key: string): JsonReader | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return JsonReader.of(v, this.at(key));
  }
}

/** A list (a reply's "data" as it stands); absent or null gives none. */
export function readList<T>(
  v: unknown,
  where: string,
  item: (json: unknown, where: string) => T,
): T[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(where, 'array', v);
  return v.map((x, i) => item(x, `${where}[${i}]`));
}

/** A record built by `read` from an object; absent or null gives none. */
export function readObj<T>(
  v: unknown,
  where: string,
  read: (json: unknown, where: string) => T,
): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonTypeError(where, 'object', v);
  return read(v, where);
}

export function readText(v: unknown, where = '$'): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(where, 'string', v);
  return v;
}

export function readInt(v: unknown, where = '$'): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(where, 'integer', v);
  return v;
}

export function readDouble(v: unknown, where = '$'): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(where, 'number', v);
  return v;
}

/**
 * Any JSON value, looked through: a number that JSON read as infinite (1e309) is refused
 * wherever it sits, since it could only go back out as "Infinity" or null.
 */
export function readAny(v: unknown, where = '$'): unknown {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new JsonTypeError(where, 'finite number', v);
  } else if (Array.isArray(v)) {
    v.forEach((x, i) => readAny(x, `${where}[${i}]`));
  } else if (isJsonMap(v)) {
    for (const [k, x] of Object.entries(v)) readAny(x, `${where}.${k}`);
  }
  return v;
}

/** Writers: absent scalars go out as JSON null, records and lists through their own toJson. */
export function orNull<T>(v: T | undefined | null): T | null {
  return v === undefined ? null : v;
}

export interface ToJson {
  toJson(): unknown;
}

export function listToJson(list: readonly ToJson[] | undefined | null): unknown[] | null {
  return list == null ? null : list.map((x) => x.toJson());
}

/** Shortest text of a number as received: 12 -> "12", 12.5 -> "12.5". */
export function numberText(v: number | undefined | null): string | undefined {
  return v == null ? undefined : String(v);
}
