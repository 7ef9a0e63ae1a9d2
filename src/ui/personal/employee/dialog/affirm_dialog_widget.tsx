import { useScreenUtil } from '@screenutil';
import { DialogCard, showDialog } from '@/platform/dialog';
import { Colors } from '@/res/colors';

/** The form's leave question: the title, then 取消 (grey) and 确定 (blue). */
export function AffirmDialogWidget({ title, answer }: { title: string; answer: (yes: boolean) => void }) {
  useScreenUtil();
  return (
    <DialogCard
      text={title}
      left={{ text: '取消', color: Colors.textSecondary, onTap: () => answer(false) }}
      right={{ text: '确定', color: Colors.primary, onTap: () => answer(true) }}
    />
  );
}

/** Asks the question; true for 确定. A tap outside does not close it; back answers as 取消. */
export async function showAffirmDialog(title: string): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => <AffirmDialogWidget title={title} answer={close} />, {
    closeOnMaskClick: false,
    closeOnBack: true,
  });
  return yes === true;
}
