import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app';
import { isProductionBuild } from '@/common/config';
import { Global } from '@/common/global';
import { installAntdRender } from '@/platform/antd_render';
import { CrashGuard, CrashReporter } from '@/platform/crash_reporter';
import { KeyboardRootWidget } from '@/widgets/keyboards/keyboard_root';
import { Colors } from '@/res/colors';

function rootElement(): HTMLElement | null {
  return document.getElementById('root');
}

function start(): void {
  const el = rootElement();
  if (!el) return;
  // Only the intake screens use the in-app keyboards: they load beside the first screen.
  void import('@/widgets/keyboards/keyboard_registry').then(({ registerKeyboards }) => registerKeyboards());
  // Strict mode checks only in development: effects that cannot stand a remount show there.
  createRoot(el).render(
    <StrictMode>
      <CrashGuard>
        <KeyboardRootWidget>
          <App />
        </KeyboardRootWidget>
      </CrashGuard>
    </StrictMode>,
  );
}

// Without a store no page can work; say so instead of leaving the screen empty.
function storeUnavailable(error: unknown): void {
  CrashReporter.report(error, 'error');
  const el = rootElement();
  if (!el) return;
  createRoot(el).render(
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.text,
        fontSize: 16,
      }}
    >
      存储不可用，请重启应用
    </div>,
  );
}

async function main(): Promise<void> {
  installAntdRender();
  if (import.meta.env.MODE === 'demo') {
    const { startDemoBackend } = await import('@mocks/backend/browser');
    await startDemoBackend();
    const { installDemoHost } = await import('@mocks/native/demo_host');
    installDemoHost();
  }
  Global.init(start, isProductionBuild()).catch(storeUnavailable);
}

void main();
