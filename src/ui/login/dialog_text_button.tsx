import { nsp } from '@screenutil';

/** One of the text buttons side by side at the foot of a dialog; it fills its share of the row. */
export function DialogTextButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: nsp(16),
        color,
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}
