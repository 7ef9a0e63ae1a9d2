import type { ReactNode } from 'react';
import { AppTopBar } from '@/widgets/common_app_bar';

/** The frame of a tab whose content comes with its own feature: the title bar, then `children`. */
export function PlaceholderTabPage({
  title,
  background,
  children,
}: {
  title: string;
  background?: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <AppTopBar>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 17,
          }}
        >
          {title}
        </div>
      </AppTopBar>
      {children}
    </div>
  );
}
