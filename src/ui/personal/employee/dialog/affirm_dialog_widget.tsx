import { nsp, useScreenUtil, w } from '@screenutil';
import { DialogTextButton, showDialog } from '@/platform/dialog';
import { Colors } from '@/res/colors';

/** The form's leave question: the title, then 取消 (grey) and 确定 (blue). */
export function AffirmDialogWidget({ title, answer }: { title: string; answer: (yes: boolean) => void }) {
  useScreenUtil();
  return (
    <div style={{ width: w(280), borderRadius: w(8), background: Colors.white, overflow: 'hidden' }}>
      <div
        style={{
          padding: `${w(28)}px ${w(16)}px`,
          textAlign: 'center',
          fontSize: nsp(16),
          color: Colors.text,
        }}
      >
        {title}
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton text="取消" color={Colors.textSecondary} onTap={() => answer(false)} />
        <div style={{ width: 0.5, height: w(20), background: Colors.divider }} />
        <DialogTextButton text="确定" color={Colors.primary} onTap={() => answer(true)} />
      </div>
    </div>
  );
}

/** Asks the question; true for 确定. A tap outside does not close it. */
export async function showAffirmDialog(title: string): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => <AffirmDialogWidget title={title} answer={close} />, {
    closeOnMaskClick: false,
  });
  return yes === true;
}
