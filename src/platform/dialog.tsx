import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { nsp, w } from '@screenutil';
import { CrashGuard } from '@/platform/crash_reporter';
import { FirstScreen } from '@/platform/first_screen';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { DialogShell, DialogTextButton, dialogFootButton } from '@/platform/dialog_shell';
import type { SheetShell as SheetShellImpl } from './sheet_shell';
import { addBackOverlay } from '@/platform/navigator';
import { Spinner } from '@/platform/loading';
import { runUiUpdate } from '@/platform/ui_updates';
import { Colors } from '@/res/colors';

export { DialogShell, DialogTextButton } from '@/platform/dialog_shell';

export interface DialogOptions {
  /** Tapping outside (and back, unless `closeOnBack` says otherwise) closes with no result. Default true. */
  closeOnMaskClick?: boolean;
  /** Back and Escape close with no result (a dialog whose "取消" gives none). Default `closeOnMaskClick`. */
  closeOnBack?: boolean;
  /** Sheets only: the radius of the top corners in pixels. Default 8. */
  radius?: number;
}

type Render<T> = (close: (v?: T) => void) => ReactNode;

// Sheets slide on antd-mobile's Popup and its gesture library: they load once the first screen
// has settled (or at the first sheet), not with it.
let loadedSheetShell: typeof SheetShellImpl | null = null;
const loadSheetShell = () => import('./sheet_shell').then((m) => (loadedSheetShell = m.SheetShell));
const LazySheetShell = lazyRetrying<Parameters<typeof SheetShellImpl>[0]>(() =>
  loadSheetShell().then((Shell) => ({ default: Shell })),
);

/** Loads the sheets' code ahead of the first sheet (tests, and the settled first screen). */
export function preloadSheets(): Promise<unknown> {
  return loadSheetShell();
}
FirstScreen.afterSettled(() => void loadSheetShell().catch(() => undefined));

const DIVIDER = Colors.divider;

// What back and Escape do on the dialog a component is drawn in, when its content says.
const DialogBackContext = createContext<((handler: (() => void) | null) => void) | null>(null);

/**
 * Back and Escape on the dialog this is drawn in run `handler` (the dialog's own "取消"), in
 * place of the dialog's `closeOnBack` rule; the handler itself takes nothing while an answer is
 * under way. Outside a dialog it does nothing.
 */
export function useDialogBack(handler: () => void): void {
  const register = useContext(DialogBackContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!register) return undefined;
    register(() => ref.current());
    return () => register(null);
  }, [register]);
}

interface CardButton {
  text: string;
  color: string;
  onTap: () => void;
}

