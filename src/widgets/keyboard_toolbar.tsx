import { useEffect, useState, type ReactNode } from 'react';
import type { KeyboardActionsConfig, KeyboardActionsItem } from '@/utils/keyboard_action_utils';

/** How far the on-screen keyboard pushes up from the bottom of the layout viewport. */
export function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!active || !vv) return undefined;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

/** Wraps a form: while one of the config's fields has the focus, a toolbar sits above the keyboard. */
export function KeyboardToolbar({
  config,
  children,
}: {
  config: KeyboardActionsConfig;
  children: ReactNode;
}) {
  const [current, setCurrent] = useState<KeyboardActionsItem | null>(null);

  useEffect(() => {
    const sync = () => {
      const el = document.activeElement;
      setCurrent(
        config.actions.find((a) => a.focusNode.current !== null && a.focusNode.current === el) ?? null,
      );
    };
    sync();
    // focusout fires before the next field takes the focus; check once the focus has settled.
    const onFocusOut = () => setTimeout(sync, 0);
    document.addEventListener('focusin', sync);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('focusin', sync);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, [config]);

  const inset = useKeyboardInset(current !== null);

  return (
    <>
      {children}
      {current && (
        <div
          role="toolbar"
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: inset,
            zIndex: 1500,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            height: 45,
            background: config.toolbarColor,
            borderTop: `1px solid ${config.dividerColor}`,
          }}
          // Keep the field focused until the button itself decides.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
        >
          {current.toolbarButtons.map((b) => (
            <button
              key={b.text}
              type="button"
              style={{
                border: 'none',
                background: 'transparent',
                color: b.color,
                fontSize: b.fontSize,
                fontWeight: b.fontWeight,
                marginRight: `calc(${b.marginRight} * var(--su-w, 1px))`,
                padding: '0 4px',
              }}
              onClick={() => b.onTap(current.focusNode)}
            >
              {b.text}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
