import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { call } from '@/api/call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import type { WaitListItem } from '@/model/finance_wait_model';
import { DialogTextButton, showDialog } from '@/platform/dialog';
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
  /** after the back end accepted the return payment; runs even when the dialog was closed first */
  onSuccess: () => void;
  close: () => void;
}

/**
 * "确定回款吗？": the total and its breakdown, then one request. Its reply is toasted however it
 * ends; a success closes the dialog and runs `onSuccess`, also after "取消" closed it meanwhile.
 */
export function FinanceWaitDialog({ totals, rows, onSuccess, close }: FinanceWaitDialogProps) {
  useScreenUtil();
  const [submit, busy] = useSingleFlight(async () => {
    // Not the hook form of the call: a reply after "取消" must still be told and acted on.
    const done = await call(Api.createPaymentCollection(returnMoneyBody(rows)), undefined, { okToast: true });
    if (done === undefined) return;
    close();
    onSuccess();
  });
  return (
    <div
      style={{ width: w(300), borderRadius: w(8), background: Colors.white, overflow: 'hidden' }}
      data-testid="finance-wait-dialog"
    >
      <div style={{ padding: `${w(22)}px ${w(16)}px ${w(18)}px`, textAlign: 'center' }}>
        <div style={{ fontSize: nsp(17), fontWeight: 600, color: Colors.text }}>确定回款吗？</div>
        <div style={{ marginTop: w(12), display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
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
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton text="取消" color={Colors.textBody} onTap={close} />
        <div style={{ width: 0.5, height: w(20), background: Colors.divider }} />
        <Button
          fill="none"
          loading={busy}
          onClick={() => void submit()}
          style={
            {
              flex: 1,
              height: '100%',
              fontSize: nsp(16),
              color: Colors.primary,
              '--text-color': Colors.primary,
            } as CSSProperties
          }
        >
          确定
        </Button>
      </div>
    </div>
  );
}

/** Opens the confirmation; a tap outside does not close it. Settles when it closes. */
export function showFinanceWaitDialog(
  totals: WaitTotalsMap,
  rows: readonly WaitListItem[],
  onSuccess: () => void,
): Promise<void> {
  return showDialog<void>(
    (close) => <FinanceWaitDialog totals={totals} rows={rows} onSuccess={onSuccess} close={() => close()} />,
    { closeOnMaskClick: false },
  ).then(() => undefined);
}
