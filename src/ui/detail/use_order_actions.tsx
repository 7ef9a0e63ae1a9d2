import { useEffect, useRef } from 'react';
import { nsp, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { ChangeFeeType } from '@/model/change_fee_type';
import { ChangeFeeTypeRequest } from '@/model/change_fee_type_request';
import { ExpressPayOrder } from '@/model/express_pay_order';
import { FunctionEnum } from '@/model/function_item';
import { LossOrderParam } from '@/model/loss_order_param';
import type { OrderDetail } from '@/model/order_detail';
import { showConfirm } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import type { PrintSequence } from '@/ui/printer/print_sequence';
import type { HttpReply } from '@/utils/http_util';
import { showLossOrCloseOrderDialog } from './loss_or_close_order_dialog';
import { lazyRetrying } from '@/platform/lazy_retrying';

// Only the menu opens these: each loads in its own chunk when chosen.
const ModifyOrderPage = lazyRetrying<{ record: OrderDetail }>(() =>
  import('./modify_order_page').then((m) => ({ default: m.ModifyOrderPage })),
);
const ReturnOrderPage = lazyRetrying<{ record: OrderDetail }>(() =>
  import('./return_order_page').then((m) => ({ default: m.ReturnOrderPage })),
);

export interface OrderActionsArgs {
  orderNo: string;
  detail: OrderDetail | undefined;
  reload: () => void;
  /** the page's one collect-payment dialog; resolves when it has closed */
  collect: (payOrder: ExpressPayOrder) => Promise<unknown>;
  sequence: PrintSequence;
}

const question = () => ({ fontSize: nsp(17), fontWeight: 500, color: Colors.text }) as const;

/**
 * What the entries of the waybill's action menu do. Each runs once at a time; an amendment's
 * question stays, busy, until its reply, and a refusal leaves it open for another try.
 */
export function useOrderActions({ orderNo, detail, reload, collect, sequence }: OrderActionsArgs) {
  // the page's own call: once the detail has left, a late reply neither toasts nor reloads it
  const { call } = useCall();

  /** Sends one amendment; a refusal shows its text, an acceptance `done` and a reload. Tells whether it was accepted. */
  const amend = async (request: () => Promise<HttpReply>, done: string): Promise<boolean> => {
    if ((await call(request(), undefined, { okToast: done })) === undefined) return false;
    reload();
    return true;
  };

  // the payment-method question keeps its texts from the last record that offered the change
  const feeTypeTexts = useRef({ title: '', desc: '' });
  useEffect(() => {
    const flags = detail?.orderOperateInfoResponse;
    if (flags?.changeFeeType === true) {
      feeTypeTexts.current = {
        title: flags.changeFeeTypePopTitle ?? '',
        desc: flags.changeFeeTypePopDesc ?? '',
      };
    }
  }, [detail]);

  const cancelOrder = (isLiftLoss: boolean) =>
    showConfirm({
      content: <span style={question()}>{isLiftLoss ? '确定解除挂失运单吗？' : '确定取消运单吗？'}</span>,
      confirmText: '确认',
      action: () =>
        amend(
          () => (isLiftLoss ? Api.cancelLossOrder(orderNo) : Api.cancelOrder(orderNo)),
          isLiftLoss ? '解除挂失运单成功' : '取消运单成功',
        ),
    });

  const lossOrClose = (isLoss: boolean) =>
    showLossOrCloseOrderDialog(isLoss, orderNo, (reason) => {
      const param = new LossOrderParam(orderNo, reason);
      return amend(
        () => (isLoss ? Api.lossOrder(param) : Api.closeLossOrder(param)),
        isLoss ? '挂失运单成功' : '关闭运单成功',
      );
    });

  const changeFeeType = async () => {
    const { title, desc } = feeTypeTexts.current;
    const yes = await showConfirm({
      content: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
          <span style={question()}>{title}</span>
          {desc !== '' && (
            <span style={{ fontSize: nsp(15), fontWeight: 400, color: Colors.textSecondary }}>{desc}</span>
          )}
        </div>
      ),
      confirmText: '确定',
    });
    if (!yes) return;
    const changed = await call(
      Api.changeOrderFeeType(ChangeFeeTypeRequest.forWaybill(detail?.feeType, detail?.orderNo)),
      ChangeFeeType.fromJson,
    );
    if (!changed) return;
    const payOrderId = changed.payOrderId;
    if (payOrderId === undefined) {
      reload();
      return;
    }
    const pay = await call(Api.getExpressPayOrder(payOrderId), ExpressPayOrder.fromJson);
    if (!pay) {
      // the payment method has changed all the same
      reload();
      return;
    }
    // the dialog reloads the page when it is paid or closed
    await collect(pay);
  };

  const printLossTicket = async () => {
    const yes = await showConfirm({
      content: (
        <span style={{ fontSize: nsp(16), fontWeight: 500, color: Colors.text }}>
          本次为第{detail?.printNum ?? 0}次补打印，是否确认补打印运单？
        </span>
      ),
      confirmText: '确定打印',
    });
    if (yes) await sequence.printLostTicket(orderNo);
  };

  const [run, busy] = useSingleFlight(async (tag: FunctionEnum) => {
    switch (tag) {
      case FunctionEnum.updateOrder:
        if (detail) void Navigator.push(<ModifyOrderPage record={detail} />);
        return;
      case FunctionEnum.returnOrder:
        if (detail) void Navigator.push(<ReturnOrderPage record={detail} />);
        return;
      case FunctionEnum.cancelOrder:
        await cancelOrder(false);
        return;
      case FunctionEnum.cancelLossOrder:
        await cancelOrder(true);
        return;
      case FunctionEnum.lossOrder:
        await lossOrClose(true);
        return;
      case FunctionEnum.closeOrder:
        await lossOrClose(false);
        return;
      case FunctionEnum.changeFeeType:
        return changeFeeType();
      case FunctionEnum.printBill:
        return sequence.printData({ printerType: 1, isDelayPrint: false });
      case FunctionEnum.printTag:
        return sequence.printData({ printerType: 2, isDelayPrint: false });
      case FunctionEnum.printRepeat:
        return printLossTicket();
    }
  });

  return [(tag: FunctionEnum) => void run(tag), busy] as const;
}
