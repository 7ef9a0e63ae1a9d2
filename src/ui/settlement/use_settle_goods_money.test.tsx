/*
 * These tests drive the settle hook through a small button component and a mocked back end, from
 * the tap through the question to the request and its outcome. Each test opens the harness, taps
 * the button and then compares what the user sees with three records: the requests sent, the
 * toasts shown and the `replies` list the hook's callbacks write to. Changed handlers, scenarios
 * and toast spies are put in place before the tap, since the hook calls the back end as soon as 确定
 * is pressed.
 */
import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, refuse } from '@mocks/backend/envelope';
import * as toast from '@/platform/toast';
import { renderPage } from '@/test/render_page';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { settlementState } from '@mocks/backend/handlers/settlement';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import type { SettleRow } from './settlement_figures';
import { useSettleGoodsMoney } from './use_settle_goods_money';

const SETTLE = '/express/order/operation/settlementGoodsMoney';
/**
 * Reads the recorder anew at every call, so it can be polled inside `waitFor` and used again later
 * for the final count.
 */
const sent = () => requestsTo(SETTLE);

/** A settle button over fixed rows, telling what outcome it got; `dropsOn` refusals clear the rows. */
function Harness({ rows, replies, dropsOn }: { rows: SettleRow[]; replies: string[]; dropsOn?: number }) {
  // Counting taps re-renders the harness at each one, which hands the hook a new outcome object.
  // It also changes the button's name from 结算0 to 结算1, so the tests look the button up by pattern.
  const [taps, setTaps] = useState(0);
  const { settle, busy } = useSettleGoodsMoney({
    onSettled: (nos) => replies.push(`settled ${nos.length}`),
    onUnknown: (nos) => replies.push(`unknown ${nos.length}`),
    onRefused: (code) => {
      replies.push(`refused ${code}`);
      // True tells the hook to close the question. Without `dropsOn` the comparison of a numeric
      // code with undefined is false, so the question stays open.
      return code === dropsOn;
    },
  });
  return (
    <button
      type="button"
      aria-busy={busy}
      onClick={() => {
        setTaps((n) => n + 1);
        void settle(rows);
      }}
    >
      结算{taps}
    </button>
  );
}

/**
 * Builds a row from the last four digits of its number: '0204' gives KY2405180204. Leaving out the
 * amount makes a row without a goods payment.
 */
const due = (no: string, goodsPayment?: number): SettleRow => ({ orderNo: `KY240518${no}`, goodsPayment });

async function open(rows: SettleRow[], dropsOn?: number) {
  // The array is made outside the component and changed in place, so entries pushed after `open`
  // has returned are visible to the test.
  const replies: string[] = [];
  const page = await renderPage(<Harness rows={rows} replies={replies} dropsOn={dropsOn} />, {
    session: COMPANY_PHONE,
  });
  return { ...page, replies };
}

/**
 * The query form returns null instead of throwing, which lets the same helper check both that the
 * question is open and that it is gone.
 */
const dialog = () => screen.queryByTestId('payment-dialog');

