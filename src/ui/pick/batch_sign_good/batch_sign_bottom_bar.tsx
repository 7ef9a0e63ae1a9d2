/*
 * Draws the bar under the batch-sign list and starts signing from it. Each render takes the list
 * and the select-all state from the bloc's streams, keeps the rows the bloc reports as checked and
 * adds up their amounts as Decimals, which become plain numbers only when handed to the bar. A tap
 * on the sign button passes those same rows to one of two signing routes, and a successful sign on
 * either route calls back into the bloc to refresh.
 */
import type Decimal from 'decimal.js';
import { nsp, useScreenUtil } from '@screenutil';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { useSelection } from '@/blocs/use_selection';
import { useStream } from '@/blocs/use_stream';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import type { FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { SignExpressOrder } from '@/model/sign_express_order';
import { showSignPaymentDialog } from '@/ui/payment/sign_payment_dialog_widget';
import { findWaitSignOrderLine } from '@/ui/pick/sign_good/sign_flow';
import { Money } from '@/utils/money';
import { TotalSubmitBar } from '@/widgets/total_submit_bar';
import { isSelectable, type BatchSignGoodBloc } from './batch_sign_good_bloc';

export interface BatchSums {
  transExpenses: Decimal;
  goodsPayment: Decimal;
  premium: Decimal;
  advancePayment: Decimal;
  total: Decimal;
}

/** The sums of the ticked consignments, exact; a missing amount counts as 0. */
export function batchSums(orders: readonly FastSignOrderDetail[]): BatchSums {
  // One zero can start all five sums because a Decimal is immutable: plus returns a new value and
  // leaves the shared one alone.
  const zero = Money.sum([]);
  const sums = { transExpenses: zero, goodsPayment: zero, premium: zero, advancePayment: zero, total: zero };
  for (const o of orders) {
    sums.transExpenses = sums.transExpenses.plus(o.receivableTransExpenses ?? 0);
    sums.goodsPayment = sums.goodsPayment.plus(o.receivableGoodsPayment ?? 0);
    sums.premium = sums.premium.plus(o.receivablePremium ?? 0);
    sums.advancePayment = sums.advancePayment.plus(o.receivableAdvancePayment ?? 0);
    // Added from the consignment's own total, not from the four parts above, so the total and the
    // breakdown agree only as far as the received amounts do.
    sums.total = sums.total.plus(o.receivableTotalAmount ?? 0);
  }
  return sums;
}

export interface BatchSignBottomBarProps {
  bloc: BatchSignGoodBloc;
}

/**
 * The batch-sign page's bar: "全选", the total of the ticked consignments with its breakdown, and
 * "签收（n）". One consignment signs through the sign flow, several through the collect-and-sign
 * dialog, which opens whatever the amounts.
 */
export function BatchSignBottomBar({ bloc }: BatchSignBottomBarProps) {
  useScreenUtil();
  const list = useStream(bloc.orderListStream, bloc.orderList).data;
  const selectAll = useStream(bloc.selectAllStatusStream, bloc.isSelectAll).data ?? false;
  // During a reload the stream carries null, which gives no rows here: the bar then shows nothing
  // ticked, although the bloc still holds its last list.
  const orders = list?.data ?? [];
  const canTick = orders.some(isSelectable);
  useSelection(bloc.selection);
  const ticked = orders.filter((o) => bloc.isChecked(o));
  const sums = batchSums(ticked);

  // Runs the bloc's refreshCallback; while none is set, a sign leaves the list as it is.
  const afterSign = () => bloc.refreshData();

  // The rows come in as an argument, so a tick changed while a dialog is open does not alter what
  // is being signed.
  const [sign, signing] = useSingleFlight(async (chosen: FastSignOrderDetail[]) => {
    // The press handler never passes an empty array, so past this branch there are at least two
    // consignments.
    if (chosen.length === 1) {
      const only = chosen[0]!;
      await findWaitSignOrderLine({
        orderNo: only.orderNo ?? '',
        receiverName: only.receiveName ?? '',
        alwaysConfirm: true,
        onSigned: afterSign,
      });
      return;
    }
    await showSignPaymentDialog({
      orders: chosen.map((o) => SignExpressOrder.batch(o)),
      customerName: '',
      onSuccess: () => {
        afterSign();
        EventBus.getInstance().emit(Event.refreshPickYetList);
      },
    });
  });

  const tapAll = () => {
    if (canTick) bloc.updateAllItemCheckStatus();
  };

  return (
    <TotalSubmitBar
      testId="batch-sign-bar"
      selectAll={{ checked: canTick && selectAll, disabled: !canTick, onToggle: tapAll }}
      totalLabel="总计："
      total={sums.total.toNumber()}
      detail={{
        title: '签收明细',
        rows: [
          { label: '运费', amount: sums.transExpenses.toNumber() },
          { label: '代收货款', amount: sums.goodsPayment.toNumber() },
          { label: '保价费', amount: sums.premium.toNumber() },
          { label: '垫付运费', amount: sums.advancePayment.toNumber() },
        ],
        amountSize: nsp(14),
      }}
      action={{
        text: ticked.length > 0 ? `签收（${ticked.length}）` : '签收',
        ready: ticked.length > 0,
        busy: signing,
        onPress: () => {
          if (ticked.length > 0) void sign(ticked);
        },
      }}
    />
  );
}
