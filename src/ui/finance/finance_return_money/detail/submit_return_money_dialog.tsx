import { nsp, useScreenUtil, w } from '@screenutil';
import type { ReturnMoneyDetail } from '@/model/return_money_detail';
import { DialogTextButton, showDialog } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { yuan } from './return_money_detail_texts';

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
        {yuan(online)}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
        <AssetImage name="out_line" width={w(14)} height={w(14)} />
        {yuan(offline)}
      </span>
    </div>
  );
}

/** "确认回款": the batch's total and commission, each with its online and offline parts. */
export function SubmitReturnMoneyContent({
  detail,
  answer,
}: {
  detail: ReturnMoneyDetail;
  answer: (yes: boolean) => void;
}) {
  useScreenUtil();
  const money = detail.paymentCollectionDto2;
  const commission = detail.paymentCollectCommissionDto;
  const big = { fontSize: nsp(16), fontWeight: 600, color: Colors.danger } as const;
  return (
    <div
      data-testid="submit-return-money"
      style={{ width: w(300), borderRadius: w(10), background: Colors.white, overflow: 'hidden' }}
    >
      <div style={{ padding: `${w(20)}px ${w(16)}px`, textAlign: 'center' }}>
        <div style={{ fontSize: nsp(17), fontWeight: 600, color: Colors.text }}>确认回款</div>
        <div style={{ marginTop: w(14), fontSize: nsp(14), color: Colors.textBody }}>
          回款总金额: <span style={big}>{yuan(money?.totalAmount)}</span>
        </div>
        <Channels online={money?.onlineTotalAmount} offline={money?.offlineTotalAmount} />
        <div style={{ marginTop: w(14), fontSize: nsp(14), color: Colors.textBody }}>
          回款提成: <span style={big}>{yuan(commission?.totalAmount)}</span>
        </div>
        <Channels online={commission?.onlineTotalAmount} offline={commission?.offlineTotalAmount} />
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton text="取消" color={Colors.textBody} onTap={() => answer(false)} />
        <div style={{ width: 0.5, height: '100%', background: Colors.divider }} />
        <DialogTextButton text="确定" color={Colors.primary} onTap={() => answer(true)} />
      </div>
    </div>
  );
}

/** Asks for the approval; true only for "确定". A tap outside does not close it. */
export async function showSubmitReturnMoneyDialog(detail: ReturnMoneyDetail): Promise<boolean> {
  const yes = await showDialog<boolean>(
    (close) => <SubmitReturnMoneyContent detail={detail} answer={close} />,
    {
      closeOnMaskClick: false,
    },
  );
  return yes === true;
}
