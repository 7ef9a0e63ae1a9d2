// @vitest-environment happy-dom
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/backend/node';
import { armScenario, type Scenario } from '@mocks/backend/handlers/scenarios';
import { requestsTo } from '@mocks/backend/recorder';
import { openFakeBackendAt } from '@mocks/backend/test_support';
import { Api } from '@/api/api';
import { call, callReply, DATA_TEXT, moneyCall, type CallOptions } from '@/api/call';
import { DATA_ERROR_TEXT } from '@/api/reply';
import { useCall, usePageTie } from '@/api/use_call';
import { StationList } from '@/model/station_list';
import * as toast from '@/platform/toast';
import { heldReply } from '@/test/held_reply';
import { settled } from '@/test/settled';
import { captureToasts } from '@/test/toasts';
import { NETWORK_ERROR_TEXT, SESSION_EXPIRED_CODE, SESSION_EXPIRED_TEXT } from '@/utils/http_types';

/**
 * The path serves as the msw pattern (with a `*` in front, so any origin matches), as the target
 * of `armScenario` and as the key for `requestsTo`. It has to stay the path
 * `Api.getCurrentUserStationList` requests, or the replies set up here would not be the ones
 * answered.
 */
const STATIONS = '/express/app/user/getCurrentUserStationList';
/**
 * Throws on anything but an array, which is how a row makes an accepted reply unreadable. It gives
 * the count, so `data: [{}, {}]` reads as 2.
 */
const readStations = (data: unknown) => {
  if (!Array.isArray(data)) throw new Error('not a list');
  return data.length;
};

beforeEach(() => openFakeBackendAt());