describe('the settle question and request', () => {
  it('shows 实结 in red with the count, S and F; a tap outside keeps it, 取消 sends nothing', async () => {
    // One waybill of 1200 carries a fee of 8, so the amount paid out has to read 1200 − 8 = 1192.
    const { user } = await open([due('0204', 1200)]);
    await user.click(screen.getByRole('button', { name: /结算/ }));
    await screen.findByText('确定结算货款吗？');
    expect(dialog()).toHaveTextContent('实结');
    expect(dialog()).toHaveTextContent('￥ 1192');
    expect(dialog()).toHaveTextContent('(1单)');
    expect(dialog()).toHaveTextContent('实收货款:￥1200.0，手续费:￥8');
    await user.click(screen.getByRole('dialog'));
    expect(screen.getByText('确定结算货款吗？')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(sent()).toHaveLength(0);
  });

  it('keeps the question busy from 确定 until the reply, and settles once for every further tap', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it,
    // which the `!` tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`*${SETTLE}`, async () => {
        // Holds the request open until the test releases it. Returning undefined afterwards lets
        // msw fall through to the next matching handler, so the regular mock still does the
        // settling and records the batch checked at the end.
        await gate;
        return undefined;
      }),
    );
    const { user, replies } = await open([due('0201', 199.9), due('0202', 88.8)]);
    const button = screen.getByRole('button', { name: /结算/ });
    await user.click(button);
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(button).toHaveAttribute('aria-busy', 'true');
    const ok = screen.getByRole('button', { name: '确定' });
    expect(ok).toHaveAttribute('aria-busy', 'true');
    // While the request is held, neither a second 确定 nor 取消 may have any effect: the question has
    // to stay, and the count below has to remain at one request.
    await user.click(ok);
    await user.click(screen.getByText('取消'));
    expect(dialog()).not.toBeNull();
    release();
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect(sent()).toHaveLength(1);
    // The exact comparison also shows that the amounts are not sent: the body holds nothing but
    // the order numbers, in the order of the rows.
    expect(sent()[0]!.body).toEqual({ orderNoList: ['KY2405180201', 'KY2405180202'] });
    expect(replies).toEqual(['settled 2']);
    // what the back end recorded equals what the question showed
    const batch = settlementState().batches.at(-1)!;
    // The last batch is the one this test caused, and its waybills must match the rows that were
    // asked about, in the same order.
    expect(batch.waybills.map((w) => w.orderNo)).toEqual(['KY2405180201', 'KY2405180202']);
  });

  // The second case sits on the boundary: 2 less a fee of 2 leaves 0, which is still refused
  // because the amount must be above 0. The first case also mixes in a row without any amount.
  it.each([
    ['0.30 less the fee', [due('0203', 0.3), due('0207')]],
    ['exactly the fee', [due('0201', 2)]],
  ])('opens no question when 实结 would not be above 0 (%s), sending nothing', async (_, rows) => {
    const shown = vi.spyOn(toast, 'showToast');
    const { user } = await open(rows);
    await user.click(screen.getByRole('button', { name: /结算/ }));
    // Waiting for the toast first gives the checks below their meaning: by then the hook has made
    // its decision, so a missing question is not merely a late one.
    await waitFor(() => expect(shown).toHaveBeenCalledWith('实结金额须大于0'));
    expect(dialog()).toBeNull();
    expect(screen.queryByText('确定结算货款吗？')).toBeNull();
    expect(sent()).toHaveLength(0);
  });

  // prettier-ignore
  const refusals: [string, number, number | undefined, boolean][] = [
    ['a refusal the screen keeps its rows for: the question stays for another try', 1, undefined, true],
    ['code 10 on a screen that keeps its rows: the question stays', 10, undefined, true],
    ['code 10 on a screen that drops its rows for it: the question closes', 10, 10, false],
  ];
  // The two cases with code 10 differ in `dropsOn` alone. They show that the code by itself does
  // not close the question; the answer of the screen's callback does.
  it.each(refusals)('%s', async (_, code, dropsOn, stays) => {
    const shown = vi.spyOn(toast, 'showToast');
    server.use(http.post(api(SETTLE), () => refuse('所选运单已结算，请勿重复结算', code)));
    const { user, replies } = await open([due('0204', 1200)], dropsOn);
    await user.click(screen.getByRole('button', { name: /结算/ }));
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('所选运单已结算，请勿重复结算'));
    // No wait is needed here, because the callback runs before the refusal's text is said, and the
    // toast has been seen already.
    expect(replies).toEqual([`refused ${code}`]);
    if (stays) {
      // 确定 is free again only once the action's answer was taken: a closed question has none
      await waitFor(() =>
        expect(screen.getByRole('button', { name: '确定' })).not.toHaveAttribute('aria-busy', 'true'),
      );
      expect(screen.getByText('确定结算货款吗？')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(dialog()).toBeNull());
    }
    // A refusal is not repeated without the user: even where the question stays open, one tap on
    // 确定 means one request.
    expect(sent()).toHaveLength(1);
    expect(shown).not.toHaveBeenCalledWith('结算成功');
  });

  // Each entry supplies the title text, the scenario to arm and whether the back end carried out
  // the settlement before its answer was lost.
  it.each(LOST_ANSWERS)(
    'a settlement %s: says the outcome is unknown, closes the question and hands the rows to the screen',
    async (_, how, applied) => {
      const shown = vi.spyOn(toast, 'showToast');
      armScenario(how, { path: SETTLE });
      const { user, replies } = await open([due('0204', 1200)]);
      const button = screen.getByRole('button', { name: /结算/ });
      await user.click(button);
      await user.click(await screen.findByText('确定'));
      await waitFor(() => expect(dialog()).toBeNull());
      expect(shown).toHaveBeenLastCalledWith('结算结果未知，请查看结算记录');
      // The reply is the same whether or not the settlement was applied, since the client cannot
      // tell the two apart.
      expect(replies).toEqual(['unknown 1']);
      await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
      // Checks the mock's own state against the scenario: the waybill has status '4' if the
      // settlement went through and '3' if it did not.
      expect(settlementState().waybills.find((w) => w.orderNo === 'KY2405180204')!.financialStatus).toBe(
        applied ? '4' : '3',
      );
    },
  );
});
