import { nsp, w } from '@screenutil';
import { Api } from '@/api/api';
import { call, moneyCall } from '@/api/call';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { SignExpressOrder } from '@/model/sign_express_order';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { showConfirm, showSheet } from '@/platform/dialog';
import { showSignPaymentDialog, SIGN_UNKNOWN_TEXT } from '@/ui/payment/sign_payment_dialog_widget';
import { PickSignGoodWidget, type PickSignResult } from './pick_sign_good_widget';

export { useSignFlow } from './use_sign_flow';
/**
 * How one screen starts signing a consignment. Five screens sign through this one flow: the sorted
 * list's row, the waybill detail, the batch list's bar, the batch scanner page (the last two with
 * `alwaysConfirm`) and, inside it, the partial-sign sheet.
 */
export interface SignEntry {
  orderNo: string;
  /** the receiver's name shown in the dialogs ("" when unknown) */
  receiverName: string;
  /** the batch screens confirm one consignment whatever its parcel count */
  alwaysConfirm?: boolean;
  /** after a completed sign of the whole consignment; `refreshPickYetList` has been emitted already */
  onSigned?: () => void;
}

const line = () => ({ fontSize: nsp(17), fontWeight: 500 }) as const;

const emit = (id: number) => EventBus.getInstance().emit(id);

/**
 * Looks up what of the consignment waits and goes on by the parcel count: one parcel is confirmed,
 * several open the partial-sign sheet. Resolves only when the flow has come to rest (refused,
 * cancelled, signed, or the payment dialog closed), so an entry can hold its lock that long.
 */
export async function findWaitSignOrderLine(entry: SignEntry): Promise<void> {
  const info = await call(Api.findWaitSignOrderLine(entry.orderNo), WaitSignOrderInfo.fromJson);
  if (!info) return;
  if (entry.alwaysConfirm || info.goodsNum === 1) await showPickSignDialog(info, entry);
  else await getPickSignGoodWidget(info, entry);
}

/** "运单 <short number>" / "确认签收"; "确认" signs every waiting parcel. */
export async function showPickSignDialog(info: WaitSignOrderInfo, entry: SignEntry): Promise<void> {
  const yes = await showConfirm({
    content: (
      <div
        style={{
          height: w(60),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(8),
        }}
      >
        <span style={line()}>运单{info.shortOrderNo ?? info.orderNo ?? ''}</span>
        <span style={line()}>确认签收</span>
      </div>
    ),
    confirmText: '确认',
  });
  if (yes) await submitSignExpressOrder(info, entry);
}

/** The partial-sign sheet, in a bottom panel of 90 % of the screen that a tap outside leaves open. */
export async function getPickSignGoodWidget(info: WaitSignOrderInfo, entry: SignEntry): Promise<void> {
  const result = await showSheet<PickSignResult>(
    (close) => (
      <PickSignGoodWidget
        orderNo={entry.orderNo}
        receiverName={entry.receiverName}
        info={info}
        close={close}
      />
    ),
    { closeOnMaskClick: false, radius: w(15) },
  );
  if (!result) return;
  await endSign(result.order, result.moneyDue, entry.receiverName, () => {
    emit(Event.refreshPickYetList);
    emit(Event.refreshOrderDetail);
  });
}

/**
 * Money is due unless both the goods payment and the freight are 0, decided on the look-up's own
 * amounts: a missing one counts as due (the sign record would write it as 0). The advance freight
 * alone is signed at once with its amount.
 */
export function isMoneyDue(info: WaitSignOrderInfo): boolean {
  return info.receivableGoodsPayment !== 0 || info.receivableTransExpenses !== 0;
}

/** Signs every waiting parcel: through the collect-and-sign dialog when money is due, else at once. */
export async function submitSignExpressOrder(info: WaitSignOrderInfo, entry: SignEntry): Promise<void> {
  await endSign(SignExpressOrder.whole(info), isMoneyDue(info), entry.receiverName, () => {
    emit(Event.refreshPickYetList);
    entry.onSigned?.();
  });
}

async function endSign(
  order: SignExpressOrder,
  moneyDue: boolean,
  customerName: string,
  afterSuccess: () => void,
): Promise<void> {
  if (moneyDue) {
    await showSignPaymentDialog({ orders: [order], customerName, onSuccess: afterSuccess });
    return;
  }
  // Its text is shown whether or not the sign went through; a lost answer may have signed it, so
  // the lists are shown anew all the same.
  await moneyCall(Api.signForSingleOrder(order), {
    okToast: true,
    unknownText: SIGN_UNKNOWN_TEXT,
    onDone: afterSuccess,
    onUnknown: afterSuccess,
  });
}
