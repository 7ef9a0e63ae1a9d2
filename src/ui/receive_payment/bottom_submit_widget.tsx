/*
 * Draws the two bottom bars of the cashier page, one for collecting the checked orders and one for
 * the totals of the collected orders. Both read their amounts from the bloc's streams through
 * useStream, so a change in the bloc reaches them without props being passed down. A press on 收款
 * goes through the bloc's shared flight into collectChecked, which adds up the orders and opens
 * the payment dialog. A confirmed payment then reloads the tab lists, and the new figures come
 * back by the same streams. The detail sheet renders the to-collect bar a second time on the same
 * bloc, so ticks, totals and the flight are common to both copies.
 */
import { DownFill } from 'antd-mobile-icons';
import { CloseOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBlocOf } from '@/blocs/bloc_provider';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { useStream } from '@/blocs/use_stream';
import type { OtherInfo, ReceiveOrder } from '@/model/receive_order_list';
import { showSheet } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { NumUtil } from '@/utils/num_util';
import { showCollectPaymentDialog } from '@/ui/payment/collect_payment_dialog_widget';
import { AmountView } from '@/widgets/amount_view';
import { TagButton } from '@/widgets/tag_button';
import { ReceivePaymentBloc } from './blocs/receive_payment_bloc';
import { CheckMark } from './receive_payment_item_view';
import { clickOnKey } from '@/widgets/button_props';

/**
 * With content-box, the safe-area inset and the top border are added outside the height the
 * to-collect bar sets. An inset of 34px therefore leaves its w(56) of content whole and puts 34px
 * of white beneath it; under border-box the inset would eat into the row.
 */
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
  // Folds one amount over the orders, starting from 0 and counting a missing amount as 0, so
  // amounts of 12.5, undefined and 7.3 run 0, 12.5, 12.5, 19.8. A plain + would bring in binary
  // rounding, as in 0.1 + 0.2 giving 0.30000000000000004.
  const sum = (pick: (o: ReceiveOrder) => number | undefined) =>
    orders.reduce((acc, o) => NumUtil.add(acc, pick(o) ?? 0), 0);
  // The ids keep one entry per order: ids 7, undefined and 9 become '7', '' and '9', in the order
  // of the list. The test is against undefined, so an id of 0 is still sent as '0'.
  return showCollectPaymentDialog({
    payOrderIds: orders.map((o) => (o.id === undefined ? '' : String(o.id))),
    customerName: '',
    totalAmount: sum((o) => o.totalAmount),
    premiumPayment: sum((o) => o.premiumPayment),
    goodsPayment: sum((o) => o.goodsPayment),
    advancePayment: sum((o) => o.advancePayment),
    transExpenses: sum((o) => o.transExpenses),
    onSuccess: () => {
      bloc.closeDetail();
      // Reaches the tabs whose list view has registered a reload with the bloc; a tab without a
      // listener is passed over.
      bloc.refreshAll();
    },
  });
}

function DetailRow({ label, amount }: { label: string; amount: number | undefined }) {
  // Hides the row for a missing, zero or negative amount. Put as a negated "greater than 0", the
  // test also hides NaN, which "amount <= 0" would let through. With 12 for 运费 and 0 for the other
  // parts, the sheet shows a single row.
  if (!(amount !== undefined && amount > 0)) return null;
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: w(20) }}
    >
      <span style={{ fontSize: nsp(15), color: Colors.textBody }}>{label}</span>
      <AmountView totalAmountSum={amount} color={Colors.danger} fontSize={nsp(15)} fontWeight="normal" />
    </div>
  );
}

