import type { ReactNode } from 'react';
import { nsp, w } from '@screenutil';
import { DialogTextButton } from '@/platform/dialog';
import { Colors } from '@/res/colors';

export interface AlertAction {
  text: string;
  color: string;
  onTap: () => void;
  /** shows that its request is under way (the tap is ignored meanwhile) */
  busy?: boolean;
}

/** An iOS-style alert's box: an optional title, the content, and its actions side by side. */
export function AlertBox({
  title,
  children,
  actions,
}: {
  title?: string;
  children: ReactNode;
  actions: AlertAction[];
}) {
  return (
    <div
      style={{
        width: w(270),
        borderRadius: w(14),
        background: Colors.white,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: `${w(20)}px ${w(16)}px` }}>
        {title !== undefined && (
          <div
            style={{
              fontSize: nsp(17),
              fontWeight: 600,
              color: Colors.text,
              marginBottom: w(6),
              wordBreak: 'break-all',
            }}
          >
            {title}
          </div>
        )}
        {children}
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ height: w(44), display: 'flex', alignItems: 'center' }}>
        {actions.map((a, i) => (
          <div key={a.text} style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center' }}>
            {i > 0 && <div style={{ width: 0.5, height: '100%', background: Colors.divider }} />}
            <DialogTextButton text={a.busy ? `${a.text}…` : a.text} color={a.color} onTap={a.onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}
