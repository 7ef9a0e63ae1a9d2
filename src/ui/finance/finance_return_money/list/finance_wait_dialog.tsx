import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import type { BoundCalls } from '@/api/use_call';
import type { WaitListItem } from '@/model/finance_wait_model';
import { showConfirm } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AmountView } from '@/widgets/amount_view';
import type { WaitTotalsMap } from './finance_wait_bloc';
import { breakdownLine } from './finance_wait_texts';

/** The body of the request: each waybill once, in the order given, its pending ids unchanged. */
export function returnMoneyBody(rows: readonly WaitListItem[]) {
  const seen = new Set<string | undefined>();
  const once = rows.filter((r) => !seen.has(r.orderNo) && seen.add(r.orderNo));
  return { returnMoneyInfoList: once.map((r) => r.toReturnMoneyInfo()) };
}

export interface FinanceWaitDialogProps {
  totals: WaitTotalsMap;
  rows: readonly WaitListItem[];
}

/** The body of "确定回款吗？": the total with the number of waybills, and its breakdown. */
export function FinanceWaitDialog({ totals, rows }: FinanceWaitDialogProps) {
  useScreenUtil();
  return (
    <div data-testid="finance-wait-dialog">
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
        <AmountView
          totalAmountSum={totals.totalAmountSum}
          fontSize={nsp(20)}
          color={Colors.danger}
          fontWeight={600}
        />
        <span style={{ fontSize: nsp(14), color: Colors.textBody }}>({rows.length}单)</span>
      </div>
      <div
        data-testid="breakdown"
        style={{ marginTop: w(8), fontSize: nsp(13), color: Colors.textSecondary, whiteSpace: 'pre-wrap' }}
      >
        {breakdownLine(totals)}
      </div>
    </div>
  );
}

/** A create whose answer was lost: the waybills may be returned already. */
export const RETURN_UNKNOWN_TEXT = '回款结果未知，请查看回款记录';

/** What the screen does once the question closed: it was done, or its answer was lost. */
export interface FinanceWaitOutcome {
  onSuccess: () => void;
  /** reload what the screen shows, so the same waybills are not offered again on old figures */
  onUnknown: () => void;
}

/**
 * Asks "确定回款吗？" and creates the return payment on "确定": the question stays, busy, until
 * the reply, whose text is said however it ends; a success closes it and runs `onSuccess`, a
 * refusal leaves it open, a lost answer closes it and runs `onUnknown`. Settles when the
 * question closes.
 */
export async function showFinanceWaitDialog(
  totals: WaitTotalsMap,
  rows: readonly WaitListItem[],
  /** the page's own `moneyCall` (useCall), so nothing of a reply lands after the page left */
  moneyCall: BoundCalls['moneyCall'],
  outcome: FinanceWaitOutcome,
): Promise<void> {
  await showConfirm({
    title: '确定回款吗？',
    content: <FinanceWaitDialog totals={totals} rows={rows} />,
    confirmText: '确定',
    action: () =>
      moneyCall(Api.createPaymentCollection(returnMoneyBody(rows)), {
        okToast: true,
        unknownText: RETURN_UNKNOWN_TEXT,
        onDone: outcome.onSuccess,
        onUnknown: outcome.onUnknown,
      }),
  });
}
