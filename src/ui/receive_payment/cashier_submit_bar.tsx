/*
 * Connects the cashier bloc to the shared TotalSubmitBar on the to-collect tab and draws the
 * totals of the collected tab. Ticks live in the bloc's selection; the bloc derives the totals and
 * the select-all state from them and publishes these, while the bar works out the checked orders
 * itself for the count and the payment. Pressing 收款 runs collectChecked inside the bloc's flight,
 * and a confirmed payment reloads the registered tab lists, which brings new lines and totals back
 * through the streams.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBlocOf } from '@/blocs/bloc_provider';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { useSelection } from '@/blocs/use_selection';
import { useStream } from '@/blocs/use_stream';
import type { CashierOtherInfo, ReceiveOrder } from '@/model/receive_order_list';
import { Colors } from '@/res/colors';
import { Money } from '@/utils/money';
import { showCollectPaymentDialog } from '@/ui/payment/collect_payment_dialog_widget';
import { AmountView } from '@/widgets/amount_view';
import { TotalSubmitBar } from '@/widgets/total_submit_bar';
import { ReceivePaymentBloc } from './blocs/receive_payment_bloc';
import { CheckMark } from './receive_payment_item_view';

const barStyle = {
  flex: 'none',
  boxSizing: 'content-box',
  display: 'flex',
  alignItems: 'center',
  background: Colors.white,
  borderTop: `0.5px solid ${Colors.divider}`,
  paddingBottom: 'env(safe-area-inset-bottom)',
} as const;

/** Collects the checked orders in one go: the sums added exactly, in list order, offline only when several. */
function collectChecked(bloc: ReceivePaymentBloc, orders: readonly ReceiveOrder[]): Promise<unknown> {
  // Missing amounts count as 0, and an empty list would give 0. Money.add takes the place of +
  // because repeated float addition drifts: 0.1 added three times gives 0.30000000000000004.
  const sum = (pick: (o: ReceiveOrder) => number | undefined) =>
    orders.reduce((acc, o) => Money.add(acc, pick(o) ?? 0), 0);
  // An order without an id still takes its place in payOrderIds, as an empty entry, so the list is
  // as long as the number of orders collected.
  return showCollectPaymentDialog({
    payOrderIds: orders.map((o) => (o.id === undefined ? '' : String(o.id))),
    customerName: '',
    totalAmount: sum((o) => o.totalAmount),
    premiumPayment: sum((o) => o.premiumPayment),
    goodsPayment: sum((o) => o.goodsPayment),
    advancePayment: sum((o) => o.advancePayment),
    transExpenses: sum((o) => o.transExpenses),
    // The reload also tidies the ticks, since the selection keeps those still on the fresh first
    // page. If A, B and C were ticked and only C is still listed, 收款(3) becomes 收款(1).
    onSuccess: () => bloc.refreshAll(),
  });
}

/** The to-collect tab's bar: "全选", the checked orders' total with its detail, and 收款(N). */
export function CashierSubmitBar({ bloc }: { bloc: ReceivePaymentBloc }) {
  useScreenUtil();
  const selectAll = useStream(bloc.selectAllStatusStream).data ?? false;
  const lines = useStream(bloc.unPayOrderListStream).data ?? [];
  const info: CashierOtherInfo | undefined = useStream(bloc.unPayOrderInfoStream).data;
  const total = info?.allTotalAmount ?? 0;
  // Called for the re-render, not for a result: isChecked reads the live selection, and a tick
  // alone need not change the lines array, so the filter below could otherwise keep showing an old
  // count.
  useSelection(bloc.selection);
  // Filters the lines the same way as the bloc's checkedOrders, from which the total is made, so
  // the count on the button and the total speak of the same orders. A ticked number that is not
  // among the lines is not counted.
  const checked = lines.filter((o) => bloc.isChecked(o));

  // One payment dialog at a time, from whichever bar or line: the bloc's flight.
  const [collect, collecting] = useSingleFlight(async () => {
    if (checked.length === 0) return;
    // Awaited so that the flight, and with it the busy state of the button, lasts as long as the
    // dialog's promise.
    await collectChecked(bloc, checked);
  }, bloc.collection);

  return (
    <TotalSubmitBar
      testId="cashier-bottom-bar"
      selectAll={{
        checked: selectAll,
        disabled: lines.length === 0,
        mark: <CheckMark checked={selectAll} />,
        fontSize: nsp(17),
        fontWeight: 500,
        // Goes to the bloc, not to local state, so the mark changes once the selection has been
        // updated and selectAll published again.
        onToggle: () => bloc.updateAllItemCheckStatus(),
      }}
      totalLabel="总计："
      total={total}
      detail={{
        title: '收银明细',
        rows: [
          { label: '运费', amount: info?.allTransExpenses ?? 0 },
          { label: '代收货款', amount: info?.allGoodsPayment ?? 0 },
          { label: '保价费', amount: info?.allPremiumPayment ?? 0 },
          { label: '垫付运费', amount: info?.allAdvancePayment ?? 0 },
        ],
      }}
      action={{
        text: checked.length > 0 ? `收款(${checked.length})` : '收款',
        ready: checked.length > 0,
        busy: collecting,
        onPress: () => void collect(),
      }}
    />
  );
}

/** The collected tab's bar: the back end's totals of the collected orders. */
export function BottomAmountInfoWidget() {
  useScreenUtil();
  const bloc = useBlocOf(ReceivePaymentBloc);
  // Holds the totals of the last page received, not a sum over the loaded pages, and is undefined
  // before the first one; the fallbacks below then show 0.
  const info = useStream(bloc.paidOrderInfoStream).data;
  const grey = { color: Colors.textSecondary, fontSize: nsp(12) };
  const part = (label: string, amount: number | undefined) => (
    <>
      {label}
      <AmountView
        totalAmountSum={amount ?? 0}
        color={Colors.textSecondary}
        fontSize={nsp(12)}
        fontWeight="normal"
      />
    </>
  );
  return (
    <div
      data-testid="cashier-paid-bar"
      style={{
        ...barStyle,
        minHeight: w(56),
        padding: `0 ${w(16)}px`,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: nsp(14), fontWeight: 'bold', color: Colors.text }}>总价:</span>
        <AmountView
          totalAmountSum={info?.allTotalAmount ?? 0}
          color={Colors.danger}
          fontSize={nsp(18)}
          fontWeight="bold"
        />
      </span>
      <span data-testid="cashier-paid-parts" style={{ ...grey, marginTop: w(4), lineHeight: 1.5 }}>
        {part('运费:', info?.allTransExpenses)}
        {part('，代收货款:', info?.allGoodsPayment)}
        {part('，保价费:', info?.allPremiumPayment)}
        {part('，垫付运费:', info?.allAdvancePayment)}
      </span>
    </div>
  );
}
