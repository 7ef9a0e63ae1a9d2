import { useEffect, useRef, useState } from 'react';
import { PrintSequence, type PrintSequenceOptions } from './print_sequence';

/**
 * The screen's own print sequence, hearing connect events while the screen is shown and
 * dropping its waits and tags when it leaves. Options are read when a run needs them, so the
 * latest callbacks count.
 */
export function usePrintSequence(
  variant: 'intake' | 'detail',
  options: PrintSequenceOptions = {},
): PrintSequence {
  const latest = useRef(options);
  latest.current = options;
  const [sequence] = useState(
    () =>
      new PrintSequence(variant, {
        get queueTags() {
          return latest.current.queueTags ?? variant === 'intake';
        },
        get reconnectWaitMs() {
          return latest.current.reconnectWaitMs;
        },
        get tagIntervalMs() {
          return latest.current.tagIntervalMs;
        },
        onWaybillReloaded: (w) => latest.current.onWaybillReloaded?.(w),
      }),
  );
  useEffect(() => {
    sequence.start();
    return () => sequence.dispose();
  }, [sequence]);
  return sequence;
}
