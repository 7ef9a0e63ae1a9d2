import * as toast from '@/platform/toast';

/**
 * Collects the toasts told from now on, in order, instead of showing them: every toast, whether
 * through `CommonUtils.showToast` or the platform's `showToast`. A toast that replaced another
 * still counts, so "nothing was told" can be checked after a later toast came. `into`: a list of
 * the test's own to fill (emptied first).
 */
export function captureToasts(into: string[] = []): string[] {
  into.length = 0;
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void into.push(text));
  return into;
}
