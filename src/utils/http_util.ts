import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { currentNativeHost } from '@/platform/native/native_host';
import { METHOD_CHANNEL } from '@/platform/native/protocol';
import { CommonUtils } from '@/utils/common_utils';
import { HttpLog } from '@/utils/http_log';
import { HttpClient, HttpShell } from '@/utils/http_shell';
import {
  HttpError,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_TEXT,
  NETWORK_ERROR_TEXT,
  type CancelToken,
  type HttpReply,
  type JsonWritable,
  type Query,
} from '@/utils/http_types';

// The light half stays importable from here too.
export * from '@/utils/http_types';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

// The three bounds the back end was designed around. Browsers (and the native HTTP bridge)
// offer only one overall time-out, so a request may run as long as all three together allow.
export const CONNECT_TIMEOUT_MS = 60_000;
export const SEND_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
export const OVERALL_TIMEOUT_MS = CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

export interface RequestOptions {
  headers: Record<string, string>;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

interface Client {
  axios: AxiosInstance;
  /** null: the environment has no base address, nothing can be sent */
  base: string | null;
  /** a session expiry of this client has been handled (or the session was ended) */
  expiryHandled: boolean;
}

interface RequestForm {
  method: 'get' | 'post';
  path: string;
  pageToken: string | null | undefined;
  query: Query | null | undefined;
  body: unknown;
  hasBody: boolean;
  cancelToken: CancelToken | undefined;
}

class TimeoutMark {}

/** The query text of a map: key=value pairs, a key whose value is none alone. */
export function encodeQuery(query: Query | null | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([k, v]) =>
      v === null || v === undefined
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
}

/** The base address, the path (which may already hold "?") and the query map as one address. */
export function requestAddress(base: string, path: string, query: Query | null | undefined): string {
  let address = base + path;
  const q = address.indexOf('?');
  const head = q < 0 ? address : address.slice(0, q);
  const tail = q < 0 ? '' : address.slice(q);
  // A doubled "/" after the scheme (a base ending in "/" and a path starting with one) is one.
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(head)?.[0] ?? '';
  address = scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
  const text = encodeQuery(query);
  if (!text) return address;
  return address + (address.includes('?') ? '&' : '?') + text;
}

/** A request body as JSON text; records anywhere inside are written through their `toJson`. */
function jsonBody(body: unknown): string {
  return JSON.stringify(body, (_k, v: unknown) =>
    v !== null && typeof v === 'object' && typeof (v as Partial<JsonWritable>).toJson === 'function'
      ? (v as JsonWritable).toJson()
      : v,
  );
}

// Browsers refuse header values outside Latin-1 outright, which would fail every request of a
// device whose stored name holds, say, Chinese; such a value goes percent-encoded.
function headerValue(text: string): string {
  return /^[\x20-\x7e]*$/.test(text) ? text : encodeURIComponent(text);
}

async function appVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await CapApp.getInfo()).version;
    } catch {
      // fall through to the build's own version
    }
  }
  return (import.meta.env.VITE_APP_VERSION as string | undefined) || '1.0.0';
}

// Only the native shell's own HTTP stack can route through a proxy; the web build ignores it.
function nativeProxySink(): ((rule: string) => void) | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (rule) => {
    currentNativeHost()
      .invoke(METHOD_CHANNEL, 'setProxy', { rule })
      .catch(() => undefined);
  };
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function headersOf(h: unknown): Record<string, unknown> {
  if (!h) return {};
  const maybe = h as { toJSON?: () => Record<string, unknown> };
  return typeof maybe.toJSON === 'function' ? maybe.toJSON() : { ...(h as Record<string, unknown>) };
}

export class HttpUtil {
  private static _client: Client | undefined;
  private static _building: Promise<void> | undefined;
  private static _generation = 0;
  private static _lastProxyRule: string | undefined;
  /** how many times a session has been ended; tells a waiting request that its token went */
  private static _drops = 0;

  /** Shortened by tests that need a reply that never comes to give up. */
  static overallTimeoutMs = OVERALL_TIMEOUT_MS;

  /** Hands the proxy rule to the native host, which alone can apply it; none on the web. */
  static proxySink: ((rule: string) => void) | undefined = nativeProxySink();

  /**
   * Builds a new shared client from the environment and the stored session. Requests made while
   * a build is pending wait for it and go out on the new client.
   */
  static build(): Promise<void> {
    const generation = ++HttpUtil._generation;
    const building = HttpUtil._make().then((client) => {
      // A build started later wins, whichever finishes first.
      if (generation === HttpUtil._generation) HttpUtil._client = client;
    });
    HttpUtil._building = building;
    const settle = (): void => {
      if (HttpUtil._building === building) HttpUtil._building = undefined;
    };
    building.then(settle, settle);
    return building;
  }

  static getRequestOptions(pageToken?: string | null): RequestOptions {
    return {
      headers: { 'Request-Token': pageToken ?? 'null' },
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      sendTimeoutMs: SEND_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    };
  }

