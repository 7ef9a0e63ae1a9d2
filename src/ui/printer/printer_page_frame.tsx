import type { ReactNode } from 'react';
import { Colors } from '@/res/colors';

/** A device page: its title bar over the grey background, overlays placed over the whole page. */
export function PrinterPageFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackground,
      }}
    >
      {children}
    </div>
  );
}
