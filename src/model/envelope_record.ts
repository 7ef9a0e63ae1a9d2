import { JsonReader, orNull } from './json_reader';

/** The four keys of a reply envelope, for the records that keep a whole reply. */
export interface EnvelopeFields<T> {
  code?: number;
  data?: T;
  desc?: string;
  success?: boolean;
}

/** Reads a reply envelope; `readData` reads what "data" holds (a list or a record). */
export function readEnvelope<T>(
  json: unknown,
  where: string,
  readData: (r: JsonReader) => T | undefined,
): EnvelopeFields<T> {
  const r = JsonReader.of(json, where);
  return { code: r.int('code'), data: readData(r), desc: r.text('desc'), success: r.bool('success') };
}

/** The envelope in its key order; "data" is left out when `dataJson` is undefined (pass null to write it). */
export function envelopeToJson(e: EnvelopeFields<unknown>, dataJson: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { code: orNull(e.code) };
  if (dataJson !== undefined) out.data = dataJson;
  out.desc = orNull(e.desc);
  out.success = orNull(e.success);
  return out;
}