// In a row, a null scenario leaves the backend's usual answer in place. The string list is the
// complete set of toasts in order, whoever shows them, so `[]` asserts silence and a doubled toast
// fails the row.
describe('call and callReply', () => {
  // prettier-ignore
  const rows: [string, Scenario | 'unreadable' | 'saidOk' | 'saidNothing' | null, 'call' | 'callReply', (r: unknown) => void, string[], CallOptions?][] = [
    ['ok: the data, read', null, 'call', (r) => expect(r).toBeGreaterThan(0), []],
    ['ok through callReply', null, 'callReply', (r) => expect(r).toMatchObject({ ok: true }), []],
    ['a refusal: nothing, one toast with its text', 'refused', 'call', (r) => expect(r).toBeUndefined(), ['站点已停用']],
    ['a refusal shown by the caller: the refusal, no toast', 'refused', 'callReply', (r) => expect(r).toEqual({ ok: false, code: 1, desc: '站点已停用' }), []],
    ['an unreadable reply: nothing, the data-error toast', 'unreadable', 'call', (r) => expect(r).toBeUndefined(), [DATA_ERROR_TEXT]],
    ['a network failure: nothing, the client’s toast only', 'networkError', 'call', (r) => expect(r).toBeUndefined(), [NETWORK_ERROR_TEXT]],
    ['a network failure through callReply: nothing, the client’s toast only', 'networkError', 'callReply', (r) => expect(r).toBeUndefined(), [NETWORK_ERROR_TEXT]],
    ['ok, its text asked for: the data, one toast with its text', 'saidOk', 'call', (r) => expect(r).toBe(2), ['已启用'], { okToast: true }],
    ['ok, its text asked for but none given: no toast', 'saidNothing', 'call', (r) => expect(r).toBe(2), [], { okToast: true }],
    ['ok, a text of ours asked for: that text once', 'saidOk', 'call', (r) => expect(r).toBe(2), ['保存成功'], { okToast: '保存成功' }],
    ['ok through callReply, a text asked for: that text once', null, 'callReply', (r) => expect(r).toMatchObject({ ok: true }), ['保存成功'], { okToast: '保存成功' }],
    ['a refusal, a success text asked for: only the refusal’s toast', 'refused', 'call', (r) => expect(r).toBeUndefined(), ['站点已停用'], { okToast: '保存成功' }],
    ['a refusal shown by the caller, a success text asked for: no toast', 'refused', 'callReply', (r) => expect(r).toMatchObject({ ok: false }), [], { okToast: true }],
    ['a network failure, a success text asked for: the client’s toast only', 'networkError', 'call', (r) => expect(r).toBeUndefined(), [NETWORK_ERROR_TEXT], { okToast: '保存成功' }],
  ];

  it.each(rows)('%s', async (_, scenario, how, check, toasts, options) => {
    const shown = vi.spyOn(toast, 'showToast');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The envelope is accepted (code 0), but its data is a string, so `readStations` throws inside
    // `readReply`. That turns into a refusal with `UNREADABLE_CODE`, and with no `fallback` in the
    // row its text is `DATA_ERROR_TEXT`.
    if (scenario === 'unreadable') {
      server.use(
        http.get(`*${STATIONS}`, () => HttpResponse.json({ code: 0, desc: '', data: '101', success: true })),
      );
    } else if (scenario === 'saidOk' || scenario === 'saidNothing') {
      // With `okToast: true` the text is the reply's `desc`. An empty one is falsy in `toastOk`,
      // so 'saidNothing' still gives its data, 2, but shows no toast.
      const desc = scenario === 'saidOk' ? '已启用' : '';
      server.use(
        http.get(`*${STATIONS}`, () => HttpResponse.json({ code: 0, desc, data: [{}, {}], success: true })),
      );
    } else if (scenario) {
      armScenario(scenario, { path: STATIONS, desc: '站点已停用' });
    }
    const fn = how === 'call' ? call : callReply;
    // Rows without options pass undefined here, which the default `{}` parameter of both functions
    // takes up.
    const result = await fn(Api.getCurrentUserStationList(), readStations, options);
    check(result);
    // Compares the text argument alone, whatever else a toast was called with.
    expect(shown.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  // `okText` takes the data when it is a non-empty string and the `desc` otherwise. Null data thus
  // falls back to '操作成功', while empty data with an empty `desc` leaves an empty text and no toast.
  it.each([
    ['the text in its data', '已装车3单', '操作成功', ['已装车3单']],
    ['its desc when the data holds no text', null, '操作成功', ['操作成功']],
    ['nothing when it says nothing', '', '', []],
  ])('an acceptance that says what was done in its data toasts %s', async (_, data, desc, toasts) => {
    const shown = vi.spyOn(toast, 'showToast');
    server.use(http.get(`*${STATIONS}`, () => HttpResponse.json({ code: 0, desc, data, success: true })));
    // With no reader, `callReply` hands back `data ?? null`. A null therefore comes out as null,
    // not as the undefined that stands for a refusal or a failed request.
    expect(await call(Api.getCurrentUserStationList(), undefined, { okToast: DATA_TEXT })).toBe(data);
    expect(shown.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('a record the reader cannot read is a refusal with the fallback, never a throw', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reader ignores the reply's own data and gives `StationList.read` a string, so the throw
    // comes from a model's reader rather than from a helper of this test.
    const result = await call(Api.getCurrentUserStationList(), () => StationList.read('not a list'), {
      fallback: '站点列表异常',
    });
    expect(result).toBeUndefined();
    // The fallback stands in for `DATA_ERROR_TEXT`, and matching whole calls also pins that it is
    // passed as the single argument.
    expect(shown.mock.calls).toEqual([['站点列表异常']]);
    expect(warn).toHaveBeenCalled();
  });
});

// In a row, the first boolean is what `onRefused` returns and the second what `moneyCall` resolves
// to, true meaning the question closes. `Ran[]` lists the handlers that ran, so a row also proves
// that the other ones stayed quiet.
describe('moneyCall', () => {
  type Ran = 'done' | 'unknown' | `refused ${number}`;
  // prettier-ignore
  const rows: [string, Scenario | 'ours' | 'noCode' | null, boolean, boolean, Ran[], string[]][] = [
    ['accepted: done, its text, the question closes', null, false, true, ['done'], ['已到账']],
    ['refused: its text, the question stays for another try', 'refused', false, false, ['refused 1'], ['站点已停用']],
    ['refused, the screen calling it final: its text, the question closes', 'refused', true, true, ['refused 1'], ['站点已停用']],
    ['the connection dropped: unknown, said after the client’s text, the question closes', 'networkError', false, true, ['unknown'], [NETWORK_ERROR_TEXT, '结果未知，请查看明细']],
    ['a server error: unknown', 'serverError', false, true, ['unknown'], [NETWORK_ERROR_TEXT, '结果未知，请查看明细']],
    ['a reply that is no envelope: unknown', 'notJson', false, true, ['unknown'], [NETWORK_ERROR_TEXT, '结果未知，请查看明细']],
    ['an envelope without a code: no refusal, unknown', 'noCode', false, true, ['unknown'], ['结果未知，请查看明细']],
    ['an expired session: told by the client alone, the question stays', 'sessionExpired', false, false, [`refused ${SESSION_EXPIRED_CODE}`], [SESSION_EXPIRED_TEXT]],
    ['a fault of ours before it left: nothing was sent, a refusal with the fallback', 'ours', false, false, ['refused -1'], ['提交失败']],
  ];

  it.each(rows)('%s', async (_, scenario, final, closes, ran, toasts) => {
    const shown = vi.spyOn(toast, 'showToast');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (scenario === null) {
      server.use(
        http.get(`*${STATIONS}`, () =>
          HttpResponse.json({ code: 0, desc: '已到账', data: [], success: true }),
        ),
      );
    } else if (scenario === 'noCode') {
      // This reply arrives as a normal one, so the client says nothing. `readReply` gives it
      // `UNREADABLE_CODE`, and `moneyOutcome` turns that into unknown instead of refused, since
      // the request did go out and may have been applied.
      server.use(http.get(`*${STATIONS}`, () => HttpResponse.json({ desc: '', data: [] })));
    } else if (scenario !== 'ours') {
      // The failing connection, the server error and the non-JSON body reach `moneyOutcome` as an
      // `HttpError`. The client's toast comes before the rejection is handled, hence its place
      // ahead of `unknownText` in the rows.
      armScenario(scenario, { path: STATIONS, desc: '站点已停用' });
    }
    const seen: Ran[] = [];
    // A plain `Error` is not an `HttpError`, so `moneyOutcome` takes it as a request that did not
    // leave: refused with code -1 and the fallback. A second try is harmless then, and the
    // question stays.
    const request =
      scenario === 'ours' ? Promise.reject(new Error('no body')) : Api.getCurrentUserStationList();
    const closed = await moneyCall(request, {
      okToast: true,
      unknownText: '结果未知，请查看明细',
      fallback: '提交失败',
      onDone: () => seen.push('done'),
      onUnknown: () => seen.push('unknown'),
      onRefused: (code) => {
        seen.push(`refused ${code}`);
        // `answerMoney` closes the question on a refusal just when this is exactly true. The same
        // refusal with code 1 therefore gives false in one row and true in the other.
        return final;
      },
    });
    expect(closed).toBe(closes);
    expect(seen).toEqual(ran);
    expect(shown.mock.calls.map(([t]) => t)).toEqual(toasts);
  });
  it.each([
    ['the page’s own says nothing and runs nothing once the page left', 'bound', [], []],
    ['the plain one still says what was moved after the page left', 'plain', ['done'], ['已到账']],
  ] as const)('%s', async (_, which, ran, toasts) => {
    // Holds the reply back until `release`, so that the page can leave while the request is still
    // under way.
    const held = heldReply();
    server.use(
      http.get(`*${STATIONS}`, () =>
        held.answer(() => HttpResponse.json({ code: 0, desc: '已到账', data: [], success: true })),
      ),
    );
    const told = captureToasts();
    const seen: string[] = [];
    function Withdraw() {
      const bound = useCall();
      // The bound one ties the outcome to the page before `answerMoney` sees it, so toast and
      // handlers both drop out. The plain one runs `answerMoney` whether or not the page is still
      // there.
      const send = which === 'bound' ? bound.moneyCall : moneyCall;
      return (
        <button
          onClick={() =>
            void send(Api.getCurrentUserStationList(), {
              okToast: true,
              unknownText: '结果未知，请查看明细',
              onDone: () => seen.push('done'),
              onUnknown: () => seen.push('unknown'),
            })
          }
        >
          提现
        </button>
      );
    }
    const page = render(<Withdraw />);
    await userEvent.click(screen.getByText('提现'));
    // The request must have reached the backend before the page goes, otherwise the case would not
    // be about a reply that comes late.
    await vi.waitFor(() => expect(requestsTo(STATIONS)).toHaveLength(1));
    page.unmount();
    await held.release();
    // Lets the late reply work its way through before the checks. An empty list looked at too
    // early would pass without proving anything.
    await settled();
    expect(seen).toEqual(ran);
    expect(told).toEqual(toasts);
  });
});

describe('useCall', () => {
  // `after` runs straight behind the `await`, so a call to it shows that the handler went on past
  // the reply. The `call` taken from the hook hides the imported one in here.
  function Stations({ after, options }: { after: () => void; options?: CallOptions }) {
    const { call } = useCall();
    const [count, setCount] = useState<number | undefined>();
    return (
      <div>
        <button
          onClick={async () => {
            const n = await call(Api.getCurrentUserStationList(), readStations, options);
            after();
            setCount(n);
          }}
        >
          查询
        </button>
        {count !== undefined && <span>共{count}个站点</span>}
      </div>
    );
  }

  it('draws a reply while the page is there', async () => {
    const after = vi.fn();
    render(<Stations after={after} />);
    await userEvent.click(screen.getByText('查询'));
    expect(await screen.findByText(/共\d+个站点/)).toBeTruthy();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('drops any other wait that ends after the page left (a question answered, a page popped)', async () => {
    // Set by the promise's executor at the click, which lets the test answer the question later,
    // from outside the component.
    let answer: (yes: boolean) => void = () => undefined;
    const after = vi.fn();
    function Question() {
      const tie = usePageTie();
      return (
        <button
          onClick={async () => {
            after(await tie(new Promise<boolean>((r) => (answer = r))));
          }}
        >
          删除
        </button>
      );
    }
    const page = render(<Question />);
    await userEvent.click(screen.getByText('删除'));
    page.unmount();
    // The tie looks at the page when the promise settles, not when it was tied. Answering after
    // the unmount therefore leads to a promise that stays pending, and the `after(...)` around the
    // `await` is not reached.
    await act(async () => answer(true));
    expect(after).not.toHaveBeenCalled();
  });

  it('toasts an acceptance asked for while the page is there', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    render(<Stations after={() => undefined} options={{ okToast: '查询成功' }} />);
    await userEvent.click(screen.getByText('查询'));
    expect(await screen.findByText(/共\d+个站点/)).toBeTruthy();
    // The bound `call` passes just the `fallback` on to `callReply` and toasts the acceptance
    // itself afterwards. Passing `okToast` on as well would show the text twice.
    expect(shown.mock.calls).toEqual([['查询成功']]);
  });

  // The row with `okToast` guards the order in `useCall`: the success toast is decided behind the
  // tie. Inside `callReply` it would show before the page is looked at. A refusal's toast waits
  // behind the tie in the same way.
  it.each([
    ['an accepted reply', () => HttpResponse.json({ code: 0, desc: '', data: [], success: true })],
    [
      'an accepted reply with a success text asked for',
      () => HttpResponse.json({ code: 0, desc: '已启用', data: [], success: true }),
      { okToast: true } as const,
    ],
    ['a refusal', () => HttpResponse.json({ code: 1, desc: '站点已停用', data: null, success: false })],
  ])(
    'drops %s that comes after the page left: nothing runs, no toast, no warning',
    async (_, answer, options?: CallOptions) => {
      const held = heldReply();
      server.use(http.get(`*${STATIONS}`, () => held.answer(answer)));
      const shown = vi.spyOn(toast, 'showToast');
      const errors = vi.spyOn(console, 'error');
      const warns = vi.spyOn(console, 'warn');
      const after = vi.fn();
      const page = render(<Stations after={after} options={options} />);
      await userEvent.click(screen.getByText('查询'));
      page.unmount();
      await held.release();
      await settled();
      expect(after).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
      // Neither console spy is silenced, and both must stay empty: dropping a late reply leaves no
      // complaint from React and no warning of ours.
      expect([...errors.mock.calls, ...warns.mock.calls]).toEqual([]);
    },
  );
});
