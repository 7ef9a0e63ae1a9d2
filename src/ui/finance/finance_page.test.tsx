/*
 * Renders the finance page against a mocked backend and checks what fills its top band, which list
 * tabs a user gets and how often each endpoint is asked. The exact counts rest on a fixed order:
 * let the first loads finish, note the counts, hold the replies, trigger one reload, then release
 * and compare. The request listeners feed answered(), which tells when the first loads are over.
 */
import type { ReactNode } from 'react';
import { http } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { api, refuse } from '@mocks/backend/envelope';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { LoginModel } from '@/model/login_model';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { FinancePage } from './finance_page';

/**
 * WAIT is asked by the "待回款" list and YET by "回款记录", so their counts show which list was loaded.
 */
const WAIT = '/express/collection/payback/query/listWaitPay';
const YET = '/express/collection/payback/query/listPaymentCollectBatch';
const HOME = '/express/account/getAccountHomePageInfo';
const INFO = '/express/account/info';
/**
 * Counts every request to the path so far, so a reload is measured against a number noted earlier.
 */
const count = (path: string) => requestsTo(path).length;
/**
 * Queries go through the band so that a progressbar or a text elsewhere on the page cannot satisfy
 * them.
 */
const band = () => screen.getByTestId('finance-band');
const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');

/**
 * Ids of requests that have started and not ended; a set lets overlapping requests to one path be
 * tracked apart.
 */
const unanswered = new Set<string>();
const started = ({ requestId }: { requestId: string }) => void unanswered.add(requestId);
const ended = ({ requestId }: { requestId: string }) => void unanswered.delete(requestId);
beforeEach(() => {
  unanswered.clear();
  server.events.on('request:start', started);
  server.events.on('request:end', ended);
});
// Removal needs the same function references that were registered, which is why both listeners are
// named constants.
afterEach(() => {
  server.events.removeListener('request:start', started);
  server.events.removeListener('request:end', ended);
});

/** Resolves once every request sent so far has been answered and the client had its turn. */
async function answered() {
  await waitFor(() => expect(unanswered.size).toBe(0));
  // The last reply may still have promise callbacks and state updates to run; a zero timeout
  // inside act gives them their turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Holds the replies to `paths` from now on, until `release()`. */
function hold(...paths: string[]) {
  const held = heldReply();
  // These handlers go in front of the standing ones, so only requests sent after this call are
  // held.
  server.use(...paths.map((path) => http.all(api(path), () => held.answer(() => undefined))));
  return held;
}

/** The page with the stored session changed as `change` says, the way a login would have stored it. */
async function open(opts: { phone?: string; change?: (m: LoginModel) => void } = {}) {
  // Without a phone the session option is true, which gives the default user, the station user of
  // the tab tests.
  const { phone, change } = opts;
  return renderPage(
    <Stored change={change}>
      <FinancePage />
    </Stored>,
    { session: phone ?? true },
  );
}

/**
 * The change is made while rendering, because a parent renders before its children; an effect
 * would run after the page had read the session. Strict mode may render twice, so `change` must
 * give the same result when repeated.
 */
function Stored({ change, children }: { change?: (m: LoginModel) => void; children: ReactNode }) {
  // the session is changed before the page reads it
  if (change) {
    // Needs a stored session; the assertion fails the test when `change` is given without one.
    const model = SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))!;
    change(model);
    SpUtil.putObject(StoreKey.userInfo, model);
  }
  return <>{children}</>;
}

