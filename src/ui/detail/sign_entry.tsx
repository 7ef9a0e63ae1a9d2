import { nsp, w } from '@screenutil';
import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { SignExpressOrder } from '@/model/sign_express_order';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { showConfirm, showSheet } from '@/platform/dialog';
import { showSignPaymentDialog } from '@/ui/payment/sign_payment_dialog_widget';
import { CommonUtils } from '@/utils/common_utils';
import { PickSignGoodWidget } from './pick_sign_placeholder';

/** How one screen starts signing a consignment, and what it does after a sign. */
export interface SignEntry {
  orderNo: string;
  /** the receiver's name shown in the dialogs ("" when unknown) */
  receiverName: string;
  /** the batch screens confirm one consignment whatever its parcel count */
  alwaysConfirm?: boolean;
  /** after a completed sign; `Event.refreshPickYetList` has been emitted already */
  onSigned: () => void;
}

const line = { fontSize: nsp(17), fontWeight: 500 } as const;

/**
 * Looks up what of the consignment waits and goes on by the parcel count: one parcel is confirmed,
 * several open the partial-sign sheet. Resolves when the flow has come to rest.
 */
export async function findWaitSignOrderLine(entry: SignEntry): Promise<void> {
  let raw;
  try {
    raw = await Api.findWaitSignOrderLine(entry.orderNo);
  } catch {
    return; // the client has told the user
  }
  const reply = readReply(raw, WaitSignOrderInfo.fromJson);
  if (!reply.ok) {
    CommonUtils.showToast(reply.desc);
    return;
  }
  const info = reply.data;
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
        <span style={line}>运单{info.shortOrderNo ?? info.orderNo ?? ''}</span>
        <span style={line}>确认签收</span>
      </div>
    ),
    confirmText: '确认',
  });
  if (yes) await submitSignExpressOrder(info, entry);
}

/** The partial-sign sheet, in a bottom panel of 90 % of the screen that a tap outside leaves open. */
export async function getPickSignGoodWidget(info: WaitSignOrderInfo, entry: SignEntry): Promise<void> {
  await showSheet<void>(
    (close) => (
      <PickSignGoodWidget orderNo={entry.orderNo} receiverName={entry.receiverName} info={info} close={() => close()} />
    ),
    { closeOnMaskClick: false, radius: w(15) },
  );
}

/** Money is due unless both the goods payment and the freight are 0; the advance freight is not asked. */
export function isMoneyDue(info: WaitSignOrderInfo): boolean {
  return info.receivableGoodsPayment !== 0 || info.receivableTransExpenses !== 0;
}

/** Signs every waiting parcel: through the collect-and-sign dialog when money is due, else at once. */
export async function submitSignExpressOrder(info: WaitSignOrderInfo, entry: SignEntry): Promise<void> {
  const order = SignExpressOrder.whole(info);
  const signed = () => {
    EventBus.getInstance().emit(Event.refreshPickYetList);
    entry.onSigned();
  };
  if (isMoneyDue(info)) {
    await showSignPaymentDialog({ orders: [order], customerName: entry.receiverName, onSuccess: signed });
    return;
  }
  let raw;
  try {
    raw = await Api.signForSingleOrder(order);
  } catch {
    return;
  }
  const reply = readReply(raw);
  if (reply.desc !== '') CommonUtils.showToast(reply.desc);
  if (reply.ok) signed();
}
