// The login forms' three small pictures, drawn here rather than taken from the icon library, so the
// first screen does not fetch it. Like the library's icons they are 1em square in the text colour.

import { Colors } from '@/res/colors';

const box = { width: '1em', height: '1em', display: 'block' } as const;

/** A filled circle with a cross: clears a field. */
export function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={Colors.white} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

const eyeOutline = 'M2 12c2.5-4.4 6-6.6 10-6.6s7.5 2.2 10 6.6c-2.5 4.4-6 6.6-10 6.6S4.5 16.4 2 12z';

/** An open eye: the password is shown. */
export function EyeOpenIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      style={box}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    >
      <path d={eyeOutline} strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3.2" />
    </svg>
  );
}

/** A crossed-out eye: the password is hidden. */
export function EyeClosedIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      style={box}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    >
      <path d={eyeOutline} strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3.2" />
      <path d="M4 20L20 4" strokeLinecap="round" />
    </svg>
  );
}
