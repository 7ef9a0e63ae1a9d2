import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { FunctionEnum, FunctionItem } from '@/model/function_item';
import { useBackOverlay } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { AssetImage } from './asset_image';
import { clickOnKey } from './button_props';

export interface ActionMenuProps {
  items: readonly FunctionItem[];
  /** the panel's width in design units */
  width: number;
  /** a tap anywhere but on an entry */
  onClose: () => void;
  /** the menu has closed already */
  onSelect: (tag: FunctionEnum) => void;
}

/** Up and down, Tab and Shift+Tab walk the entries, round at the ends: the focus stays in the menu. */
function walk(e: KeyboardEvent<HTMLElement>) {
  const down = e.key === 'ArrowDown' || (e.key === 'Tab' && !e.shiftKey);
  const up = e.key === 'ArrowUp' || (e.key === 'Tab' && e.shiftKey);
  const by = down ? 1 : up ? -1 : 0;
  if (!by) return;
  e.preventDefault();
  const entries = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = entries.indexOf(document.activeElement as HTMLElement);
  entries[(at + by + entries.length) % entries.length]?.focus();
}

/**
 * A title bar's action menu over the page: a mask with a white panel at the top right. Back and
 * Escape close it; it takes the focus while open and gives it back to its opener.
 */
export function ActionMenu({ items, width, onClose, onSelect }: ActionMenuProps) {
  useScreenUtil();
  useBackOverlay(true, onClose);
  const menu = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const from = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    opener.current = from;
    const panel = menu.current;
    panel?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      // back to the opener unless the focus has moved on elsewhere (a page the entry opened)
      const at = document.activeElement;
      const lost = !at || at === document.body || !!panel?.contains(at);
      if (lost && from?.isConnected) from.focus();
    };
  }, []);
  return (
    <div
      data-testid="action-menu"
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: Colors.mask }}
    >
      <div style={{ position: 'absolute', top: w(5), right: w(10), width: w(width) }}>
        <svg
          aria-hidden="true"
          width={w(10)}
          height={w(5)}
          viewBox="0 0 10 5"
          style={{ position: 'absolute', top: 0, right: w(10), display: 'block' }}
        >
          <path d="M0 5L5 0l5 5z" fill={Colors.white} />
        </svg>
        <div
          ref={menu}
          role="menu"
          onKeyDown={walk}
          style={{
            marginTop: w(4),
            boxSizing: 'border-box',
            height: w(48 * items.length + 8),
            padding: `${w(4)}px 0`,
            borderRadius: w(4),
            background: Colors.white,
          }}
        >
          {items.map((item, i) => (
            <div
              key={item.title}
              role="menuitem"
              tabIndex={0}
              onKeyDown={clickOnKey}
              onClick={(e) => {
                e.stopPropagation();
                // the focus is back on the opener before the entry acts, so a dialog it opens
                // gives the focus back there when it closes
                if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
                onClose();
                onSelect(item.tag);
              }}
              style={{
                height: w(48),
                boxSizing: 'border-box',
                padding: `0 ${w(20)}px`,
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                fontSize: nsp(15),
                color: Colors.text,
                cursor: 'pointer',
                borderBottom: i < items.length - 1 ? `0.5px solid ${Colors.divider}` : undefined,
              }}
            >
              <span aria-hidden="true" style={{ display: 'flex' }}>
                <AssetImage name={item.image} width={w(28)} height={w(28)} />
              </span>
              {item.title}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
