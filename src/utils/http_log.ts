/**
 * Console log of the back-end traffic: requests with their headers, the headers of replies
 * handed on unchanged, and errors. Never a body; the session token and bank card numbers
 * are masked; silent in a production build (and in unit tests unless a test turns it on).
 */

const MASK = '******';

function on(): boolean {
  const mode = import.meta.env.MODE;
  // Nothing at all in a production build, whatever a caller set.
  if (mode === 'production') return false;
  return HttpLog.enabled ?? mode !== 'test';
}

/** A bank card number down to its last four digits. */
export function maskCardNo(value: string): string {
  const digits = value.replace(/\D/g, '');
  return `****${digits.slice(-4)}`;
}

/** An address with every "cardNo" query value masked. */
export function maskAddress(address: string): string {
  return address.replace(/([?&]cardNo=)([^&#]*)/gi, (_m, key: string, value: string) => {
    let text = value;
    try {
      text = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // a broken escape still gets masked below
    }
    return key + maskCardNo(text);
  });
}

/** Headers as they may be printed: the "token" value masked, other values as they are. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'token') out[name] = value ? MASK : value;
    else if (name.toLowerCase() === 'cardno' && typeof value === 'string') out[name] = maskCardNo(value);
    else out[name] = value;
  }
  return out;
}

export interface RequestLine {
  method: string;
  address: string;
  options: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export interface ReplyLine {
  status: number;
  address: string;
  headers: Record<string, unknown>;
}

export interface ErrorLine {
  kind: string;
  message: string;
  method?: string;
  address?: string;
  status?: number;
}

export const HttpLog = {
  /** null: on in development and the demo, off in unit tests */
  enabled: null as boolean | null,

  request(line: RequestLine): void {
    if (!on()) return;
    console.log(
      `[http] --> ${line.method.toUpperCase()} ${maskAddress(line.address)}`,
      maskOptions(line.options),
      maskHeaders(line.headers),
    );
  },

  reply(line: ReplyLine): void {
    if (!on()) return;
    console.log(`[http] <-- ${line.status} ${maskAddress(line.address)}`, maskHeaders(line.headers));
  },

  error(line: ErrorLine): void {
    if (!on()) return;
    const where = line.address ? ` ${line.method?.toUpperCase() ?? ''} ${maskAddress(line.address)}` : '';
    const status = line.status !== undefined ? ` status ${line.status}` : '';
    console.warn(`[http] !!! ${line.kind}${status}${where}: ${line.message}`);
  },
};

function maskOptions(options: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(options)) {
    if (k.toLowerCase() === 'cardno' && typeof v === 'string') out[k] = maskCardNo(v);
    else out[k] = typeof v === 'string' ? maskAddress(v) : v;
  }
  return out;
}
