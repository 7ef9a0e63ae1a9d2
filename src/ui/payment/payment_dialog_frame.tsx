/*
 * Draws the card that the payment dialogs share and sends taps either to the QR collection or to
 * callbacks given by the dialog. What shows follows from the state in `core`: `method` picks the
 * button bar and whether there is a code area, and the code area then reads the address and
 * loading flag of the chosen channel. The component that draws the code is fetched separately from
 * the code's address, so either can fail alone and each failure has its own retry. Apart from
 * this, the stored session is read to tell whether the company collects online.
 */
import { Suspense, useEffect } from 'react';
import { SpinLoading } from 'antd-mobile';
import {
  CloseCircleFill,
  CloseCircleOutline,
  CollectMoneyOutline,
  RedoOutline,
  RightOutline,
} from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import aliPayLogo from '@/assets/images/ali_pay.svg';
import wxPayLogo from '@/assets/images/wx_pay.svg';
import { LoginModel } from '@/model/login_model';
import { PAY_METHOD_TITLE, PayChannelEnum, PayMethodEnum } from '@/model/pay_enum';
import { Colors } from '@/res/colors';
import { CrashGuard } from '@/platform/crash_reporter';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { AmountView } from '@/widgets/amount_view';
import { PaymentBottomWidget } from './payment_bottom_widget';
import type { PayQrCodeProps } from './pay_qr_code';
import type { PaymentDialogCore } from './payment_dialog_core';
import type { QrCollectionState } from './qr_collection';
import { clickOnKey } from '@/widgets/button_props';

// Only a code shown on the screen needs the QR library: it loads when the code area first shows.
const loadPayQrCode = () => import('./pay_qr_code');
/**
 * The lazy loader wants a module with a `default` export, so the named component is wrapped as
 * one. It goes through the same import as the early fetch in `CodeArea`, so a module already
 * loaded there is reused.
 */
const PayQrCode = lazyRetrying<PayQrCodeProps>(() => loadPayQrCode().then((m) => ({ default: m.PayQrCode })));

/**
 * Typed as a full record, so a channel added to the enum does not compile until it has a logo
 * here.
 */
const LOGOS: Record<PayChannelEnum, string> = {
  [PayChannelEnum.wxpay]: wxPayLogo,
  [PayChannelEnum.alipay]: aliPayLogo,
};

/** Whether the session's company collects by QR code; read afresh each time. */
export function companyCollectsOnline(): boolean {
  // With no stored user or no company the chain gives undefined, which the strict comparison turns
  // into false.
  return SpUtil.getObj(StoreKey.userInfo, LoginModel.fromJson)?.expressCompany?.onlinePayFlag === '1';
}

/**
 * Keeps no state of its own: the title and the link change when the parent renders again with the
 * new method.
 */
