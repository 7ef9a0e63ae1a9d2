import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CrashGuard } from '@/platform/crash_reporter';
import { lazyRetrying } from '@/platform/lazy_retrying';

it('a screen whose code failed to load loads again from "重试"', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let online = false;
  const load = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p>页面内容</p> };
  });
  const Page = lazyRetrying(load);
  render(
    <CrashGuard>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </CrashGuard>,
  );
  expect(await screen.findByText('页面出错了')).toBeInTheDocument();
  online = true;
  await act(() => userEvent.click(screen.getByRole('button', { name: '重试' })));
  expect(await screen.findByText('页面内容')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
});
