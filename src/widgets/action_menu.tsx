import { nsp, useScreenUtil, w } from '@screenutil';
import type { FunctionEnum, FunctionItem } from '@/model/function_item';
import { Colors } from '@/res/colors';
import { AssetImage } from './asset_image';

export interface ActionMenuProps {
  items: readonly FunctionItem[];
  /** the panel's width in design units */
  width: number;
  /** a tap anywhere but on an entry */
  onClose: () => void;
  /** the menu has closed already */
  onSelect: (tag: FunctionEnum) => void;
}

/** A title bar's action menu over the page: a mask with a white panel at the top right. */
export function ActionMenu({ items, width, onClose, onSelect }: ActionMenuProps) {
  useScreenUtil();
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
          role="menu"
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
              onClick={(e) => {
                e.stopPropagation();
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
