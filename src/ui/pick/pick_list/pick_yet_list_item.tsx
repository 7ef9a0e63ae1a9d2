import { memo } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { PickOrder } from '@/model/pick_order';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { useSignFlow } from '@/ui/pick/sign_good/use_sign_flow';
import { chipOf, PickRowCard, RowSeparator, RowTitle } from './pick_row_card';

/**
 * One waybill of the sorted list: a tap opens its detail; "签收" signs it while parcels wait
 * (status "1" or "7"), one parcel by a question, several by the partial-sign sheet.
 */
export const PickYetListItem = memo(function PickYetListItem({ order }: { order: PickOrder }) {
  useScreenUtil();
  const [sign, signing] = useSignFlow();
  const canSign = order.canSign;
  return (
    <PickRowCard
      testId="pick-yet-item"
      fields={order}
      // a sign made there reloads the list through the sorting page
      onTap={() => void Navigator.push(Routes.orderDetail(order.orderNo))}
      title={<RowTitle text={order.shortOrderNo ?? ''} row={order} payBack chip={chipOf(order)} />}
      trailing={
        <>
          <RowSeparator />
          <button
            type="button"
            aria-disabled={!canSign || signing}
            onClick={() => {
              if (canSign) void sign({ orderNo: order.orderNo ?? '', receiverName: order.receiveName ?? '' });
            }}
            style={{
              flex: 'none',
              width: w(56),
              border: 'none',
              background: Colors.transparent,
              fontSize: nsp(15),
              fontWeight: 500,
              color: canSign ? Colors.active : Colors.activeDisabled,
            }}
          >
            签收
          </button>
        </>
      }
    />
  );
});
