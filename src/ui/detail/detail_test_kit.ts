import { act } from '@testing-library/react';
import { CommonUtils } from '@/utils/common_utils';

/** Collects the toasts shown from now on, in order. */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((a: unknown, b?: string) => {
    toasts.push(typeof b === 'string' ? b : String(a));
  });
  return toasts;
}

/** Lets the page work until the condition holds (or fails the test). */
export async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(cond()).toBe(true);
}
