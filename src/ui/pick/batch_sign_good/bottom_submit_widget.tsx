/*
 * Shows the bar that ticks, totals and signs the batch, and the sheet that breaks the total down.
 * The bar reads the list and the select-all state from the bloc's streams, derives the ticked
 * orders and their sums on each render, and sends ticking and reloading back to the bloc. The
 * sheet holds a second copy of the same bar. Both copies work on one SignDetailSheet, which knows
 * whether the sheet is open and how to close it. The breakdown keeps the sums it was opened with,
 * while the bar inside it goes on following the streams.
 */
import { useEffect } from 'react';
import type Decimal from 'decimal.js';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { useStream } from '@/blocs/use_stream';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import type { FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { SignExpressOrder } from '@/model/sign_express_order';
import { showSheet } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { showSignPaymentDialog } from '@/ui/payment/sign_payment_dialog_widget';
import { findWaitSignOrderLine } from '@/ui/pick/sign_good/sign_flow';
import { NumUtil } from '@/utils/num_util';
import { AmountView } from '@/widgets/amount_view';
import { AssetImage } from '@/widgets/asset_image';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';
import { isSelectable, type BatchSignGoodBloc } from './batch_sign_good_bloc';
import { clickOnKey } from '@/widgets/button_props';

/** The open sign-detail sheet of one batch page: at most one at a time. */
export class SignDetailSheet {
  /**
   * Doubles as the open flag: isOpen is derived from it, so there is no second value to keep in
   * step.
   */
  private closeOpen: (() => void) | null = null;

  get isOpen(): boolean {
    return this.closeOpen !== null;
  }

  open(bloc: BatchSignGoodBloc, sums: BatchSums): void {
    // Without this check a second open would overwrite the close function of the sheet already
    // showing, which could then no longer be closed from here.
    if (this.isOpen) return;
    void showSheet<void>(
      (close) => {
        // The close function exists only once showSheet calls this builder, so this is the place
        // to keep it.
        this.closeOpen = () => close();
        return <SignDetailSheetBody bloc={bloc} sums={sums} sheet={this} />;
      },
      { radius: w(8) },
    ).then(() => {
      // however it closed: its icon, a tap outside, the back button, a sign
      this.closeOpen = null;
    });
  }

  close(): void {
    // The field is emptied before the call, so isOpen is already false while the sheet goes away
    // and a repeated close does nothing. With no sheet open the method has no effect.
    const close = this.closeOpen;
    this.closeOpen = null;
    close?.();
  }
}

export interface BatchSums {
  transExpenses: Decimal;
  goodsPayment: Decimal;
  premium: Decimal;
  advancePayment: Decimal;
  /**
   * Added up from each order's own total, not from the four parts above, so the parts need not
   * come to the same figure.
   */
  total: Decimal;
}

/** The sums of the ticked consignments, exact; a missing amount counts as 0. */
export function batchSums(orders: readonly FastSignOrderDetail[]): BatchSums {
  // One zero can start all five sums, since a Decimal never changes and plus returns a new one.
  const zero = NumUtil.addDec(0, 0);
  const sums = { transExpenses: zero, goodsPayment: zero, premium: zero, advancePayment: zero, total: zero };
  for (const o of orders) {
    // Decimal addition avoids the rounding of plain numbers: 0.1 and 0.2 give 0.3 here, not
    // 0.30000000000000004. Conversion to a number waits until the amount is displayed.
    sums.transExpenses = sums.transExpenses.plus(o.receivableTransExpenses ?? 0);
    sums.goodsPayment = sums.goodsPayment.plus(o.receivableGoodsPayment ?? 0);
    sums.premium = sums.premium.plus(o.receivablePremium ?? 0);
    sums.advancePayment = sums.advancePayment.plus(o.receivableAdvancePayment ?? 0);
    sums.total = sums.total.plus(o.receivableTotalAmount ?? 0);
  }
  return sums;
}

function DetailRow({ label, amount }: { label: string; amount: Decimal }) {
  // A sum of zero or less gets no row, so the sheet lists just the kinds of charge that are due.
  if (!amount.greaterThan(0)) return null;
  return (
    <div style={{ height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: nsp(14), color: Colors.textBody }}>{label}</span>
      <AmountView totalAmountSum={amount.toNumber()} color={Colors.danger} fontSize={nsp(14)} />
    </div>
  );
}

function SignDetailSheetBody({
  bloc,
  sums,
  sheet,
}: {
  bloc: BatchSignGoodBloc;
  /**
   * A snapshot taken when the sheet was opened; later ticks do not change these rows.
   */
  sums: BatchSums;
  sheet: SignDetailSheet;
}) {
  useScreenUtil();
  return (
    <div style={{ height: w(307), display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: w(50),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Colors.white,
          fontSize: nsp(16),
          color: Colors.text,
        }}
      >
        签收明细
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭"
          onClick={() => sheet.close()}
          style={{ position: 'absolute', right: w(16), display: 'inline-flex' }}
        >
          <AssetImage name="ic_close" width={w(20)} height={w(20)} />
        </span>
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ height: w(200), padding: `0 ${w(16)}px`, background: Colors.white, overflowY: 'auto' }}>
        <DetailRow label="运费" amount={sums.transExpenses} />
        <DetailRow label="代收货款" amount={sums.goodsPayment} />
        <DetailRow label="保价费" amount={sums.premium} />
        <DetailRow label="垫付运费" amount={sums.advancePayment} />
      </div>
      <BatchSignBottomBar bloc={bloc} isPageBar={false} sheet={sheet} />
    </div>
  );
}

