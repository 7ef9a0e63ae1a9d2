import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';

/** A bottom sheet's frame: the pop-up sliding up from the bottom, its mask and its top corners. */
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
      <div role="dialog" aria-modal="true" aria-hidden={!visible} inert={!visible}>
        {children}
      </div>
    </Popup>
  );
}
