/*
 * Draws a two-button sheet, one to call the number and one to cancel. It keeps no state and
 * neither dials nor closes itself: both are left to the callbacks.
 */
import { Colors } from '@/res/colors';

/**
 * Shared by both buttons; the cancel button adds a top margin, which lets the sheet's background
 * show as a gap.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  width: '100%',
  height: 54,
  border: 'none',
  background: Colors.white,
  fontSize: 16,
  color: Colors.text,
} as const;

/**
 * Filled with currentColor, so it follows the text colour of the button around it.
 */
function PhoneIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </svg>
  );
}

/** The bottom sheet that confirms a phone call. */
export function CallSheet({
  number,
  onCall,
  onCancel,
}: {
  /**
   * Only shown in the label; onCall receives no number, so the caller must already know which one
   * to dial.
   */
  number: string;
  onCall: () => void;
  onCancel: () => void;
}) {
  return (
    <div style={{ background: Colors.sheetBackground }}>
      <button type="button" style={row} onClick={onCall}>
        <PhoneIcon />
        <span>呼叫{number}</span>
      </button>
      <button type="button" style={{ ...row, marginTop: 8 }} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
