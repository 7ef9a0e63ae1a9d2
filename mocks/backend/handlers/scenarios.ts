import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { store, type ArmedScenario } from '../store';
import { expiredSession } from '../envelope';

/** The ways a back end (or the road to it) can fail, answered on demand. */
export type Scenario =
  | 'sessionExpired'
  | 'serverError'
  | 'notJson'
  | 'jsonArray'
  | 'codeAsText'
  | 'networkError'
  | 'neverAnswers'
  /** a plain refusal (code 1) with the armed text */
  | 'refused'
  /** the real answer, 1.5 s late (a slow road) */
  | 'slow'
  /** the real answer, held until `releaseHeld()` (a slow road a browser test steps through) */
  | 'held'
  /** the back end does what was asked, then the road drops its answer (a money request sent twice?) */
  | 'appliedThenLost';

/** How late a 'slow' answer comes. */
export const SLOW_MS = 1500;

/** Requests under 'held', waiting for `releaseHeld()`. */
let holding: (() => void)[] = [];

const hold = () => new Promise<void>((resolve) => holding.push(resolve));

/** Lets every held request go on to its answer. */
export function releaseHeld(): void {
  const go = holding;
  holding = [];
  go.forEach((resolve) => resolve());
}

/** The refusal's text when none was armed. */
export const REFUSED_DESC = '系统繁忙，请稍后再试';

/** One scenario's answer; usable in a test's own handler too. */
export async function scenarioReply(scenario: Scenario, desc = REFUSED_DESC): Promise<Response> {
  switch (scenario) {
    case 'refused':
      return HttpResponse.json({ code: 1, desc, data: null, success: false });
    case 'sessionExpired':
      return expiredSession();
    case 'serverError':
      return HttpResponse.json({ message: 'Internal Server Error' }, { status: 500 });
    case 'notJson':
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    case 'jsonArray':
      return HttpResponse.json([{ code: 0 }]);
    case 'codeAsText':
      return HttpResponse.json({ code: '0', desc: '', data: null, success: true });
    case 'networkError':
      return HttpResponse.error();
    case 'neverAnswers':
      await delay('infinite');
      return HttpResponse.error();
    case 'slow':
      // a handler of a test's own has no real answer to pass on: the road fails late
      await delay(SLOW_MS);
      return HttpResponse.error();
    case 'held':
      await hold();
      return HttpResponse.error();
    case 'appliedThenLost':
      // nothing to apply for a handler of a test's own: the answer is lost all the same
      return HttpResponse.error();
  }
}

/**
 * The two ways a request's answer is lost, for a table of cases: the back end applied it (true)
 * and the road dropped the answer, or it never reached the back end (false).
 */
export const LOST_ANSWERS: [string, 'appliedThenLost' | 'networkError', boolean][] = [
  ['applied, its answer lost', 'appliedThenLost', true],
  ['lost on its way', 'networkError', false],
];

const state = store.scenarios;

/** The handlers behind the scenarios: what answers a request the back end applies. */
let behind: readonly RequestHandler[] = [];

/** Set once by the handler list, which holds this file's handlers too. */
export function answerBehind(handlers: readonly RequestHandler[]): void {
  behind = handlers;
}

/**
 * Makes the next `times` requests (to `path`, or to any back-end path) fail in that way,
 * ahead of every other handler. `times` Infinity keeps it until `clearScenarios`.
 */
export function armScenario(
  scenario: Scenario,
  opts: { path?: string; times?: number; desc?: string } = {},
): void {
  state.armed.push({ scenario, path: opts.path, times: opts.times ?? 1, desc: opts.desc });
}

export function clearScenarios(): void {
  state.armed = [];
  releaseHeld();
}

function take(pathname: string): ArmedScenario | undefined {
  const i = state.armed.findIndex((a) => a.path === undefined || a.path === pathname);
  const hit = state.armed[i];
  if (!hit) return undefined;
  hit.times -= 1;
  if (hit.times <= 0) state.armed.splice(i, 1);
  return hit;
}

export const handlers: RequestHandler[] = [
  http.all('*/express/*', async ({ request }) => {
    const hit = take(new URL(request.url).pathname);
    if (hit?.scenario === 'slow') {
      await delay(SLOW_MS);
      return undefined;
    }
    if (hit?.scenario === 'held') {
      await hold();
      return undefined;
    }
    if (hit?.scenario === 'appliedThenLost') {
      await getResponse([...behind], request.clone());
      return HttpResponse.error();
    }
    // nothing armed: fall through to the real handlers
    return hit ? scenarioReply(hit.scenario, hit.desc) : undefined;
  }),
];
