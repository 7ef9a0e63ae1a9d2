import { nsp, useScreenUtil, w } from '@screenutil';
import type { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { ThemeColors } from '@/res/colors';
import { RoundButton } from '@/widgets/round_button';

export interface PickSignGoodWidgetProps {
  orderNo: string;
  receiverName: string;
  info: WaitSignOrderInfo;
  /** closes the panel the sheet is shown in */
  close: () => void;
}

/**
 * Stands in for the partial-sign sheet until signing part of a consignment is built: it lists the
 * parcels waiting and says that partial signing is not offered yet.
 */
export function PickSignGoodWidget({ orderNo, receiverName, info, close }: PickSignGoodWidgetProps) {
  useScreenUtil();
  const lines = info.waitSignOrderLineList ?? [];
  return (
    <div style={{ height: '90vh', display: 'flex', flexDirection: 'column', background: ThemeColors.colorffffff }}>
      <div style={{ padding: `${w(16)}px`, fontSize: nsp(17), fontWeight: 600, color: ThemeColors.color191f25 }}>
        运单{info.shortOrderNo ?? orderNo}
        <span style={{ marginLeft: w(8), fontSize: nsp(14), fontWeight: 400, color: ThemeColors.color7e8185 }}>
          {receiverName}
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        {lines.map((l) => (
          <div
            key={l.orderLineNo ?? l.no}
            style={{
              padding: `${w(10)}px 0`,
              borderBottom: `0.5px solid ${ThemeColors.colore4e4e4}`,
              fontSize: nsp(15),
              color: ThemeColors.color191f25,
            }}
          >
            {l.no ?? ''}
          </div>
        ))}
        <p style={{ fontSize: nsp(14), color: ThemeColors.color7e8185 }}>
          部分签收暂未开放
        </p>
      </div>
      <div style={{ padding: `${w(8)}px ${w(16)}px calc(${w(8)}px + env(safe-area-inset-bottom))` }}>
        <RoundButton text="关闭" enabled onPressed={close} />
      </div>
    </div>
  );
}
