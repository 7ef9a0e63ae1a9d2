import { memo, type CSSProperties, type ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { amountShown, type WaitListItem } from '@/model/finance_wait_model';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { clickOnKey, tickProps } from '@/widgets/button_props';
import { CommonPersonInfoView } from '@/widgets/common_person_info_view';
import { CommonStationView } from '@/widgets/common_station_view';
import { OrderCard } from '@/widgets/order_card';
import { advancePaymentText, goodsPaymentText, transExpensesText } from './finance_wait_texts';

const grey = (): CSSProperties => ({ fontSize: nsp(13), color: Colors.textSecondary, marginRight: w(8) });
const money = (): CSSProperties => ({
  width: w(90),
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: w(2),
  fontSize: nsp(14),
  color: Colors.danger,
});

/** A channel's amount at the right of a row: its icon, "¥" and the amount as received. */
function ChannelAmount({ icon, amount, label }: { icon: string; amount: string | undefined; label: string }) {
  return (
    <span style={money()} aria-label={label}>
      <AssetImage name={icon} width={w(14)} height={w(14)} />¥{amount ?? amountShown(undefined)}
    </span>
  );
}

const isZero = (text: string | undefined) => text === undefined || Number(text) === 0;

/**
 * The lines of a waiting waybill, shared by the pending list and the scan page: number and pay
 * time, the stations, the receiver, the collector with the online amount, the fees with the
 * offline amount.
 */
export function WaitRowLines({ row, noFreight }: { row: WaitListItem; noFreight?: string }) {
  useScreenUtil();
  const fees = [transExpensesText(row, noFreight), goodsPaymentText(row), advancePaymentText(row)].filter(
    (t) => t !== '',
  );
  const line: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: w(6) };
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: nsp(16), fontWeight: 600, color: Colors.text }}>{row.shortOrderNo}</span>
        <span style={{ fontSize: nsp(12), color: Colors.hint }}>{row.payTime}</span>
      </div>
      <div style={line}>
        <CommonStationView
          startStation={row.collectStationName ?? ''}
          endStation={row.sortingStationName ?? ''}
        />
      </div>
      <div style={line}>
        <CommonPersonInfoView tagText="收" name={row.receiveName ?? ''} phone={row.receivePhone ?? ''} />
      </div>
      <div style={line}>
        <span style={{ flex: 1, fontSize: nsp(13), color: Colors.textBody }}>
          收款人：{row.cashierList[0] ?? ''}
        </span>
        {!isZero(row.onlineAmount) && <ChannelAmount icon="on_line" amount={row.onlineAmount} label="线上" />}
      </div>
      <div style={{ ...line, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', rowGap: w(4) }} data-testid="fee-texts">
          {fees.map((t) => (
            <span key={t} style={grey()}>
              {t}
            </span>
          ))}
        </div>
        <ChannelAmount icon="out_line" amount={row.offlineAmount} label="线下" />
      </div>
    </div>
  );
}

export interface FinanceWaitListItemProps {
  row: WaitListItem;
  /** the check mark, or none where the list shows none */
  checked?: boolean;
  /** a tap on the row; none where taps do nothing */
  onTap?: (row: WaitListItem) => void;
}

/** One row of the pending list; the whole row takes the tap, a checkbox where it shows its mark. */
export const FinanceWaitListItem = memo(function FinanceWaitListItem({
  row,
  checked,
  onTap,
}: FinanceWaitListItemProps): ReactNode {
  useScreenUtil();
  const tap = onTap && (() => onTap(row));
  const control = !tap
    ? {}
    : checked === undefined
      ? ({ role: 'button', tabIndex: 0, onKeyDown: clickOnKey, onClick: tap } as const)
      : tickProps(checked, tap);
  return (
    <div
      data-testid="wait-row"
      data-order-no={row.orderNo}
      data-checked={checked === undefined ? undefined : String(checked)}
      {...control}
      style={{ cursor: onTap ? 'pointer' : undefined }}
    >
      <OrderCard
        leading={
          checked !== undefined && (
            <span style={{ display: 'flex', alignItems: 'center', paddingLeft: w(12) }}>
              <AssetImage name={checked ? 'select' : 'unselect'} width={w(20)} height={w(20)} />
            </span>
          )
        }
      >
        <WaitRowLines row={row} />
      </OrderCard>
    </div>
  );
});
