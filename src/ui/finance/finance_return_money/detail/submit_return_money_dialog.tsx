/*
 * Builds the question a company user answers before a batch's return payment is approved.
 * `showSubmitReturnMoneyDialog` hands the two sums as content, and the caller's `approve` as the
 * confirm action, to `showConfirm`. Nothing is fetched or sent from here: the figures come from
 * the `detail` passed in, and the request is whatever `approve` does.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import type { ReturnMoneyDetail } from '@/model/return_money_detail';
import { showConfirm } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { Money } from '@/utils/money';

/**
 * Either amount may be undefined, since the caller reads both through optional chaining; the text
 * for a missing one is left to `Money.yuan`.
 */
function Channels({ online, offline }: { online: number | undefined; offline: number | undefined }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: w(16),
        marginTop: w(6),
        fontSize: nsp(13),
        color: Colors.textSecondary,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
        <AssetImage name="on_line" width={w(14)} height={w(14)} />
        {Money.yuan(online)}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
        <AssetImage name="out_line" width={w(14)} height={w(14)} />
        {Money.yuan(offline)}
      </span>
    </div>
  );
}

/** The body of "确认回款": the batch's total and commission, each with its online and offline parts. */
export function SubmitReturnMoneyContent({ detail }: { detail: ReturnMoneyDetail }) {
  useScreenUtil();
  // Both summaries are treated as optional, so a batch lacking one still gets its question, with
  // undefined amounts passed on.
  const money = detail.paymentCollectionDto2;
  const commission = detail.paymentCollectCommissionDto;
  const big = { fontSize: nsp(16), fontWeight: 600, color: Colors.danger } as const;
  return (
    <div data-testid="submit-return-money">
      <div style={{ marginTop: w(4), fontSize: nsp(14), color: Colors.textBody }}>
        回款总金额: <span style={big}>{Money.yuan(money?.totalAmount)}</span>
      </div>
      <Channels online={money?.onlineTotalAmount} offline={money?.offlineTotalAmount} />
      <div style={{ marginTop: w(14), fontSize: nsp(14), color: Colors.textBody }}>
        回款提成: <span style={big}>{Money.yuan(commission?.totalAmount)}</span>
      </div>
      <Channels online={commission?.onlineTotalAmount} offline={commission?.offlineTotalAmount} />
    </div>
  );
}

/** Asks for the approval; "确定" runs `approve` (true: done), the question staying until it settles. */
export function showSubmitReturnMoneyDialog(
  detail: ReturnMoneyDetail,
  approve: () => Promise<boolean>,
): Promise<boolean> {
  // The content is built once from the `detail` given here, so a summary reloaded by the page
  // meanwhile does not change the figures of an open question.
  return showConfirm({
    title: '确认回款',
    content: <SubmitReturnMoneyContent detail={detail} />,
    confirmText: '确定',
    action: approve,
  });
}
