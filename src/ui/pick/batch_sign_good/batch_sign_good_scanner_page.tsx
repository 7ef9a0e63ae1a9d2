/*
 * Collects consignments by scanning and signs them in one go. A code passes through screen, the
 * request and accepts before onAccepted puts the consignment found at the top of the list;
 * duplicates and unpaid ones are turned away with a toast. The list lives in state for drawing and
 * in a ref for callbacks, and update writes both. Signing takes a copy of the list, goes through
 * the sign flow for one consignment or the payment dialog for several, and then removes what was
 * signed from whatever the list holds by then.
 */
import { useRef, useState } from 'react';
import { useScreenUtil } from '@screenutil';
import { Api } from '@/api/api';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { isJsonMap } from '@/model/json_reader';
import { SignExpressOrder } from '@/model/sign_express_order';
import { showSignPaymentDialog } from '@/ui/payment/sign_payment_dialog_widget';
import { findWaitSignOrderLine } from '@/ui/pick/sign_good/sign_flow';
import { ScanPageFrame } from '@/ui/scan/scan_page_frame';
import { ALREADY_SCANNED_TEXT, useScanFrame, type ScanFrame } from '@/ui/scan/use_scan_frame';
import { CommonUtils } from '@/utils/common_utils';
import type { HttpReply } from '@/utils/http_util';
import { Money } from '@/utils/money';
import { BottomSubmitWidget } from '@/widgets/bottom_submit_widget';
import { isSelectable } from './batch_sign_good_bloc';
import { BatchSignGoodsScannerItem } from './batch_sign_goods_scanner_item';
import { NOT_PAID_TEXT } from './wait_sign_item';

export interface ScannedSums {
  total: number;
  transExpenses: number;
  returnTransExpenses: number;
  goodsPayment: number;
  advancePayment: number;
}

/** The sums of the scanned list, exact; a missing amount counts as 0. */
export function getTotalAmount(orders: readonly FastSignOrderDetail[]): ScannedSums {
  // The sum of an empty list is the zero to start from. All five sums can share it because plus
  // returns a new value and leaves the old one as it was.
  let total = Money.sum([]);
  let trans = total;
  let returnTrans = total;
  let goods = total;
  let advance = total;
  for (const o of orders) {
    // The total comes from the order's own total field and is not added up from the parts below,
    // so it may differ from their sum.
    total = total.plus(o.receivableTotalAmount ?? 0);
    // Freight lands in one of two sums, depending on the type. An order of type '1' with 10 and
    // one of type '2' with 5 give trans 10 and returnTrans 5; an order without a type counts with
    // the returns.
    if (o.type === '1') trans = trans.plus(o.receivableTransExpenses ?? 0);
    else returnTrans = returnTrans.plus(o.receivableTransExpenses ?? 0);
    goods = goods.plus(o.receivableGoodsPayment ?? 0);
    advance = advance.plus(o.receivableAdvancePayment ?? 0);
  }
  return {
    total: total.toNumber(),
    transExpenses: trans.toNumber(),
    returnTransExpenses: returnTrans.toNumber(),
    goodsPayment: goods.toNumber(),
    advancePayment: advance.toNumber(),
  };
}

/** The consignment an accepted scan found; none when the reply does not carry a readable one. */
function scannedOrder(reply: HttpReply): FastSignOrderDetail | null {
  // Both levels are checked before they are read, and an exception from fromJson also ends as
  // null, so the caller has a single failure case to handle.
  const env = reply.data;
  if (!isJsonMap(env) || !isJsonMap(env.data)) return null;
  try {
    return FastSignOrderDetail.fromJson(env.data.ordeQueryResponse);
  } catch {
    return null;
  }
}

const money = (n: number) => String(n);

