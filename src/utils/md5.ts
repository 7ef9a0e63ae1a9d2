import md5 from 'blueimp-md5';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. Load it lazily where the first screen needs it. */
export function md5Hex(text: string): string {
  return md5(text);
}
