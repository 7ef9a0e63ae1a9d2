/*
 * Draws one waybill of a batch: number, stations, receiver and fee texts on the left, the online
 * and offline amounts on the right. The fee helpers answer with an empty string and Channel with
 * null when there is nothing to show, so absent parts take no room. The row is memoised on item
 * and onTap, so an item changed in place would not be redrawn by its parent.
 */
import { memo } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { ReturnMoneyItem } from '@/model/return_money_detail_list';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { CommonPersonInfoView } from '@/widgets/common_person_info_view';
import { CommonStationView } from '@/widgets/common_station_view';
import { lineAdvanceText, lineGoodsText, lineTransText } from './return_money_detail_texts';
import { Money } from '@/utils/money';

/**
 * Undefined and 0 both draw nothing, so a waybill paid in one way shows a single amount: online 0
 * and offline 12.5 leave just ¥12.50.
 */
function Channel({ icon, amount, label }: { icon: string; amount: number | undefined; label: string }) {
  if (amount === undefined || amount === 0) return null;
  return (
    <span
      aria-label={label}
      style={{ display: 'flex', alignItems: 'center', gap: w(2), fontSize: nsp(14), color: Colors.danger }}
    >
      <AssetImage name={icon} width={w(14)} height={w(14)} />
      {Money.yuan(amount)}
    </span>
  );
}

/** One waybill of a batch; a tap opens its detail. */
export const ReturnMoneyDetailListItem = memo(function ReturnMoneyDetailListItem({
  item,
  onTap,
}: {
  item: ReturnMoneyItem;
  /**
   * Receives the item, so that one callback can serve all rows. A new function on each parent
   * render would defeat the memo.
   */
  onTap: (item: ReturnMoneyItem) => void;
}) {
  useScreenUtil();
  // Empty texts must go before rendering, as each would become a span with its own margin. The
  // text is also the React key, so the helpers' texts must differ from one another. A
  // collectPayAmount of 1 and an advancePayment of 5 leave two entries, 现付 and 垫付运费.
  const fees = [lineTransText(item), lineGoodsText(item), lineAdvanceText(item)].filter((t) => t !== '');
  return (
    <div
      data-testid="batch-line"
      data-order-no={item.expressOrderNo}
      onClick={() => onTap(item)}
      style={{ background: Colors.white, paddingLeft: w(16), cursor: 'pointer' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(12)}px ${w(16)}px ${w(12)}px 0`,
          borderTop: `0.5px solid ${Colors.divider}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span style={{ fontSize: nsp(16), fontWeight: 600, color: Colors.text }}>
              {item.shortOrderNo ?? ''}
            </span>
            <CommonStationView
              startStation={item.collectStationName ?? ''}
              endStation={item.sortingStationName ?? ''}
            />
          </div>
          <div style={{ marginTop: w(6) }}>
            <CommonPersonInfoView
              tagText="收"
              name={item.receiveName ?? ''}
              phone={item.receivePhone ?? ''}
            />
          </div>
          <div
            data-testid="fee-texts"
            style={{ marginTop: w(6), display: 'flex', flexWrap: 'wrap', rowGap: w(4) }}
          >
            {fees.map((t) => (
              <span key={t} style={{ fontSize: nsp(13), color: Colors.textSecondary, marginRight: w(8) }}>
                {t}
              </span>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(6) }}>
          <Channel icon="on_line" amount={item.onlineTotalAmount} label="线上" />
          <Channel icon="out_line" amount={item.offlineTotalAmount} label="线下" />
        </div>
      </div>
    </div>
  );
});
