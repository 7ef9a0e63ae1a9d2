import { nsp, useScreenUtil, w } from '@screenutil';
import { showConfirm } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AmountView } from '@/widgets/amount_view';
import type { SettlementFigures } from './settlement_figures';

export const PAYMENT_DIALOG_TITLE = '确定结算货款吗？';

export interface PaymentDialogProps {
  /** 实结 */
  amount: number;
  orderCount: number;
  /** "实收货款:￥S，手续费:￥F" */
  subtitle: string;
}

/** The body of the settle question: 实结 in red with the number of waybills, and S and F under it. */
export function PaymentDialog({ amount, orderCount, subtitle }: PaymentDialogProps) {
  useScreenUtil();
  return (
    <div data-testid="payment-dialog">
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'center',
          gap: w(4),
          color: Colors.danger,
        }}
      >
        <span style={{ fontSize: nsp(14), color: Colors.textSecondary }}>实结</span>
        <AmountView totalAmountSum={amount} color={Colors.danger} fontSize={nsp(24)} fontWeight={600} />
        <span style={{ fontSize: nsp(14) }}>({orderCount}单)</span>
      </div>
      <div style={{ marginTop: w(8), fontSize: nsp(13), color: Colors.textBody }}>{subtitle}</div>
    </div>
  );
}

/**
 * Asks before settling; "确定" runs `settle` (true: done), the question staying busy until it
 * settles. A tap outside leaves the question open.
 */
export function showPaymentDialog(
  figures: SettlementFigures,
  settle: () => Promise<boolean>,
): Promise<boolean> {
  return showConfirm({
    title: PAYMENT_DIALOG_TITLE,
    content: (
      <PaymentDialog
        amount={figures.settled.toNumber()}
        orderCount={figures.count}
        subtitle={figures.subtitle}
      />
    ),
    confirmText: '确定',
    confirmColor: Colors.primary,
    action: settle,
  });
}