  /** POST with the body as given; no body at all when it is none. */
  static postWithBody(
    path: string,
    pageToken: string | null | undefined,
    query: Query | null | undefined,
    body?: unknown,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    const hasBody = body !== undefined && body !== null;
    return HttpUtil._send({ method: 'post', path, pageToken, query, body, hasBody, cancelToken });
  }

  /** POST with a JSON map body; a missing body goes as "{}". */
  static postWithParams(
    path: string,
    pageToken: string | null | undefined,
    query: Query | null | undefined,
    body?: object | null,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil._send({
      method: 'post',
      path,
      pageToken,
      query,
      body: body ?? {},
      hasBody: true,
      cancelToken,
    });
  }

  /** GET; never carries a page token. */
  static get(path: string, query?: Query | null, cancelToken?: CancelToken): Promise<HttpReply> {
    return HttpUtil._send({
      method: 'get',
      path,
      pageToken: null,
      query: query ?? {},
      body: undefined,
      hasBody: false,
      cancelToken,
    });
  }

  /** A multipart form of image files under the field "imgs". */
  static imagesForm(files: Blob[]): FormData {
    const form = new FormData();
    // the upload takes its files under "imgs[]"
    for (const f of files) form.append('imgs[]', f);
    return form;
  }

  /**
   * The session has ended (logout, password change, expiry): the live client stops sending the
   * token at once. Requests already made keep the token they went out with.
   */
  static dropToken(): void {
    HttpUtil._drops++;
    const drop = (): void => {
      const client = HttpUtil._client;
      if (!client) return;
      client.expiryHandled = true;
      client.axios.defaults.headers.common.token = '';
    };
    drop();
    // A build still pending read the store before the session ended, perhaps.
    HttpUtil._building?.then(drop, () => undefined);
  }

  /** What the native host's proxy finder answers: the stored proxy tried first, then direct. */
  static proxyRule(): string {
    return `${SpUtil.getString(StoreKey.proxy)};DIRECT`;
  }

  /** Tests only: forget the shared client. */
  static resetForTest(): void {
    HttpUtil._client = undefined;
    HttpUtil._building = undefined;
    HttpUtil._generation++;
    HttpUtil._lastProxyRule = undefined;
    HttpUtil.overallTimeoutMs = OVERALL_TIMEOUT_MS;
    HttpUtil.proxySink = nativeProxySink();
  }

  private static async _make(): Promise<Client> {
    let version = '1.0.0';
    try {
      version = await appVersion();
    } catch {
      // keep the fallback; a build must never fail
    }
    const base = HttpShell.baseAddress();
    const headers: RawAxiosRequestHeaders = {
      token: headerValue(SpUtil.getString(StoreKey.token)),
      'app-version': headerValue(version),
      'app-platform': Capacitor.getPlatform() === 'android' ? 'Android' : 'iOS',
      'device-info': headerValue(SpUtil.getString(StoreKey.deviceName)),
    };
    const instance = axios.create({
      headers: { common: headers },
      responseType: 'text',
      // Bodies are encoded here and replies decoded by the response hook, by our own rules.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (s) => s >= 200 && s <= 299,
    });
    const client: Client = { axios: instance, base, expiryHandled: false };
    HttpUtil._hooks(client);
    return client;
  }

  private static _hooks(client: Client): void {
    const { interceptors } = client.axios;
    interceptors.request.use((config) => {
      if (client.base === null) {
        throw new HttpError('other', 'no base address for this environment');
      }
      HttpLog.request({
        method: config.method ?? 'get',
        address: config.url ?? '',
        options: { method: config.method, url: config.url, timeout: HttpUtil.overallTimeoutMs },
        headers: headersOf(config.headers),
      });
      return config;
    });
    interceptors.response.use((reply) => HttpUtil._onReply(client, reply));
    interceptors.response.use(
      (reply: AxiosResponse | HttpReply) => {
        if ('config' in reply) {
          HttpLog.reply({
            status: reply.status,
            address: reply.config.url ?? '',
            headers: headersOf(reply.headers),
          });
        }
        return reply as AxiosResponse;
      },
      (error: unknown) => Promise.reject(HttpUtil._onError(error)),
    );
  }

