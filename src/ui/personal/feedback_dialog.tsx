import type { CSSProperties } from 'react';
import { TextArea } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { DialogTextButton, showDialog, useDialogBack } from '@/platform/dialog';
import { Colors } from '@/res/colors';

export const FEEDBACK_HINT = '请描述您的问题或建议，我们将及时跟进解决';

/** The feedback box: a text field and 取消 / 确定, each of which runs its action and closes. */
export function FeedbackDialogContent({ cancel, confirm }: { cancel: () => void; confirm: () => void }) {
  useScreenUtil();
  // back and Escape answer as "取消"
  useDialogBack(cancel);
  return (
    <div
      style={{
        width: w(311),
        minHeight: w(210),
        margin: `${w(24)}px ${w(40)}px`,
        borderRadius: w(8),
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          padding: `${w(16)}px 0 ${w(12)}px`,
          textAlign: 'center',
          fontSize: nsp(17),
          color: Colors.text,
        }}
      >
        意见反馈
      </div>
      <div
        style={{
          flex: 1,
          margin: `0 ${w(16)}px ${w(16)}px`,
          padding: w(8),
          border: `0.5px solid ${Colors.divider}`,
          borderRadius: w(4),
        }}
      >
        {/* what is typed is neither kept nor sent: there is no feedback call */}
        <TextArea
          rows={3}
          placeholder={FEEDBACK_HINT}
          style={
            { '--font-size': `${nsp(14)}px`, '--placeholder-color': Colors.placeholder } as CSSProperties
          }
        />
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton text="取消" color={Colors.textSecondary} onTap={cancel} />
        <div style={{ width: 0.5, height: w(20), background: Colors.divider }} />
        <DialogTextButton text="确定" color={Colors.primary} onTap={confirm} />
      </div>
    </div>
  );
}

/** Opens the feedback dialog; a tap outside does not close it, back does as "取消". */
export function showFeedbackDialog(
  actions: { cancel?: () => void; confirm?: () => void } = {},
): Promise<void> {
  return showDialog<void>(
    (close) => (
      <FeedbackDialogContent
        cancel={() => {
          actions.cancel?.();
          close();
        }}
        confirm={() => {
          actions.confirm?.();
          close();
        }}
      />
    ),
    { closeOnMaskClick: false },
  ).then(() => undefined);
}
