/*
 * Opens the collect and sign payment dialogs with data fetched through the API layer, and shows
 * how the last dialog ended. A tap runs one shared handler, which loads the orders, awaits the
 * dialog's promise and translates its outcome into text. Separately, a floating button watches the
 * document for a payment code and plays the payer, so it needs no link to whichever dialog is
 * open.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Button, List, SpinLoading } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { RETURN_ORDER_NO } from '@mocks/backend/fixtures/waybill_book';
import { payOrderNoOfQrUrl, payQrCode } from '@mocks/backend/handlers/payment';
import { Api } from '@/api/api';
import { call } from '@/api/call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { ReceiveOrderList, type ReceiveOrder } from '@/model/receive_order_list';
import { ReceiveOrderListParam } from '@/model/receive_order_list_param';
import { ReceivePaymentStatusEnum } from '@/model/receive_payment_status_enum';
import { SignExpressOrder } from '@/model/sign_express_order';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { Money } from '@/utils/money';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { showCollectPaymentDialog } from '@/ui/payment/collect_payment_dialog_widget';
import { companyCollectsOnline } from '@/ui/payment/payment_dialog_frame';
import { showSignPaymentDialog } from '@/ui/payment/sign_payment_dialog_widget';
import { ReceivePaymentPage } from '@/ui/receive_payment/receive_payment_page';

/**
 * The handler types its result by these keys, so a dialog outcome without a text here fails to
 * compile.
 */
const OUTCOME_TEXT = { success: '已收款（onSuccess）', closed: '已关闭（onClose）' } as const;

/**
 * Asks for page 1 alone, with the page size and the filter taken from the same tab. A missing list
 * or page becomes an empty array, so callers can slice and map without a check.
 */
async function unpaidOrders(): Promise<ReceiveOrder[]> {
  const tab = ReceivePaymentStatusEnum.UnPayment;
  const list = await call(
    Api.getReceiveOrderList(ReceiveOrderListParam.pageSizeFor(tab), 1, ReceiveOrderListParam.forTab(tab)),
    ReceiveOrderList.fromJson,
  );
  return list?.page ?? [];
}

/**
 * Null means that no consignment came back; the caller has to test for it before opening the sign
 * dialog.
 */
async function signOrder(orderNo: string): Promise<SignExpressOrder | null> {
  const info = await call(Api.findWaitSignOrderLine(orderNo), WaitSignOrderInfo.fromJson);
  return info ? SignExpressOrder.whole(info) : null;
}

const SHOWN_CODE = '[data-testid="pay-qr-code"]';

/** The payer of the demo: pays the code an open dialog shows, from above its mask. */
function PayShownCodeButton() {
  const [shown, setShown] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Dialogs render in roots of their own, so the code is looked for on the whole page.
    const look = () => setShown(document.querySelector<HTMLElement>(SHOWN_CODE));
    // Child changes catch a dialog being mounted or removed, and the attribute filter catches a
    // code whose data-url is swapped in place. Drawing the button also changes the body and
    // triggers another look, but that finds the same element, and React skips a state update with
    // an identical value, so this does not loop.
    const observer = new MutationObserver(look);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-url'],
    });
    // The observer reports later changes only; without this first look, a code already on the page
    // would be missed until something else moved.
    look();
    return () => observer.disconnect();
  }, []);
  if (!shown) return null;
  const pay = () => {
    // The URL is read at the moment of the click, not when the element was found. That matters
    // because a new data-url on the same element causes no render here. A code without a URL, or
    // one that yields no order number, ends in the "does not exist" toast.
    const no = shown.dataset.url ? payOrderNoOfQrUrl(shown.dataset.url) : null;
    CommonUtils.showToast(no ? payQrCode(no) : '收款码不存在');
  };
  // On the body, above the dialog's mask, which covers every page.
  return createPortal(
    <Button
      color="warning"
      size="small"
      onClick={pay}
      style={{ position: 'fixed', right: w(12), bottom: w(24), zIndex: 1500 }}
    >
      模拟扫码付款
    </Button>,
    document.body,
  );
}

/** The payment dialogs on the fake back end's pay orders and consignments. */
export default function PaymentDemo() {
  useScreenUtil();
  const [outcome, setOutcome] = useState('');

  const [open, opening] = useSingleFlight(async (what: 'one' | 'many' | 'sign') => {
    let result: keyof typeof OUTCOME_TEXT | undefined;
    if (what === 'one' || what === 'many') {
      // Slicing takes at most one or three orders; a shorter list is used as it is.
      const orders = (await unpaidOrders()).slice(0, what === 'one' ? 1 : 3);
      // Adds up one field over the chosen orders, counting a missing amount as 0: 10, undefined
      // and 2.5 give 12.5. Every step goes through Money.add instead of a plain +.
      const sum = (pick: (o: ReceiveOrder) => number | undefined) =>
        orders.reduce((acc, o) => Money.add(acc, pick(o) ?? 0), 0);
      // The promise settles when the dialog ends, so the handler stays pending as long as the
      // dialog is open. The customer name is filled in for a single order only, since several
      // orders may belong to different customers.
      result = await showCollectPaymentDialog({
        payOrderIds: orders.map((o) => String(o.id)),
        customerName: what === 'one' ? (orders[0]?.customerName ?? '') : '',
        totalAmount: sum((o) => o.totalAmount),
        transExpenses: sum((o) => o.transExpenses),
        goodsPayment: sum((o) => o.goodsPayment),
        premiumPayment: sum((o) => o.premiumPayment),
        advancePayment: sum((o) => o.advancePayment),
      });
    } else {
      // the return consignment arrives at the demo user's own station
      const order = await signOrder(RETURN_ORDER_NO);
      // Leaves without a dialog, so the outcome of an earlier one stays on the page.
      if (!order) return;
      result = await showSignPaymentDialog({ orders: [order], customerName: '李记服装' });
    }
    // Reached once a dialog has resolved; if loading or the dialog throws, the previous text
    // remains.
    setOutcome(OUTCOME_TEXT[result]);
  });

  return (
    <div style={{ minHeight: '100%', background: Colors.pageBackground }}>
      <CommonAppBar navigatorTitle="收款弹窗" />
      <p
        style={{
          margin: 0,
          padding: `${w(10)}px ${w(15)}px`,
          fontSize: nsp(13),
          color: Colors.textSecondary,
        }}
      >
        {companyCollectsOnline()
          ? '扫码收款：切换到“扫码收款”后，点右下角出现的按钮模拟顾客付款。'
          : '登录演示账号（13800000000 / 123456）后可扫码收款，现在只能线下收款。'}
      </p>
      <List header={opening ? <SpinLoading style={{ '--size': '16px' } as CSSProperties} /> : undefined}>
        <List.Item clickable onClick={() => void open('one')}>
          收款：一笔待收款（可扫码）
        </List.Item>
        <List.Item clickable onClick={() => void open('many')}>
          收款：三笔待收款（仅线下）
        </List.Item>
        <List.Item clickable onClick={() => void open('sign')}>
          签收收款：一票返单（可扫码）
        </List.Item>
        <List.Item clickable onClick={() => void Navigator.push(<ReceivePaymentPage />)}>
          收银台
        </List.Item>
      </List>
      {outcome !== '' && (
        <p
          data-testid="payment-outcome"
          style={{ padding: `0 ${w(15)}px`, fontSize: nsp(14), color: Colors.text }}
        >
          结果：{outcome}
        </p>
      )}
      <PayShownCodeButton />
    </div>
  );
}