/** A plain card of a dialog: one centred line, then two text buttons side by side. */
export function DialogCard({ text, left, right }: { text: ReactNode; left: CardButton; right: CardButton }) {
  return (
    <div style={{ width: w(280), borderRadius: w(8), background: Colors.white, overflow: 'hidden' }}>
      <div
        style={{
          padding: `${w(28)}px ${w(16)}px`,
          textAlign: 'center',
          fontSize: nsp(16),
          color: Colors.text,
        }}
      >
        {text}
      </div>
      <div style={{ height: 0.5, background: DIVIDER }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton {...left} />
        <div style={{ width: 0.5, height: w(20), background: DIVIDER }} />
        <DialogTextButton {...right} />
      </div>
    </div>
  );
}

/** A dialog whose content failed to draw (or whose code failed to load): it says so. */
function FailedCard({ retry, close, shown }: { retry: () => void; close: () => void; shown: () => void }) {
  useEffect(() => shown(), [shown]);
  return (
    <DialogCard
      text="加载失败"
      left={{ text: '关闭', color: Colors.textBody, onTap: close }}
      right={{ text: '重试', color: Colors.primary, onTap: retry }}
    />
  );
}

/** Overlays open now: each later one is drawn, with its veil, above all the earlier ones. */
let openOverlays = 0;

function open<T>(kind: 'dialog' | 'sheet', render: Render<T>, opts?: DialogOptions): Promise<T | undefined> {
  const closable = opts?.closeOnMaskClick ?? true;
  const closeOnBack = opts?.closeOnBack ?? closable;
  return new Promise<T | undefined>((resolve) => {
    const container = document.createElement('div');
    // A layer of its own: without it the veil of a second dialog lies under the first one's box.
    openOverlays += 1;
    Object.assign(container.style, { position: 'relative', zIndex: String(1000 + openOverlays) });
    document.body.appendChild(container);
    const root = createRoot(container);
    let done = false;
    let destroyed = false;
    // the content's own back (`useDialogBack`), and whether the failure card shows instead
    let contentBack: (() => void) | null = null;
    let failed = false;
    const destroy = () => {
      if (destroyed) return;
      destroyed = true;
      openOverlays -= 1;
      runUiUpdate(() => root.unmount());
      container.remove();
    };
    let setVisible: (v: boolean) => void = () => {};
    const close = (v?: T) => {
      if (done) return;
      done = true;
      removeBack();
      resolve(v);
      runUiUpdate(() => setVisible(false));
      // The sheet unmounts after its slide-out; the plain dialog (or a failure card) has nothing to wait for.
      setTimeout(destroy, kind === 'sheet' && !failed ? 400 : 0);
    };
    const onOutside = () => {
      if (closable) close();
    };
    // Back closes a closable dialog, and never reaches the page under an open one; the dialog
    // closes with no answer when its page leaves or the stack is replaced.
    const removeBack = addBackOverlay(
      () => {
        // a failure card closes on back, whatever the content would have done
        if (failed) close();
        else if (contentBack) contentBack();
        else if (closeOnBack) close();
        return true;
      },
      { history: true, dismiss: () => close() },
    );
    const registerBack = (handler: (() => void) | null) => {
      contentBack = handler;
    };
    const markFailed = () => {
      failed = true;
      return () => {
        failed = false;
      };
    };

    function Host() {
      const [visible, set] = useState(true);
      setVisible = set;
      const content = render(close);
      // Once loaded the sheet draws at once; before that, as soon as its code is there.
      const SheetShell = loadedSheetShell ?? LazySheetShell;
      return kind === 'sheet' ? (
        <Suspense fallback={null}>
          <SheetShell visible={visible} onOutside={onOutside} afterClose={destroy} radius={opts?.radius ?? 8}>
            {content}
          </SheetShell>
        </Suspense>
      ) : (
        <DialogShell visible={visible} onOutside={onOutside}>
          {content}
        </DialogShell>
      );
    }
    // A content that fails to draw, or whose code fails to load, leaves a card that says so and
    // closes like any dialog, so that its opener hears an answer and back reaches the page again.
    runUiUpdate(() =>
      root.render(
        <DialogBackContext.Provider value={registerBack}>
          <CrashGuard
            fallback={(retry) => (
              <DialogShell visible onOutside={() => undefined}>
                <FailedCard retry={retry} close={() => close()} shown={markFailed} />
              </DialogShell>
            )}
          >
            <Host />
          </CrashGuard>
        </DialogBackContext.Provider>,
      ),
    );
  });
}

/** A centred dialog; resolves with what the content passes to `close` (undefined when dismissed). */
export function showDialog<T>(render: Render<T>, opts?: DialogOptions): Promise<T | undefined> {
  return open('dialog', render, opts);
}

/** A bottom sheet; resolves like `showDialog`. */
export function showSheet<T>(render: Render<T>, opts?: DialogOptions): Promise<T | undefined> {
  return open('sheet', render, opts);
}

export interface ConfirmOptions {
  title?: string;
  content: ReactNode;
  confirmText: string;
  /** "取消" when absent */
  cancelText?: string;
  confirmColor?: string;
  /** Tapping outside answers no. Default true; never with an `action`. Back and Escape always answer as "取消". */
  closeOnMaskClick?: boolean;
  /**
   * Run by the confirm button: the question stays, the button busy and "取消", back and Escape
   * taking nothing, until it settles; true (done) closes the question, false (refused, failed)
   * leaves it as it is for another try. So a question's action never runs twice, nor on after it
   * closed. Idle, back and Escape answer no as "取消" does.
   */
  action?: () => Promise<boolean>;
}

/**
 * The answer of a dialog whose confirm runs `action`: while it runs, `busy` is true and a second
 * confirm, `cancel`, back and Escape take nothing; `true` gives the answer (`done`), `false`
 * (refused and told, or failed) leaves the dialog as it is for another try. Idle, back and Escape
 * answer as `cancel`. Without an action the confirm answers at once.
 */
export function useDialogAction<A extends unknown[]>(
  action: ((...args: A) => Promise<boolean>) | undefined,
  answer: { done: (...args: A) => void; cancel: () => void },
): { busy: boolean; confirm: (...args: A) => void; cancel: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const confirm = async (...args: A) => {
    if (!action) {
      answer.done(...args);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (await action(...args)) answer.done(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const cancel = () => {
    if (!running.current) answer.cancel();
  };
  useDialogBack(cancel);
  return { busy, confirm: (...args: A) => void confirm(...args), cancel };
}

/** The confirm button at the foot of a dialog: a spinner that keeps the button's name while busy. */
export function DialogConfirmButton({
  text,
  color,
  busy,
  onTap,
}: {
  text: string;
  color: string;
  busy: boolean;
  onTap: () => void;
}) {
  if (!busy) return <DialogTextButton text={text} color={color} onTap={onTap} />;
  return (
    <div role="button" aria-busy="true" aria-label={text} style={dialogFootButton}>
      <Spinner size={w(20)} color={color} />
    </div>
  );
}

function ConfirmBox({ opts, answer }: { opts: ConfirmOptions; answer: (yes: boolean) => void }) {
  const { busy, confirm, cancel } = useDialogAction(opts.action, {
    done: () => answer(true),
    cancel: () => answer(false),
  });
  const confirmColor = opts.confirmColor ?? Colors.primary;
  return (
    <div style={{ width: w(280), borderRadius: w(8), background: Colors.white, overflow: 'hidden' }}>
      <div style={{ padding: `${w(opts.title ? 20 : 28)}px ${w(16)}px`, textAlign: 'center' }}>
        {opts.title && (
          <div
            style={{
              fontSize: nsp(17),
              fontWeight: 600,
              color: Colors.text,
              marginBottom: w(10),
            }}
          >
            {opts.title}
          </div>
        )}
        <div style={{ fontSize: nsp(16), color: Colors.text, wordBreak: 'break-word' }}>{opts.content}</div>
      </div>
      <div style={{ height: 0.5, background: DIVIDER }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton text={opts.cancelText ?? '取消'} color={Colors.textBody} onTap={cancel} />
        <div style={{ width: 0.5, height: w(20), background: DIVIDER }} />
        <DialogConfirmButton text={opts.confirmText} color={confirmColor} busy={busy} onTap={confirm} />
      </div>
    </div>
  );
}

/**
 * Until a tap that began after an overlay closed, the clicks of the gesture that closed it (the
 * second tap of a double tap, a press that began on the overlay) reach nothing beneath. The
 * platform counts the taps of one series in `detail`; a click without a finger (`detail` 0)
 * always counts. No timer: the next real tap is never eaten.
 */
function holdRestOfGesture(): void {
  let pressedSince = false;
  const onDown = () => {
    pressedSince = true;
  };
  const onClick = (e: MouseEvent) => {
    const fresh = e.detail === 0 || (pressedSince && e.detail === 1);
    pressedSince = false;
    if (fresh) {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('click', onClick, true);
      return;
    }
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('click', onClick, true);
}

/**
 * The app's one yes/no question; true only for the confirm button (with an `action`: only once
 * the action was done). The page beneath takes nothing of the gesture that answered it.
 */
export async function showConfirm(opts: ConfirmOptions): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => <ConfirmBox opts={opts} answer={close} />, {
    closeOnMaskClick: opts.action ? false : (opts.closeOnMaskClick ?? true),
  });
  holdRestOfGesture();
  return yes === true;
}
