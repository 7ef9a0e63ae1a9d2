import type { LifeCycleEventsMap } from 'msw';
import { onReset, requestLog, type RecordedRequest } from './store';

type Listener<E extends keyof LifeCycleEventsMap> = (...args: LifeCycleEventsMap[E]) => void;
interface Events {
  on(event: 'request:start', listener: Listener<'request:start'>): void;
  on(event: 'request:end', listener: Listener<'request:end'>): void;
  on(event: 'unhandledException', listener: Listener<'unhandledException'>): void;
}

const pending = new Set<Promise<void>>();
// the requests whose answer has not left the fake back end yet (a held one among them)
const unanswered = new Set<string>();
onReset(() => unanswered.clear());

function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

async function bodyOf(request: Request): Promise<{ body: unknown; bodyText: string | null }> {
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, string[]> = {};
    form.forEach((value, name) => {
      (fields[name] ??= []).push(typeof value === 'string' ? value : value.name || 'blob');
    });
    return { body: fields, bodyText: null };
  }
  const text = await request.text();
  if (text === '') return { body: undefined, bodyText: null };
  try {
    return { body: JSON.parse(text) as unknown, bodyText: text };
  } catch {
    return { body: text, bodyText: text };
  }
}

/** Writes every back-end request into the request log, its body once it has been read. */
export function record(request: Request): RecordedRequest | undefined {
  const url = new URL(request.url);
  if (!url.pathname.startsWith('/express/')) return undefined;
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  const entry: RecordedRequest = {
    method: request.method,
    url: request.url,
    path: url.pathname,
    query,
    search: url.search.replace(/^\?/, ''),
    headers: headersOf(request),
    body: undefined,
    bodyText: null,
  };
  requestLog.push(entry);
  const reading = bodyOf(request.clone())
    .then(({ body, bodyText }) => {
      entry.body = body;
      entry.bodyText = bodyText;
    })
    .catch(() => undefined)
    .finally(() => pending.delete(reading));
  pending.add(reading);
  return entry;
}

/** Records what a fake back end (the test server or the demo worker) sees. */
export function attachRecorder(events: Events): void {
  events.on('request:start', ({ request, requestId }) => {
    if (record(request)) unanswered.add(requestId);
  });
  events.on('request:end', ({ requestId }) => void unanswered.delete(requestId));
  events.on('unhandledException', ({ requestId }) => void unanswered.delete(requestId));
}

/** How many recorded requests still wait for their answer (a held one too). */
export function unansweredRequests(): number {
  return unanswered.size;
}

/** Resolves once the bodies of every request recorded so far have been read. */
export async function requestsSettled(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending]);
}

/** The recorded requests to one path, oldest first. */
export function requestsTo(path: string): RecordedRequest[] {
  return requestLog.filter((r) => r.path === path);
}
