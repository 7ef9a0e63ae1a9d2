import { useRef, type MouseEvent } from 'react';

/**
 * For the root of a page that appears under the clerk's finger (the home after a station switch
 * or a login). Until it has taken a tap of its own it ignores a click that began before it was
 * there: the rest of a double tap whose first tap was on the page before (the platform counts
 * the taps of one series in `detail`), or a press that began there and ends here. A click with no
 * finger behind it (`detail` 0: the keyboard, a script) always counts.
 */
export function useOwnTaps(): {
  onPointerDownCapture: () => void;
  onClickCapture: (e: MouseEvent) => void;
} {
  const pressed = useRef(false);
  const own = useRef(false);
  return {
    onPointerDownCapture: () => {
      pressed.current = true;
    },
    onClickCapture: (e) => {
      const pressedHere = pressed.current;
      pressed.current = false;
      if (own.current || e.detail === 0) return;
      if (pressedHere && e.detail === 1) {
        own.current = true;
        return;
      }
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