/** Batch signing by scan: labels gathered with the gun or the camera, then signed together. */
export function BatchSignGoodScannerPage() {
  useScreenUtil();
  const [orders, setOrders] = useState<FastSignOrderDetail[]>([]);
  // Holds the same list as the state, but is current at once. Scan callbacks and the end of a sign
  // can run after the list has changed, when the orders of their own render would be out of date.
  // Change it through update alone, or the rows and the duplicate checks drift apart.
  const listed = useRef<FastSignOrderDetail[]>([]);
  // Lets the callbacks given to useScanFrame reach the frame which that same call returns. It is
  // filled again after the hook on every render.
  const frameRef = useRef<ScanFrame | null>(null);

  const update = (next: FastSignOrderDetail[]) => {
    listed.current = next;
    setOrders(next);
  };

  const frame = useScanFrame({
    send: (code) => Api.scanSignList(code),
    needsGun: true,
    screen: (code) => {
      // Compares label codes, which are known without asking the server. A different label of the
      // same consignment passes here and is caught by its orderNo in onAccepted.
      if (listed.current.some((o) => o.code === code)) {
        CommonUtils.showToast(ALREADY_SCANNED_TEXT);
        frameRef.current?.restartCameraLater();
        return false;
      }
      return true;
    },
    // Both codes must report success, and the comparison is strict: the outer one is the number 0,
    // the business one the string '0'.
    accepts: (r) => r.code === 0 && r.result.businessCode === '0',
    restartAfterRefusal: true,
    failureImage: () => 'pick_scan1',
    showsBarCode: false,
    onAccepted: (_result, code, reply) => {
      const order = scannedOrder(reply);
      if (!order) return;
      // Another label of a consignment already listed adds nothing.
      if (listed.current.some((o) => o.orderNo === order.orderNo)) {
        CommonUtils.showToast(ALREADY_SCANNED_TEXT);
        return;
      }
      // Stops a consignment that could not be ticked in the batch list either, with the same
      // message, so it never gets into the batch to be signed.
      if (!isSelectable(order)) {
        CommonUtils.showToast(NOT_PAID_TEXT);
        return;
      }
      CommonUtils.showToast('扫描成功');
      if (frameRef.current?.isGunConnected) frameRef.current.setLastBarCodeNo(order.orderNo ?? '');
      // Storing the scanned code on the order is what allows screen to recognise the same label
      // next time.
      order.code = code;
      update([order, ...listed.current]);
    },
  });
  frameRef.current = frame;

  /** After a sign: the signed consignments leave the list; codes scanned meanwhile stay. */
  const refreshData = (signed: readonly FastSignOrderDetail[]) => {
    // Works on the list as it is now, not as it was when signing began. With A and B signed while
    // C was scanned, the list holds C, B, A and keeps C.
    const gone = new Set(signed.map((o) => o.orderNo));
    const rest = listed.current.filter((o) => !gone.has(o.orderNo));
    update(rest);
    EventBus.getInstance().emit(Event.refreshPickYetList);
    if (rest.length === 0) frame.setLastBarCodeNo('');
  };

  const [submitBatchSign, signing] = useSingleFlight(async (chosen: FastSignOrderDetail[]) => {
    // A single consignment needs just its number and receiver for the sign flow, with confirmation
    // forced. Two or more are converted to sign orders and go to the payment dialog together;
    // refreshData runs on its success.
    if (chosen.length === 1) {
      const only = chosen[0]!;
      await findWaitSignOrderLine({
        orderNo: only.orderNo ?? '',
        receiverName: only.receiveName ?? '',
        alwaysConfirm: true,
        // the sign flow has told the sorted list already
        onSigned: () => {
          const rest = listed.current.filter((o) => o.orderNo !== only.orderNo);
          update(rest);
          // the signed number leaves the gun panel with its row
          if (rest.length === 0) frameRef.current?.setLastBarCodeNo('');
        },
      });
      return;
    }
    await showSignPaymentDialog({
      orders: chosen.map((o) => SignExpressOrder.batch(o)),
      customerName: '',
      onSuccess: () => refreshData(chosen),
    });
  });

  const sums = getTotalAmount(orders);
  const hasOrders = orders.length > 0;

  return (
    <ScanPageFrame frame={frame}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {orders.map((o, i) => (
          <BatchSignGoodsScannerItem
            key={o.orderNo ?? o.code}
            order={o}
            index={i}
            onDelete={(_order, index) => {
              if (index < listed.current.length) update(listed.current.filter((_, j) => j !== index));
            }}
          />
        ))}
      </div>
      <BottomSubmitWidget
        totalMoney={sums.total}
        buttonState={hasOrders}
        buttonTitle={`签收（${orders.length}）`}
        isScan
        isReturnScan={false}
        receivableTransExpenses={money(sums.transExpenses)}
        unreceivableTransExpenses="0"
        supplementTransExpenses={money(sums.returnTransExpenses)}
        receivableGoodsPayment={money(sums.goodsPayment)}
        receivableAdvancePayment={money(sums.advancePayment)}
        premiumAmount=""
        isShowDetailEntrance
        premiumFactor={0.01}
        onButtonPressed={() => {
          // Reads the ref, so a scan that is not drawn yet is included, and passes a copy that
          // stays fixed while the sign is under way.
          if (listed.current.length > 0) void submitBatchSign([...listed.current]);
        }}
        busy={signing}
      />
    </ScanPageFrame>
  );
}
