/*
 * Checks where a crash goes: to the console without an address, as a JSON post with one, and to
 * the console again when the post fails. `CrashReporter` is one module-level object, so its
 * listeners and the errors it has seen outlive a test, and every test makes new error objects. The
 * guard's test reaches the same reporter through a component that throws while it is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CrashGuard, CrashReporter } from '@/platform/crash_reporter';

// `stop` also clears the installed flag, so a later `start` attaches the listeners anew. A stubbed
// address left behind would turn a console case into a post.
afterEach(() => {
  CrashReporter.stop();
  vi.unstubAllEnvs();
});

function sentBodies(fetchSpy: { mock: { calls: unknown[][] } }) {
  return fetchSpy.mock.calls.map(
    (c) => JSON.parse(String((c[1] as RequestInit).body)) as Record<string, unknown>,
  );
}

describe('CrashReporter', () => {
  it('logs to the console when no address is set', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    CrashReporter.report(new Error('boom'), 'error');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[crash]', 'error', 'Error: boom', expect.stringContaining('boom'));
  });

  it('posts the text and stack of uncaught errors and rejections to the set address, once each', async () => {
    vi.stubEnv('VITE_CRASH_REPORT_URL', 'https://crash.example.test/report');
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
    CrashReporter.start('abc123');
    const err = new TypeError('x is undefined');
    window.dispatchEvent(new ErrorEvent('error', { error: err, message: err.message }));
    // A new event with the same error object: the reporter's `seen` set drops it, so three events
    // give two posts.
    window.dispatchEvent(new ErrorEvent('error', { error: err, message: err.message }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // The handler reads only `reason`, so a plain event carrying one is enough. A string is not
    // tracked in `seen`.
    Object.assign(rejection, { reason: 'network down' });
    window.dispatchEvent(rejection);

    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(fetchSpy.mock.calls[0]?.[0]).toBe('https://crash.example.test/report');
    const [first, second] = sentBodies(fetchSpy);
    expect(first).toMatchObject({ appId: 'abc123', source: 'error', message: 'TypeError: x is undefined' });
    expect(String(first?.stack)).toContain('x is undefined');
    expect(second).toMatchObject({ source: 'unhandledrejection', message: 'network down' });
  });

  it('a report that cannot be sent goes to the console and raises nothing', async () => {
    vi.stubEnv('VITE_CRASH_REPORT_URL', 'https://crash.example.test/report');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    // The rejection arrives after `report` has returned, so this covers only a synchronous throw;
    // the wait below covers what follows.
    expect(() => CrashReporter.report(new Error('lost'), 'error')).not.toThrow();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('[crash] report not sent', expect.any(Error), 'Error: lost'),
    );
  });
});

describe('CrashGuard', () => {
  it('reports a render error with its component stack, and the app goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.spyOn(CrashReporter, 'report');
    let broken = true;
    function Screen() {
      if (broken) throw new Error('render failed');
      return <p>首页</p>;
    }
    render(
      <CrashGuard>
        <Screen />
      </CrashGuard>,
    );
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      'render',
      expect.stringContaining('Screen'),
    );
    // Must come before the click: retry draws the children again, and a second throw would bring
    // the fallback back.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});
