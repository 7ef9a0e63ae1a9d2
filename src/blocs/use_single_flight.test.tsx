/*
 * Clicks a small button component around `useSingleFlight` to see when the action runs and what
 * the busy flag shows. Each action returns a promise the test settles by hand, so a run stays
 * under way for as long as a case needs.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSingleFlight } from './use_single_flight';

function Probe({ action }: { action: () => Promise<unknown> }) {
  // `run` passes a rejection on to its caller, so the button catches it; the flag is cleared
  // either way.
  const [run, busy] = useSingleFlight(action);
  return (
    <button onClick={() => void run().catch(() => undefined)} data-busy={busy}>
      提交
    </button>
  );
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<void>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('two fast taps run the action once; the flag shows it and clears when it ends', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    const user = userEvent.setup();
    render(<Probe action={action} />);
    const button = screen.getByRole('button');
    await user.click(button);
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-busy', 'true');
    await act(async () => d.resolve());
    expect(button).toHaveAttribute('data-busy', 'false');
    // The promise is already resolved, so this run ends by itself; only the call count matters.
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal (resolved)', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['a network failure (rejected)', (d: ReturnType<typeof deferred>) => d.reject(new Error('网络异常'))],
  ])('the flag clears after %s, and the next tap runs again', async (_n, end) => {
    let d = deferred();
    // The action reads `d` when it is called, so the second click gets the new, pending promise.
    const action = vi.fn(() => d.promise);
    const user = userEvent.setup();
    render(<Probe action={action} />);
    await user.click(screen.getByRole('button'));
    await act(async () => end(d));
    expect(screen.getByRole('button')).toHaveAttribute('data-busy', 'false');
    d = deferred();
    await user.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('an unmount during the action leaves nothing behind', async () => {
    const d = deferred();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    const { unmount } = render(<Probe action={() => d.promise} />);
    await user.click(screen.getByRole('button'));
    unmount();
    // The flight still ends after the unmount and sets its flag back, with the component's
    // listener gone by then.
    await act(async () => d.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});
