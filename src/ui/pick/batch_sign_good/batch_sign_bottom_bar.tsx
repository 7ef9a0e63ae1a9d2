import { useEffect } from 'react';
import type Decimal from 'decimal.js';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { useSelection } from '@/blocs/use_selection';
import { useStream } from '@/blocs/use_stream';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import type { FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { SignExpressOrder } from '@/model/sign_express_order';
import { showSheet } from '@/platform/dialog';
import { showSignPaymentDialog } from '@/ui/payment/sign_payment_dialog_widget';
import { findWaitSignOrderLine } from '@/ui/pick/sign_good/sign_flow';
import { NumUtil } from '@/utils/num_util';
import { TotalDetailSheet, TotalSubmitBar } from '@/widgets/total_submit_bar';
import { isSelectable, type BatchSignGoodBloc } from './batch_sign_good_bloc';

/** The open sign-detail sheet of one batch page: at most one at a time. */
export class SignDetailSheet {
  private closeOpen: (() => void) | null = null;

  get isOpen(): boolean {
    return this.closeOpen !== null;
  }

  open(bloc: BatchSignGoodBloc, sums: BatchSums): void {
    if (this.isOpen) return;
    void showSheet<void>(
      (close) => {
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
  total: Decimal;
}

/** The sums of the ticked consignments, exact; a missing amount counts as 0. */
export function batchSums(orders: readonly FastSignOrderDetail[]): BatchSums {
  const zero = NumUtil.addDec(0, 0);
  const sums = { transExpenses: zero, goodsPayment: zero, premium: zero, advancePayment: zero, total: zero };
  for (const o of orders) {
    sums.transExpenses = sums.transExpenses.plus(o.receivableTransExpenses ?? 0);
    sums.goodsPayment = sums.goodsPayment.plus(o.receivableGoodsPayment ?? 0);
    sums.premium = sums.premium.plus(o.receivablePremium ?? 0);
    sums.advancePayment = sums.advancePayment.plus(o.receivableAdvancePayment ?? 0);
    sums.total = sums.total.plus(o.receivableTotalAmount ?? 0);
  }
  return sums;
}

function SignDetailSheetBody({
  bloc,
  sums,
  sheet,
}: {
  bloc: BatchSignGoodBloc;
  sums: BatchSums;
  sheet: SignDetailSheet;
}) {
  const parts: [string, Decimal][] = [
    ['运费', sums.transExpenses],
    ['代收货款', sums.goodsPayment],
    ['保价费', sums.premium],
    ['垫付运费', sums.advancePayment],
  ];
  return (
    <TotalDetailSheet
      title="签收明细"
      closeLabel="关闭"
      onClose={() => sheet.close()}
      rows={parts.flatMap(([label, amount]) =>
        amount.greaterThan(0) ? [{ label, amount: amount.toNumber() }] : [],
      )}
      amountSize={nsp(14)}
    >
      <BatchSignBottomBar bloc={bloc} isPageBar={false} sheet={sheet} />
    </TotalDetailSheet>
  );
}

export interface BatchSignBottomBarProps {
  bloc: BatchSignGoodBloc;
  /** the page's own bar (true) or the copy inside the sign-detail sheet */
  isPageBar: boolean;
  sheet: SignDetailSheet;
}

/**
 * The batch-sign page's bar: "全选", the total of the ticked consignments with its breakdown, and
 * "签收（n）". One consignment signs through the sign flow, several through the collect-and-sign
 * dialog, which opens whatever the amounts.
 */
export function BatchSignBottomBar({ bloc, isPageBar, sheet }: BatchSignBottomBarProps) {
  useScreenUtil();
  const list = useStream(bloc.orderListStream, bloc.orderList).data;
  const selectAll = useStream(bloc.selectAllStatusStream, bloc.isSelectAll).data ?? false;
  const orders = list?.data ?? [];
  const canTick = orders.some(isSelectable);
  useSelection(bloc.selection);
  const ticked = orders.filter((o) => bloc.isChecked(o));
  const sums = batchSums(ticked);
  const showsDetail = ticked.length > 0 && !sums.total.isZero();

  useEffect(() => {
    const t = setTimeout(() => bloc.updateBottomDialogData(), 500);
    return () => clearTimeout(t);
  }, [bloc]);

  const afterSign = () => {
    bloc.refreshData();
    sheet.close();
  };

  const [sign, signing] = useSingleFlight(async (chosen: FastSignOrderDetail[]) => {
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
    if (sheet.isOpen) sheet.close();
  };

  const tapTotals = () => {
    if (!showsDetail) return;
    if (sheet.isOpen) sheet.close();
    else sheet.open(bloc, sums);
  };

  return (
    <TotalSubmitBar
      testId={isPageBar ? 'batch-sign-bar' : 'batch-sign-sheet-bar'}
      selectAll={{ checked: canTick && selectAll, disabled: !canTick, onToggle: tapAll }}
      totalLabel="总计："
      total={sums.total.toNumber()}
      detail={showsDetail && { arrowUp: !isPageBar }}
      onTotal={tapTotals}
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
