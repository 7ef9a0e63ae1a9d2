import type { ReactNode } from 'react';
import { nsp } from '@screenutil';
import { useModalFocus } from '@/platform/modal_focus';
import { Colors } from '@/res/colors';

// What the first screen draws of a dialog (the agreement): the rest of the dialogs' code
// (`showDialog`, `showConfirm`, their roots) is in dialog.tsx, which it does not load.

const dialogBox = {
  position: 'fixed',
  inset: 0,
  zIndex: 1001,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  outline: 'none',
} as const;

const veil = { position: 'fixed', inset: 0, zIndex: 1000, background: Colors.dialogMask } as const;

/**
 * The veil and the centred box of a dialog, for a page that draws one in its own tree. The box is
 * named by its title and holds the focus while it shows (`useModalFocus`).
 */
export function DialogShell({
  visible,
  onOutside,
  children,
}: {
  visible: boolean;
  onOutside: () => void;
  children: ReactNode;
}) {
  const box = useModalFocus<HTMLDivElement>(visible);
  // The content sits beside the mask, not inside it: the mask is hidden from assistive tech.
  return (
    <>
      {/* A plain veil: antd-mobile's mask would bring its animation library to the first screen. */}
      {visible && <div style={veil} onClick={onOutside} />}
      {visible && (
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          style={dialogBox}
          onClick={(e) => {
            if (e.target === e.currentTarget) onOutside();
          }}
        >
          {children}
        </div>
      )}
    </>
  );
}

/** The box of a text button at the foot of a dialog: it fills its share of the row. */
export const dialogFootButton = {
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** One of the text buttons side by side at the foot of a dialog; it fills its share of the row. */
export function DialogTextButton({
  text,
  color,
  onTap,
  bold = false,
}: {
  text: string;
  color: string;
  onTap: () => void;
  bold?: boolean;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
      style={{
        ...dialogFootButton,
        fontSize: nsp(16),
        fontWeight: bold ? 600 : undefined,
        color,
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}
