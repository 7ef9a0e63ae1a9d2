import type { ReactNode } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

/** The white bar of the employee pages' buttons, above the home indicator. */
export function BottomBar({ children, spread = false }: { children: ReactNode; spread?: boolean }) {
  useScreenUtil();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: spread ? 'space-between' : 'center',
        background: Colors.white,
        padding: `${w(10)}px ${w(16)}px calc(${w(10)}px + env(safe-area-inset-bottom))`,
      }}
    >
      {children}
    </div>
  );
}
