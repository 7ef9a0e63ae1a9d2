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

it('a preloaded page draws in the render that mounts it, without its fallback, and loads once', async () => {
  const load = vi.fn(async () => ({ default: ({ n }: { n: number }) => <p>页面 {n}</p> }));
  const Page = lazyRetrying(load);
  await Page.preload();
  await Page.preload();
  render(
    <Suspense fallback={<p>加载中</p>}>
      <Page n={1} />
    </Suspense>,
  );
  expect(screen.getByText('页面 1')).toBeInTheDocument();
  expect(screen.queryByText('加载中')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
