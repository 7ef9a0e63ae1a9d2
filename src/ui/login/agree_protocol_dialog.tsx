/*
 * Draws the notice that asks the user to accept the two agreements: a white frame and, inside it,
 * a title, a scrolling text and two buttons. The content keeps no answer and opens no page itself;
 * it passes the taps on its buttons and document links to the callbacks of whoever renders it. As
 * long as it is mounted it also answers the back button.
 */
import { useEffect, type ReactNode } from 'react';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nsp, w } from '@screenutil';
import { addBackOverlay } from '@/platform/navigator';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, webBaseUrl } from '@/ui/web/web_address';
import { DialogTextButton } from '@/platform/dialog_shell';
import { Colors } from '@/res/colors';
import { linkProps } from '@/widgets/button_props';

/** The dialog frame: 40 units from the sides, 24 from top and bottom, corners of 8. */
export function AgreeProtocolDialog({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: `calc(100vw - ${w(80)}px)`,
        maxHeight: `calc(100vh - ${w(48)}px)`,
        borderRadius: w(8),
        overflow: 'hidden',
        background: Colors.white,
      }}
    >
      {children}
    </div>
  );
}

export interface AgreeProtocolContentProps {
  /**
   * Neither answer closes the notice from in here; it stays until the owner stops rendering it.
   */
  onRefuse: () => void;
  onAgree: () => void;
  /** opens one of the two documents above the dialog */
  onOpenDocument: (url: string) => void;
}

// While the notice is up the back button leaves the app instead of reaching the login page.
function useBackLeavesApp(): void {
  // The function addBackOverlay returns is the effect's cleanup, so the handler goes when the
  // notice does; the empty list registers it once, not again on each render.
  useEffect(
    () =>
      addBackOverlay(() => {
        // Only Android is minimized; elsewhere the press is just swallowed. A failed call is
        // ignored, as nothing waits for it.
        if (Capacitor.getPlatform() === 'android') void CapApp.minimizeApp().catch(() => undefined);
        // True marks the press as handled, so it goes no further.
        return true;
      }),
    [],
  );
}

export function AgreeProtocolContent({ onRefuse, onAgree, onOpenDocument }: AgreeProtocolContentProps) {
  useBackLeavesApp();
  const base = webBaseUrl();
  const open = (path: string) => {
    // Without a web base there is no address to build, so the link is still drawn but a tap on it
    // does nothing.
    if (base !== null) onOpenDocument(base + path);
  };
  const link = (text: string, path: string) => (
    <span {...linkProps(() => open(path))} style={{ color: Colors.primary, cursor: 'pointer' }}>
      {text}
    </span>
  );
  return (
    <div style={{ height: w(400), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 'none',
          padding: `${w(20)}px 0 ${w(12)}px`,
          textAlign: 'center',
          fontSize: nsp(17),
          fontWeight: 500,
          color: Colors.text,
        }}
      >
        用户协议和隐私政策
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${w(20)}px ${w(12)}px`,
          fontSize: nsp(14),
          lineHeight: 1.6,
          color: Colors.text,
          whiteSpace: 'pre-wrap',
        }}
      >
        {'感谢您对鸿途货运的信任！\n请注意，在您使用本软件过程中我们会按照'}
        {link('《用户协议》', USER_AGREEMENT_PATH)}
        {'和'}
        {link('《隐私政策》', PRIVACY_POLICY_PATH)}
        {
          '收集、使用和保存您的个人信息，请认真阅读并理解。特别提示：\n1、为向您提供完善的服务，我们会收集、使用必要的信息；\n2、未经您的同意，我们不会从第三方获取、共享或向其提供您的信息；\n3、你可以在设置中查看、变更、删除并管理你的权限；\n如您同意，请点击“同意并继续”开始接受我们的服务。'
        }
      </div>
      <div style={{ flex: 'none', height: 0.5, background: Colors.dividerLight }} />
      <div style={{ flex: 'none', height: w(50), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton text="不同意" color={Colors.textBody} onTap={onRefuse} />
        <div style={{ width: 0.5, height: w(20), background: Colors.dividerLight }} />
        <DialogTextButton text="同意并继续" color={Colors.primary} onTap={onAgree} />
      </div>
    </div>
  );
}
