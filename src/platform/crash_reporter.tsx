import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { retryFailedLoads } from '@/platform/lazy_retrying';
import { Colors } from '@/res/colors';

export type CrashSource = 'error' | 'unhandledrejection' | 'render';

export interface CrashReport {
  appId: string;
  platform: string;
  source: CrashSource;
  message: string;
  stack: string;
  time: number;
}

let appId = '';
let installed = false;
// One error can surface more than once (boundary, then window); report it once.
const seen = new WeakSet<object>();

function reportUrl(): string {
  const url: unknown = import.meta.env.VITE_CRASH_REPORT_URL;
  return typeof url === 'string' ? url.trim() : '';
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  if (typeof error === 'string') return { message: error, stack: '' };
  try {
    return { message: JSON.stringify(error) ?? String(error), stack: '' };
  } catch {
    return { message: String(error), stack: '' };
  }
}

function onWindowError(e: ErrorEvent): void {
  CrashReporter.report(e.error ?? e.message, 'error');
}

function onRejection(e: PromiseRejectionEvent): void {
  CrashReporter.report(e.reason, 'unhandledrejection');
}

/** Sends uncaught errors (text and stack) to the address set in VITE_CRASH_REPORT_URL, else to the console. */
export const CrashReporter = {
  /** Starts catching window errors and unhandled rejections; `id` names the app to the report service. */
  start(id = ''): void {
    appId = id;
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
  },

  stop(): void {
    if (!installed) return;
    installed = false;
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onRejection);
  },

  report(error: unknown, source: CrashSource, extraStack = ''): void {
    if (error && typeof error === 'object') {
      if (seen.has(error)) return;
      seen.add(error);
    }
    const { message, stack } = describe(error);
    const report: CrashReport = {
      appId,
      platform: Capacitor.getPlatform(),
      source,
      message,
      stack: extraStack ? `${stack}\n${extraStack}`.trim() : stack,
      time: Date.now(),
    };
    const url = reportUrl();
    if (!url) {
      console.error('[crash]', report.source, report.message, report.stack);
      return;
    }
    try {
      void fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch((e: unknown) => console.error('[crash] report not sent', e, report.message));
    } catch (e) {
      // A failing report must never raise a new error of its own.
      console.error('[crash] report not sent', e, report.message);
    }
  },
};

interface GuardState {
  failed: boolean;
}

const fallbackStyle = {
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  color: Colors.text,
  fontSize: 15,
} as const;

/**
 * The root error boundary: reports a render error, then offers to draw the app again. `fallback`
 * draws the failure in place of the page's view (a dialog's card); its `retry` draws it anew.
 */
export class CrashGuard extends Component<
  { children: ReactNode; fallback?: (retry: () => void) => ReactNode },
  GuardState
> {
  override state: GuardState = { failed: false };

  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashReporter.report(error, 'render', info.componentStack ?? '');
  }

  private readonly retry = () => {
    // A screen whose code failed to load loads it again.
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return (
      <div style={fallbackStyle}>
        <span>页面出错了</span>
        <button
          type="button"
          style={{
            padding: '8px 24px',
            border: 'none',
            borderRadius: 20,
            background: Colors.primary,
            color: Colors.white,
            fontSize: 15,
          }}
          onClick={this.retry}
        >
          重试
        </button>
      </div>
    );
  }
}