function HeadBar({
  method,
  canSwitch,
  onSwitch,
}: {
  method: PayMethodEnum;
  canSwitch: boolean;
  onSwitch: () => void;
}) {
  // The link is labelled with the method it leads to, not the current one: while offline is shown
  // it reads "扫码收款", and a tap goes online.
  const other =
    method === PayMethodEnum.onlinePayment ? PayMethodEnum.offlinePayment : PayMethodEnum.onlinePayment;
  return (
    <div
      style={{
        height: w(40),
        padding: `0 ${w(12)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: Colors.pageBackground,
        borderTopLeftRadius: w(8),
        borderTopRightRadius: w(8),
      }}
    >
      <span
        style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: nsp(15), color: Colors.text }}
      >
        <CollectMoneyOutline style={{ fontSize: w(18), color: Colors.primary }} />
        {PAY_METHOD_TITLE[method]}
      </span>
      {canSwitch && (
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          onClick={onSwitch}
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: nsp(14),
            color: Colors.primary,
            cursor: 'pointer',
          }}
        >
          {PAY_METHOD_TITLE[other]}
          <RightOutline style={{ fontSize: w(14) }} />
        </span>
      )}
    </div>
  );
}

/**
 * Chooses between three views in a fixed order: a held code, then the spinner, then the failure
 * view. It is mounted only while the method is online, but the addresses live in the collection's
 * state. After going offline and back, the previous code therefore shows at once while a new one
 * is asked for.
 */
function CodeArea({ qr, onRetry }: { qr: QrCollectionState; onRetry: () => void }) {
  // Each channel has its own address, so a switch from WeChat to Alipay never shows the WeChat
  // code under the Alipay title.
  const url = qr.urls[qr.channel];
  const size = w(166);
  // fetched while the code's address is still on its way
  useEffect(() => void loadPayQrCode().catch(() => undefined), []);
  // One fixed square for all three views, so the buttons below do not jump when the view changes.
  const box = {
    width: size,
    height: size,
    margin: `${w(10)}px auto 0`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // Has no size itself: the fallback inside `box` adds width and height, and the failure view at
  // the end merges it with `box`. With `border-box` the dashed border stays within the square.
  const failureBox = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    border: `1px dashed ${Colors.outline}`,
    borderRadius: w(6),
    cursor: 'pointer',
  } as const;
  const failureTitle = { marginTop: w(8), fontSize: nsp(17), fontWeight: 600, color: Colors.text } as const;
  const failureLink = {
    marginTop: w(8),
    display: 'flex',
    alignItems: 'center',
    gap: w(4),
    fontSize: nsp(14),
    color: Colors.primary,
  } as const;
  // Tested before `loading` on purpose: during the 300 s renewal the flag is true, yet the old
  // code must stay payable on screen. If that renewal fails, the old code also stays instead of
  // the failure view.
  if (url !== '') {
    return (
      <div style={box} data-testid="pay-qr-code" data-channel={qr.channel} data-url={url}>
        {/* the code's library may fail to come (offline): the dialog stays, 线下收款 with it; a new code draws anew */}
        <CrashGuard
          key={url}
          fallback={(retry) => (
            <div
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              onClick={retry}
              style={{ ...failureBox, width: size, height: size }}
            >
              <CloseCircleFill style={{ fontSize: w(66), color: Colors.disabled }} />
              <span style={failureTitle}>加载失败</span>
              <span style={failureLink}>
                <RedoOutline />
                重试
              </span>
            </div>
          )}
        >
          <Suspense fallback={<SpinLoading color="primary" style={{ '--size': `${w(36)}px` }} />}>
            <PayQrCode
              url={url}
              size={size}
              title={qr.channel === PayChannelEnum.wxpay ? '微信收款码' : '支付宝收款码'}
              logo={LOGOS[qr.channel]}
              logoSize={w(34)}
            />
          </Suspense>
        </CrashGuard>
      </div>
    );
  }
  // Both flags start as true, so the first view online is the spinner, not a failure nobody has
  // met yet.
  if (qr.loading[qr.channel]) {
    return (
      <div style={box} data-testid="pay-qr-loading">
        <SpinLoading color="primary" style={{ '--size': `${w(36)}px` }} />
      </div>
    );
  }
  // Reached with no address held and no request running: the sign step or the code request was
  // refused or lost, or the reply had no `payUrl`. This retry asks the server for a code, unlike
  // "重试" above, which concerns only the drawing of a code already held.
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      onClick={onRetry}
      style={{ ...box, ...failureBox }}
    >
      <CloseCircleFill style={{ fontSize: w(66), color: Colors.disabled }} />
      <span style={failureTitle}>获取收款码失败</span>
      <span style={failureLink}>
        <RedoOutline />
        手动刷新
      </span>
    </div>
  );
}

/**
 * Holds what differs between the dialogs; the collection, its state and the busy flag come in
 * through `core`.
 */
export interface PaymentDialogFrameProps {
  core: PaymentDialogCore;
  /**
   * When false the link is missing, and since a collection starts offline, the dialog then stays
   * offline.
   */
  canSwitch: boolean;
  totalAmount: number;
  /**
   * Shown with `pre-wrap`, so the spaces the caller puts in are kept.
   */
  amountLine: string;
  /** the left button offline: "取消" or "仅签收" */
  offlineLeftText: string;
  onOfflineLeft: () => void;
  /** "确定收款" */
  onConfirm: () => void;
  /** the close icon offline too (online it is always there) */
  closeWhenOffline: boolean;
}

/** The card both payment dialogs show: method head, amount, the code when online, the buttons. */
export function PaymentDialogFrame(props: PaymentDialogFrameProps) {
  useScreenUtil();
  // `state` is what gets drawn, while `qr` takes the commands; their promises are dropped because
  // results come back as new state.
  const { qr, state, busy, leave } = props.core;
  const online = state.method === PayMethodEnum.onlinePayment;
  // Online, the buttons pick a channel and ask for a code, even on the channel already chosen,
  // unless a request for it is running. Offline, they run the dialog's own actions. Both bars are
  // locked while `busy`.
  const bottom = online ? (
    <PaymentBottomWidget
      leftText="微信收款"
      rightText="支付宝收款"
      leftColor={Colors.wechat}
      rightColor={Colors.primary}
      onLeftTap={() => void qr.chooseChannel(PayChannelEnum.wxpay)}
      onRightTap={() => void qr.chooseChannel(PayChannelEnum.alipay)}
      isFullDivider={false}
      locked={busy}
    />
  ) : (
    <PaymentBottomWidget
      leftText={props.offlineLeftText}
      rightText="确定收款"
      leftColor={Colors.textBody}
      rightColor={Colors.primary}
      onLeftTap={props.onOfflineLeft}
      onRightTap={props.onConfirm}
      isFullDivider
      showTopLine
      locked={busy}
    />
  );
  return (
    <div
      style={{
        width: `calc(100vw - ${w(64)}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="payment-dialog"
        style={{ width: '100%', background: Colors.white, borderRadius: w(8), overflow: 'hidden' }}
      >
        <HeadBar
          method={state.method}
          canSwitch={props.canSwitch}
          onSwitch={() => {
            // The head has no `locked` property like the bottom bar, so the check sits here.
            // Without it a tap during a running operation would change the method and could ask
            // for another code.
            if (!busy) qr.changePaymentMethod();
          }}
        />
        <div style={{ padding: `${w(12)}px ${w(12)}px`, textAlign: 'center' }}>
          <div data-testid="payment-total">
            <AmountView
              totalAmountSum={props.totalAmount}
              color={Colors.danger}
              fontSize={nsp(30)}
              fontWeight="bold"
            />
          </div>
          <div
            data-testid="payment-amount-line"
            style={{ marginTop: w(6), fontSize: nsp(13), color: Colors.textBody, whiteSpace: 'pre-wrap' }}
          >
            {props.amountLine}
          </div>
        </div>
        {online && <CodeArea qr={state} onRetry={() => void qr.retry()} />}
        <div style={{ marginTop: w(10) }}>{bottom}</div>
      </div>
      {(online || props.closeWhenOffline) && (
        <CloseCircleOutline
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭"
          onClick={() => void leave()}
          style={{ marginTop: w(20), fontSize: w(28), color: Colors.white, cursor: 'pointer' }}
        />
      )}
    </div>
  );
}