  private static _onReply(client: Client, reply: AxiosResponse): AxiosResponse {
    let body: unknown;
    try {
      body = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    } catch (e) {
      throw new HttpError('badReply', 'the reply is not JSON', { status: reply.status, cause: e });
    }
    if (!isJsonObject(body)) {
      throw new HttpError('badReply', 'the reply is not a JSON object', { status: reply.status });
    }
    const handedOn = { ...reply, data: body };
    if (!('code' in body)) return handedOn;
    const code = body.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new HttpError('badReply', 'the reply\'s "code" is not an integer', { status: reply.status });
    }
    // Code 0: the caller gets the envelope alone.
    if (code === 0) return { data: body } as AxiosResponse;
    if (code === SESSION_EXPIRED_CODE) HttpUtil._onExpired(client, reply.config);
    return handedOn;
  }

  private static _onExpired(client: Client, config: InternalAxiosRequestConfig): void {
    const sent = String(config.headers?.token ?? '');
    // Handled once per session: later replies of the same session, replies of a session that
    // has ended, and stale replies for an older session after a new login change nothing.
    if (client.expiryHandled || sent !== headerValue(SpUtil.getString(StoreKey.token))) return;
    client.expiryHandled = true;
    client.axios.defaults.headers.common.token = '';
    CommonUtils.showToast(SESSION_EXPIRED_TEXT);
    void SpUtil.putString(StoreKey.token, null);
    HttpShell.sessionExpired();
  }

  private static _onError(error: unknown): HttpError {
    const failure = HttpUtil._classify(error);
    if (failure.kind !== 'cancel') CommonUtils.showToast(NETWORK_ERROR_TEXT);
    const config = error instanceof AxiosError ? error.config : undefined;
    HttpLog.error({
      kind: failure.kind,
      message: failure.message,
      method: config?.method,
      address: config?.url,
      status: failure.status,
    });
    return failure;
  }

  private static _classify(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    if (axios.isCancel(error)) {
      const reason: unknown = ((error as AxiosError).config?.signal as AbortSignal | undefined)?.reason;
      if (reason instanceof TimeoutMark) {
        return new HttpError('timeout', `no reply within ${HttpUtil.overallTimeoutMs} ms`, { cause: error });
      }
      return new HttpError('cancel', typeof reason === 'string' ? reason : 'cancelled', { cause: error });
    }
    if (error instanceof AxiosError) {
      if (error.response) {
        return new HttpError('badStatus', `HTTP status ${error.response.status}`, {
          status: error.response.status,
          cause: error,
        });
      }
      if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
        return new HttpError('timeout', error.message, { cause: error });
      }
      if (error.code === AxiosError.ERR_NETWORK)
        return new HttpError('connection', error.message, { cause: error });
      return new HttpError('other', error.message, { cause: error });
    }
    return new HttpError('other', error instanceof Error ? error.message : String(error), { cause: error });
  }

  private static _send(form: RequestForm): Promise<HttpReply> {
    // Without a pending build the request is made at once, so it carries the token of this
    // moment even if the session ends right after (a logout request).
    const client = HttpUtil._building ? undefined : HttpUtil._client;
    if (client) return HttpUtil._dispatch(client, form);
    // A request made before the session ended (a logout during a pending build) still goes out
    // with the token of the moment it was made, whatever the pending build read.
    const tokenNow = headerValue(SpUtil.getString(StoreKey.token));
    const drops = HttpUtil._drops;
    return HttpUtil._waitForClient().then(
      (c) => HttpUtil._dispatch(c, form, HttpUtil._drops !== drops ? tokenNow : undefined),
      (e: unknown) => Promise.reject(HttpUtil._onError(e)),
    );
  }

  private static async _waitForClient(): Promise<Client> {
    if (!HttpUtil._building && !HttpUtil._client) void HttpUtil.build();
    while (HttpUtil._building) await HttpUtil._building;
    if (!HttpUtil._client) throw new HttpError('other', 'the HTTP client could not be built');
    return HttpUtil._client;
  }

  private static _dispatch(client: Client, form: RequestForm, token?: string): Promise<HttpReply> {
    HttpUtil._syncProxy();
    const options = HttpUtil.getRequestOptions(form.pageToken);
    const headers: Record<string, string> = { ...options.headers };
    if (token !== undefined) headers.token = token;
    let data: unknown;
    if (form.hasBody) {
      if (typeof FormData !== 'undefined' && form.body instanceof FormData) {
        // the adapter leaves the type to the platform, which adds the boundary
        headers['Content-Type'] = 'multipart/form-data';
        data = form.body;
      } else {
        headers['Content-Type'] = 'application/json; charset=utf-8';
        data = jsonBody(form.body);
      }
    }
    const controller = new AbortController();
    const onCancel = (): void => controller.abort(form.cancelToken?.reason ?? 'cancelled');
    if (form.cancelToken?.isCancelled) onCancel();
    else form.cancelToken?.signal.addEventListener('abort', onCancel, { once: true });
    const timer = setTimeout(() => controller.abort(new TimeoutMark()), HttpUtil.overallTimeoutMs);
    const done = (): void => {
      clearTimeout(timer);
      form.cancelToken?.signal.removeEventListener('abort', onCancel);
    };
    const request = client.axios.request({
      method: form.method,
      url: requestAddress(client.base ?? '', form.path, form.query),
      headers,
      data,
      signal: controller.signal,
    });
    request.then(done, done);
    return request;
  }

  private static _syncProxy(): void {
    const sink = HttpUtil.proxySink;
    if (!sink) return;
    const rule = HttpUtil.proxyRule();
    if (rule === HttpUtil._lastProxyRule) return;
    HttpUtil._lastProxyRule = rule;
    sink(rule);
  }
}

// Code that must not load the client (the login page) reaches it through these handles.
HttpClient.rebuild = () => void HttpUtil.build().catch(() => undefined);
HttpClient.dropToken = () => HttpUtil.dropToken();
