import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from '@/app';
import { isProductionBuild } from '@/common/config';
import { Global } from '@/common/global';
import { CrashGuard, CrashReporter } from '@/platform/crash_reporter';
import { runUiUpdate } from '@/platform/ui_updates';
import { FirstScreen } from '@/platform/first_screen';
import { SpUtil } from '@/utils/sp_util';
import { KeyboardRootWidget } from '@/widgets/keyboards/keyboard_root';
import { Colors } from '@/res/colors';

const STORE_UNAVAILABLE_TEXT = '存储不可用，请重启应用';
export const DEMO_NEEDS_SECURE_ADDRESS_TEXT =
  '演示版需要安全地址才能运行：请用 localhost、127.0.0.1 或 https 地址打开，并允许浏览器使用 Service Worker';

let root: Root | null = null;

// One React root for the page, whatever is drawn into it.
function render(node: ReactNode): void {
  const el = document.getElementById('root');
  if (!el) return;
  const r = (root ??= createRoot(el));
  runUiUpdate(() => r.render(node));
}

function start(): void {
  // Only the intake screens use the in-app keyboards: they load once the first screen is idle.
  FirstScreen.afterIdle(() => {
    void import('@/widgets/keyboards/keyboard_registry').then(({ registerKeyboards }) => registerKeyboards());
  });
  // Strict mode checks only in development: effects that cannot stand a remount show there.
  render(
    <StrictMode>
      <CrashGuard>
        <KeyboardRootWidget afterFirstScreen>
          <App />
        </KeyboardRootWidget>
      </CrashGuard>
    </StrictMode>,
  );
  FirstScreen.rendered();
}

// A start that cannot go on says why instead of leaving the screen empty.
function startFailed(text: string): void {
  render(
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        textAlign: 'center',
        color: Colors.text,
        fontSize: 16,
      }}
    >
      {text}
    </div>,
  );
}

/** The page's first script found the engine too old for the app, and says so in its place. */
const ENGINE_TOO_OLD_ATTRIBUTE = 'data-engine-too-old';

async function main(): Promise<void> {
  if (document.documentElement.hasAttribute(ENGINE_TOO_OLD_ATTRIBUTE)) return;
  if (import.meta.env.MODE === 'demo') {
    try {
      const { startDemoBackend } = await import('@mocks/backend/browser');
      await startDemoBackend();
    } catch (e) {
      // No service worker (a non-secure address such as a LAN IP, or a browser that blocks them).
      console.error('demo back end not started', e);
      startFailed(DEMO_NEEDS_SECURE_ADDRESS_TEXT);
      return;
    }
    const { installDemoHost } = await import('@mocks/native/demo_host');
    installDemoHost();
  }
  // Without a store no page can work; any later start-up error is the crash reporter's.
  try {
    await SpUtil.getInstance();
  } catch (e) {
    CrashReporter.report(e, 'error');
    startFailed(STORE_UNAVAILABLE_TEXT);
    return;
  }
  Global.init(start, isProductionBuild()).catch((e: unknown) => CrashReporter.report(e, 'error'));
}

void main();
