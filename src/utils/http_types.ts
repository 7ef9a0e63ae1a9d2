// The HTTP layer's types and texts, without the client itself: code on the first screen (blocs,
// the login forms) imports these and leaves axios to load when the first request is made.

/** What a request's query map may hold; a value that is none goes out as its key alone. */
export type Query = Record<string, string | number | boolean | null | undefined>;

/** Anything that writes itself as a JSON map: the request records. */
export interface JsonWritable {
  toJson(): unknown;
}

/** What reaches a caller: `data` is the decoded reply envelope. */
export interface HttpReply {
  data: unknown;
}

export type HttpErrorKind =
  /** no answer within the overall bound */
  | 'timeout'
  /** an HTTP status outside 200-299 */
  | 'badStatus'
  /** a body that is not a JSON object, or a "code" that is not an integer */
  | 'badReply'
  /** no connection, refused, reset */
  | 'connection'
  /** abandoned through its cancel token */
  | 'cancel'
  /** anything else, such as an environment without a base address */
  | 'other';

/** The one error every failed request rejects with. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status: number | undefined;

  constructor(kind: HttpErrorKind, message: string, opts: { status?: number; cause?: unknown } = {}) {
    super(message, { cause: opts.cause });
    this.name = 'HttpError';
    this.kind = kind;
    this.status = opts.status;
  }
}

/** The caller's handle to abandon requests (a list renews it before each page). */
export class CancelToken {
  private readonly _controller = new AbortController();
  private _reason: string | undefined;

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this._controller.abort(reason);
  }
}

export const NETWORK_ERROR_TEXT = '网络异常，请检查网络是否可用';
export const SESSION_EXPIRED_TEXT = '登录失效,请重新登录';
export const SESSION_EXPIRED_CODE = 1001;