export interface BatchSignBottomBarProps {
  bloc: BatchSignGoodBloc;
  /** the page's own bar (true) or the copy inside the sign-detail sheet */
  isPageBar: boolean;
  /**
   * The sheet passes itself to the bar it contains, so the page's bar must hold that same object
   * for both to agree on whether it is open.
   */
  sheet: SignDetailSheet;
}

/**
 * The batch-sign page's bar: "全选", the total of the ticked consignments with its breakdown, and
 * "签收（n）". One consignment signs through the sign flow, several through the collect-and-sign
 * dialog, which opens whatever the amounts.
 */
export function BatchSignBottomBar({ bloc, isPageBar, sheet }: BatchSignBottomBarProps) {
  useScreenUtil();
  // The bloc's present value is passed along with the stream, because the copy in the sheet mounts
  // long after the list was loaded and must not wait for the next event.
  const list = useStream(bloc.orderListStream, bloc.orderList).data;
  const selectAll = useStream(bloc.selectAllStatusStream, bloc.isSelectAll).data ?? false;
  const orders = list?.data ?? [];
  // False for an empty list as well as for one with nothing selectable. The box is then greyed out
  // and a tap on it ticks nothing.
  const canTick = orders.some(isSelectable);
  const ticked = orders.filter((o) => o.isChecked);
  const sums = batchSums(ticked);
  // With nothing ticked, or a total of exactly zero, there is no breakdown to open: the "明细" line
  // disappears and a tap on the total is ignored.
  const showsDetail = ticked.length > 0 && !sums.total.isZero();

  useEffect(() => {
    // Runs once for each mount or change of bloc. The cleanup cancels it, so a sheet closed within
    // half a second makes no late call to the bloc.
    const t = setTimeout(() => bloc.updateBottomDialogData(), 500);
    return () => clearTimeout(t);
  }, [bloc]);

  // Both ways of signing end here. The page's bar may call it with no sheet open, which close
  // allows for.
  const afterSign = () => {
    bloc.refreshData();
    sheet.close();
  };

  const [sign, signing] = useSingleFlight(async (chosen: FastSignOrderDetail[]) => {
    // The batch branch announces the signed consignments on the event bus itself, whereas the
    // single branch leaves that to the sign flow. Emitting there as well would make the listeners
    // refresh twice.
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
    // The rows in the sheet are a snapshot and would no longer match the new ticks, so the sheet
    // closes.
    if (sheet.isOpen) sheet.close();
  };

  const tapTotals = () => {
    if (!showsDetail) return;
    // Acts as a toggle: the page's bar normally opens the sheet, and the copy inside it closes it
    // again.
    if (sheet.isOpen) sheet.close();
    else sheet.open(bloc, sums);
  };

  return (
    <div
      data-testid={isPageBar ? 'batch-sign-bar' : 'batch-sign-sheet-bar'}
      style={{
        height: w(56),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}px calc(env(safe-area-inset-bottom))`,
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.hairline}`,
      }}
    >
      <span
        role="checkbox"
        aria-label="全选"
        aria-checked={canTick && selectAll}
        onClick={tapAll}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(6),
          fontSize: nsp(15),
          color: canTick ? Colors.active : Colors.primaryDisabled,
        }}
      >
        <AssetImage
          name={!canTick ? 'disable_select' : selectAll ? 'select' : 'unselect'}
          width={w(18)}
          height={w(18)}
        />
        全选
      </span>
      <span style={{ flex: 1 }} />
      <span
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="总计"
        onClick={tapTotals}
        style={{
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          marginRight: w(10),
        }}
      >
        <span style={{ fontSize: nsp(14), color: Colors.text }}>
          总计：
          <AmountView totalAmountSum={sums.total.toNumber()} color={Colors.danger} fontSize={nsp(16)} />
        </span>
        {showsDetail && (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              fontSize: nsp(12),
              color: Colors.textSecondary,
            }}
          >
            明细
            <DropArrowIcon up={!isPageBar} size={w(16)} />
          </span>
        )}
      </span>
      <button
        type="button"
        disabled={signing}
        onClick={() => {
          // With nothing ticked the button merely looks pale and still takes taps, so this check
          // is what keeps an empty batch from being signed.
          if (ticked.length > 0) void sign(ticked);
        }}
        style={{
          width: w(120),
          height: w(40),
          border: 'none',
          borderRadius: w(20),
          fontSize: nsp(16),
          color: Colors.white,
          background: ticked.length > 0 ? Colors.primary : Colors.primaryDisabled,
        }}
      >
        {ticked.length > 0 ? `签收（${ticked.length}）` : '签收'}
      </button>
    </div>
  );
}
