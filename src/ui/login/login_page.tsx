import { Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import type { InputRef } from 'antd-mobile';
import { nsp, w } from '@screenutil';
import { DialogShell } from '@/platform/dialog_shell';
import { FirstScreen } from '@/platform/first_screen';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { addBackOverlay, Navigator } from '@/platform/navigator';
import { KeyboardActionUtils, type FocusNode } from '@/utils/keyboard_action_utils';
import { SpUtil } from '@/utils/sp_util';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';
import { CommonUtils } from '@/utils/common_utils';
import { AgreeProtocolContent, AgreeProtocolDialog } from './agree_protocol_dialog';
import { InputPasswordWidget } from './input_password_widget';
import { openTestConfig } from './open_test_config';
import { StoreKey } from '@/utils/store_key';
import { Colors } from '@/res/colors';
import { AppShell } from '@/common/app_shell';
import type { WebViewPageProps } from '@/ui/web/web_view_page';
import type { PhoneCodeWidgetProps } from './phone_code_widget';
import { tabListProps, tabProps } from '@/widgets/tab_list';

// The agreement pages load when one is opened.
const WebViewPage = lazyRetrying<WebViewPageProps>(() =>
  import('@/ui/web/web_view_page').then((m) => ({ default: m.WebViewPage })),
);

// The SMS tab (and the stream library its countdown runs on) loads on intent, or once the first
// screen has settled; the password tab is the one shown first.
const loadPhoneCodeWidget = () => import('./phone_code_widget');
const PhoneCodeWidget = lazyRetrying<PhoneCodeWidgetProps>(() =>
  loadPhoneCodeWidget().then((m) => ({ default: m.PhoneCodeWidget })),
);

/** What a login comes to next: the main tabs and the SMS tab. Safe to call often. */
function prefetchAfterLogin(): void {
  AppShell.prefetchAfterLogin();
  loadPhoneCodeWidget().catch(() => undefined);
}

// How long after the first screen went idle the next screens' code comes without an intent.
const SETTLED_PREFETCH_DELAY_MS = 5000;

export const REFUSE_AGREEMENT_TEXT = '请同意协议和政策，使用鸿途货运APP';

/**
 * The notice of a fresh install, drawn with the page in its first frame (it is the largest thing
 * a first start paints). Back neither closes it nor reaches the page.
 */
function AgreementNotice({
  onAgree,
  onOpenDocument,
}: {
  onAgree: () => void;
  onOpenDocument: (url: string) => void;
}) {
  useEffect(() => addBackOverlay(() => true, { history: true }), []);
  return (
    <DialogShell visible onOutside={() => undefined}>
      <AgreeProtocolDialog>
        <AgreeProtocolContent
          onRefuse={() => CommonUtils.showToast(REFUSE_AGREEMENT_TEXT)}
          onAgree={onAgree}
          onOpenDocument={onOpenDocument}
        />
      </AgreeProtocolDialog>
    </DialogShell>
  );
}

function Logo() {
  return (
    <div
      aria-label="鸿途货运"
      // test builds only: the environment page
      onClick={openTestConfig}
      style={{
        width: w(64),
        height: w(64),
        borderRadius: w(14),
        background: Colors.white,
        color: Colors.brand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: nsp(30),
        fontWeight: 700,
      }}
    >
      鸿
    </div>
  );
}

function TabTitle({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <div
      {...tabProps(chosen, onTap)}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        color: Colors.white,
        fontSize: nsp(chosen ? 17 : 14),
        fontWeight: chosen ? 700 : 400,
        cursor: 'pointer',
      }}
    >
      <span>{text}</span>
      {/* the small up-arrow under the chosen title */}
      <span
        style={{
          marginTop: w(8),
          width: 0,
          height: 0,
          borderLeft: `${w(7)}px solid transparent`,
          borderRight: `${w(7)}px solid transparent`,
          borderBottom: `${w(7)}px solid ${chosen ? Colors.white : 'transparent'}`,
        }}
      />
    </div>
  );
}

/** The toolbar follows the input element inside antd-mobile's field handle. */
function inputNode(ref: RefObject<InputRef | null>): FocusNode {
  return {
    get current() {
      return ref.current?.nativeElement ?? null;
    },
  };
}

/** The screen of a user without a session: password or SMS-code login. */
export function LoginPage() {
  const [isPasswordLogin, setIsPasswordLogin] = useState(true);
  const passwordPhoneFocus = useRef<InputRef>(null);
  const codePhoneFocus = useRef<InputRef>(null);
  const codeFocus = useRef<InputRef>(null);
  // "完成" above the keyboard of the three fields, which take their node on iOS only
  const [toolbar] = useState(() =>
    KeyboardActionUtils.buildKeyboardActionsConfig(null, [
      inputNode(passwordPhoneFocus),
      inputNode(codePhoneFocus),
      inputNode(codeFocus),
    ]),
  );

  // The notice until the user agrees; a document opens as a page of its own, the notice closes
  // for it and comes back, unanswered, when the page is left.
  const [asking, setAsking] = useState(() => !SpUtil.getBool(StoreKey.isAgreeProtocol, false));
  const [reading, setReading] = useState(false);
  const agree = () => {
    SpUtil.putBool(StoreKey.isAgreeProtocol, true);
    setAsking(false);
    prefetchAfterLogin();
  };
  const openDocument = (url: string) => {
    setReading(true);
    void Navigator.push(<WebViewPage url={url} />).then(() => setReading(false));
  };

  // While the page waits for the user, what a login needs next comes, so it shows at once: on
  // the user's first intent, or once the first screen has long settled (its evaluation would
  // otherwise block the page while it is still being read).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    FirstScreen.afterIdle(() => {
      timer = setTimeout(prefetchAfterLogin, SETTLED_PREFETCH_DELAY_MS);
    });
    return () => clearTimeout(timer);
  }, []);

  return (
    <KeyboardToolbar config={toolbar}>
      <div
        style={{ minHeight: '100%', background: Colors.white }}
        // a field the user focuses, not the notice taking the focus as it opens with the page
        onFocusCapture={(e) => {
          if (!(e.target instanceof Element && e.target.closest('[role="dialog"]'))) prefetchAfterLogin();
        }}
      >
        {asking && !reading && <AgreementNotice onAgree={agree} onOpenDocument={openDocument} />}
        <div
          style={{
            background: `linear-gradient(90deg, ${Colors.brandGradientStart} 0%, ${Colors.brandGradientEnd} 100%)`,
            paddingTop: `calc(env(safe-area-inset-top) + ${w(48)}px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Logo />
          <div style={{ marginTop: w(10), color: Colors.white, fontSize: nsp(20), fontWeight: 500 }}>
            鸿途货运
          </div>
          <div
            {...tabListProps()}
            style={{ display: 'flex', width: '100%', marginTop: w(32), height: w(40) }}
          >
            <TabTitle text="账号密码登录" chosen={isPasswordLogin} onTap={() => setIsPasswordLogin(true)} />
            <TabTitle text="验证码登录" chosen={!isPasswordLogin} onTap={() => setIsPasswordLogin(false)} />
          </div>
        </div>
        {isPasswordLogin ? (
          <InputPasswordWidget focusNode={passwordPhoneFocus} />
        ) : (
          <Suspense fallback={null}>
            <PhoneCodeWidget phoneFocusNode={codePhoneFocus} codeFocusNode={codeFocus} />
          </Suspense>
        )}
      </div>
    </KeyboardToolbar>
  );
}