describe('FinancePage', () => {
  it('shows the loader until the account information arrives, then the wallet card', async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.get(api(INFO), async () => {
        await new Promise<void>((r) => (answer = r));
        // For msw, undefined means not handled here, so the usual handler gives the real reply.
        return undefined;
      }),
    );
    await open();
    expect(within(band()).queryByTestId('wallet-card')).not.toBeInTheDocument();
    expect(within(band()).getByRole('progressbar')).toBeInTheDocument();
    // `answer` is set only once the request reaches the handler; calling it earlier would call
    // null.
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => answer!());
    expect(await within(band()).findByTestId('wallet-card')).toBeInTheDocument();
  });

  it('keeps the loader after a refused account information; the lists work as usual', async () => {
    server.use(http.get(api(INFO), () => refuse('系统繁忙')));
    await open();
    await waitFor(() => expect(count(INFO)).toBeGreaterThan(0));
    await waitFor(() => expect(count(WAIT)).toBeGreaterThan(0));
    expect(within(band()).queryByTestId('wallet-card')).not.toBeInTheDocument();
    expect(within(band()).queryByText('财务')).not.toBeInTheDocument();
    expect(within(band()).getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the title band "财务" and never the card for a company without online payment', async () => {
    await open({
      change: (m) => {
        // Only this flag differs from the session of the other tests, so the missing card follows
        // from it.
        if (m.expressCompany) m.expressCompany.onlinePayFlag = '0';
      },
    });
    expect(await within(band()).findByText('财务')).toBeInTheDocument();
    expect(within(band()).queryByTestId('wallet-card')).not.toBeInTheDocument();
  });

  it('gives a station user both lists, the pending one first, and switches between them', async () => {
    const { user } = await open();
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['待回款', 'true'],
      ['回款记录', 'false'],
    ]);
    expect(screen.getByText('回款')).toBeInTheDocument();
    await waitFor(() => expect(count(WAIT)).toBeGreaterThan(0));
    // The second list asks for nothing until its tab is chosen.
    expect(count(YET)).toBe(0);
    await user.click(screen.getByRole('tab', { name: '回款记录' }));
    await waitFor(() => expect(count(YET)).toBeGreaterThan(0));
    // Returning to the first tab loads its list anew, so the count has to pass this number, not
    // just zero.
    const waits = count(WAIT);
    // the label already chosen changes nothing
    await user.click(screen.getByRole('tab', { name: '回款记录' }));
    await user.click(screen.getByRole('tab', { name: '待回款' }));
    await waitFor(() => expect(count(WAIT)).toBeGreaterThan(waits));
  });

  it('gives a company user the records only', async () => {
    await open({ phone: COMPANY_PHONE });
    expect(tabs().map((t) => t.textContent)).toEqual(['回款记录']);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('回款')).toBeInTheDocument();
    await waitFor(() => expect(count(YET)).toBeGreaterThan(0));
    // The pending list is not merely hidden for this user: its request is never sent.
    expect(count(WAIT)).toBe(0);
  });

  it('opens 回款, and when it closes reloads the shown list and the card once each', async () => {
    const { user } = await open();
    await within(band()).findByTestId('wallet-card');
    await user.click(screen.getByRole('tab', { name: '回款记录' }));
    // the tab's first loads (strict mode mounts twice) end before the counts are taken
    await waitFor(() => expect(count(YET)).toBeGreaterThan(0));
    await answered();
    // The opened page asks for the pending list as well; a rise above this number shows that its
    // loading has begun.
    const waits = count(WAIT);
    await user.click(screen.getByText('回款', { selector: 'span' }));
    await waitFor(() => expect(Navigator.canPop()).toBe(true));
    // and so do the opened page's
    await waitFor(() => expect(count(WAIT)).toBeGreaterThan(waits));
    await answered();
    // Taken after both pages have settled, so any later increase comes from closing the opened
    // page.
    const before = { wait: count(WAIT), yet: count(YET), home: count(HOME), info: count(INFO) };
    // Held replies keep the reload in progress while its requests are counted. INFO is left free
    // because the card asks for HOME only after the account reply.
    const reloads = hold(HOME, YET);
    await act(() => Navigator.pop());
    await waitFor(() => expect(count(HOME)).toBe(before.home + 1));
    await waitFor(() => expect(count(YET)).toBe(before.yet + 1));
    // the card asks for its home page only after the account: whatever the refresh sent has left by now
    await reloads.release();
    await answered();
    // The pending list is not shown, so its count stays put; the shown list and the account each
    // rise by exactly one.
    expect([count(WAIT), count(YET), count(INFO)]).toEqual([before.wait, before.yet + 1, before.info + 1]);
  });

  it('reloads the shown list and the card once each on the refresh event, also after tab switches', async () => {
    const { user } = await open();
    await within(band()).findByTestId('wallet-card');
    await user.click(screen.getByRole('tab', { name: '回款记录' }));
    // Ends on the pending list after visiting the other, so a listener left behind by the records
    // tab would show up as an extra YET request.
    await user.click(screen.getByRole('tab', { name: '待回款' }));
    // the tab's first loads (strict mode mounts twice) end before the counts are taken
    await waitFor(() => expect(count(WAIT)).toBeGreaterThan(0));
    await answered();
    const before = { wait: count(WAIT), yet: count(YET), home: count(HOME), info: count(INFO) };
    const reloads = hold(HOME, WAIT);
    act(() => EventBus.getInstance().emit(Event.refreshFinanceList));
    await waitFor(() => expect(count(HOME)).toBe(before.home + 1));
    await waitFor(() => expect(count(WAIT)).toBe(before.wait + 1));
    // the card asks for its home page only after the account: whatever the refresh sent has left by now
    await reloads.release();
    await answered();
    // The roles are reversed from the previous test: WAIT rises by one and YET stays as it was.
    expect([count(WAIT), count(YET), count(INFO)]).toEqual([before.wait + 1, before.yet, before.info + 1]);
  });
});
