import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { useModalFocus } from '@/platform/modal_focus';

/**
 * A bottom sheet's frame: the pop-up sliding up from the bottom, its mask and its top corners. It is
 * named by its title and holds the focus while it shows, as a dialog does.
 */
export function SheetShell({
  visible,
  onOutside,
  afterClose,
  radius,
  children,
}: {
  visible: boolean;
  onOutside: () => void;
  afterClose: () => void;
  radius: number;
  children: ReactNode;
}) {
  const box = useModalFocus<HTMLDivElement>(visible);
  return (
    <Popup
      visible={visible}
      onMaskClick={onOutside}
      afterClose={afterClose}
      // drawn in its overlay's own layer, so that it stacks in the order it was opened
      getContainer={null}
      bodyStyle={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        maxHeight: '90vh',
        overflowY: 'auto',
      }}
    >
      {/* While it slides out, a closed sheet is out of reach of taps and assistive tech. */}
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        aria-hidden={!visible}
        inert={!visible}
        style={{ outline: 'none' }}
      >
        {children}
      </div>
    </Popup>
  );
}