/** "收银明细": the parts of the checked orders' total, above a copy of the bar. */
function DetailSheet({ bloc, close }: { bloc: ReceivePaymentBloc; close: () => void }) {
  useScreenUtil();
  // This is the stream the bar reads too, so ticks changed while the sheet is open update these
  // rows and the bar's total together.
  const info = useStream(bloc.unPayOrderInfoStream).data;
  // The sheet's height is fixed: of w(307), the header takes w(50) and the bar w(56) plus its
  // inset, and the rows get what remains. That middle part clips its overflow instead of
  // scrolling, so a further row or a taller header has to be weighed against the fixed height.
  return (
    <div style={{ height: w(307), display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <div
        style={{
          height: w(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}px`,
        }}
      >
        <span style={{ width: w(24) }} />
        <span
          style={{ flex: 1, textAlign: 'center', fontSize: nsp(18), fontWeight: 600, color: Colors.text }}
        >
          收银明细
        </span>
        <CloseOutline
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭明细"
          onClick={close}
          style={{ fontSize: w(24), color: Colors.textBody, cursor: 'pointer' }}
        />
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ flex: 1, padding: `${w(25)}px ${w(16)}px 0`, overflow: 'hidden' }}>
        <DetailRow label="运费" amount={info?.allTransExpenses} />
        <DetailRow label="代收货款" amount={info?.allGoodsPayment} />
        <DetailRow label="保价费" amount={info?.allPremiumPayment} />
        <DetailRow label="垫付运费" amount={info?.allAdvancePayment} />
      </div>
      <BottomSubmitWidget bloc={bloc} />
    </div>
  );
}

/** Opens the detail sheet; the bloc knows it is open until it closes, however it closes. */
function showDetailDialog(bloc: ReceivePaymentBloc): void {
  // The real close function exists only once showSheet calls the builder below, so this starts as
  // null and is filled in there.
  let closeSheet: (() => void) | null = null;
  // Looks up closeSheet at the moment of the call, not when it is created. It can therefore be
  // handed out early, does nothing while no closer is known, and stays one and the same function
  // if the builder runs again with a new closer.
  const handle = () => closeSheet?.();
  const closed = showSheet((close) => {
    closeSheet = () => close();
    return <DetailSheet bloc={bloc} close={handle} />;
  });
  bloc.detailOpened(handle);
  // Passes the same function object that detailOpened received, so the closing can be matched to
  // this very sheet by identity. Wrapping it in a new arrow function here would lose that.
  void closed.then(() => bloc.detailClosed(handle));
}

/** The to-collect tab's bar: "全选", the checked orders' total with its detail, and 收款(N). */
export function BottomSubmitWidget({ bloc }: { bloc: ReceivePaymentBloc }) {
  useScreenUtil();
  const selectAll = useStream(bloc.selectAllStatusStream).data ?? false;
  const lines = useStream(bloc.unPayOrderListStream).data ?? [];
  const info: OtherInfo | undefined = useStream(bloc.unPayOrderInfoStream).data;
  // No info yet counts as 0, and 0 both makes the total ignore taps and hides the 明细 hint below.
  // The two conditions need to stay alike, or the hint would promise a sheet that does not open.
  const total = info?.allTotalAmount ?? 0;
  const checked = lines.filter((o) => o.isChecked);

  // One payment dialog at a time, from whichever bar or line: the bloc's flight.
  const [collect, collecting] = useSingleFlight(async () => {
    if (checked.length === 0) return;
    // The await keeps the flight occupied until the dialog's promise settles. Without it the
    // flight would end as soon as the dialog opened, and another bar or line could open a second
    // one.
    await collectChecked(bloc, checked);
  }, bloc.collection);

  const tapTotal = () => {
    if (total === 0) return;
    if (bloc.isShowDetailDialog) bloc.closeDetail();
    else showDetailDialog(bloc);
  };

  // Both tap areas are plain divs, which the browser neither focuses nor activates from the
  // keyboard; role, tabIndex and clickOnKey supply that together.
  return (
    <div style={{ ...barStyle, height: w(56) }} data-testid="cashier-bottom-bar">
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="全选"
        onClick={() => {
          // The bar sets nothing itself: the bloc changes the selection, whose subscription
          // publishes the lines, the select-all state and the totals again. With one of three
          // orders ticked a tap ticks all three, and the next tap clears them.
          bloc.updateAllItemCheckStatus();
          bloc.closeDetail();
        }}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          paddingLeft: w(16),
          cursor: 'pointer',
        }}
      >
        <CheckMark checked={selectAll} />
        <span
          style={{
            fontSize: nsp(17),
            fontWeight: 500,
            color: lines.length > 0 ? Colors.active : Colors.primaryDisabled,
          }}
        >
          全选
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: w(16) }}>
        <div
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="总计"
          onClick={tapTotal}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', cursor: 'pointer' }}
        >
          <span style={{ display: 'flex', alignItems: 'baseline' }}>
            <span style={{ fontSize: nsp(14), color: Colors.text }}>总计：</span>
            <span data-testid="cashier-total">
              <AmountView totalAmountSum={total} color={Colors.danger} fontSize={nsp(18)} />
            </span>
          </span>
          {total !== 0 && (
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                fontSize: nsp(12),
                color: Colors.textSecondary,
              }}
            >
              明细
              <DownFill style={{ fontSize: w(10) }} />
            </span>
          )}
        </div>
        <span style={{ width: w(8) }} />
        <TagButton
          width={w(120)}
          height={w(40)}
          fontSize={nsp(16)}
          backgroundColor={checked.length > 0 ? Colors.primary : Colors.primaryDisabled}
          notReady={!(checked.length > 0)}
          text={checked.length > 0 ? `收款(${checked.length})` : '收款'}
          loading={collecting}
          onPressed={() => void collect()}
        />
      </div>
    </div>
  );
}

/** The collected tab's bar: the back end's totals of the collected orders. */
export function BottomAmountInfoWidget() {
  useScreenUtil();
  const bloc = useBlocOf(ReceivePaymentBloc);
  // Undefined until the collected tab has its first page, and again if a page comes without
  // totals; the bar then shows zeros. A later page replaces the earlier totals and is not added to
  // them.
  const info = useStream(bloc.paidOrderInfoStream).data;
  const grey = { color: Colors.textSecondary, fontSize: nsp(12) };
  // Unlike DetailRow, this prints a zero for a missing or zero amount, so the four labels stay in
  // place. It returns a fragment so that labels and amounts run on inside one span.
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
  // A minimum height instead of a fixed one lets the bar grow when the line of parts wraps on a
  // narrow screen.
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
