import { Switch, type SwitchProps } from 'antd-mobile';
import type { KeyboardEvent } from 'react';

export interface KeyboardSwitchProps {
  /** what it turns on, in the screen's words: its name */
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  style?: SwitchProps['style'];
}

/**
 * antd-mobile's switch, which takes no focus, drawn inside a switch the keyboard reaches: Space or
 * Enter turns it as a tap does.
 */
export function KeyboardSwitch({ label, checked, onChange, style }: KeyboardSwitchProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    // a key held down is one turn, not a flicker of scans started and stopped
    if (!e.repeat) onChange(!checked);
  };
  return (
    <span
      role="switch"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChange(!checked)}
      onKeyDown={onKeyDown}
      style={{ display: 'inline-flex', borderRadius: 999 }}
    >
      {/* only drawn: the taps, the keyboard and the reader meet the one around it */}
      <Switch aria-hidden checked={checked} style={{ ...style, pointerEvents: 'none' }} />
    </span>
  );
}
