/*
 * Drives the page stack through a mounted NavigatorHost and checks it together with dialogs and
 * the browser history. Pages are pushed, popped or replaced inside act, and the promise that push
 * or showDialog returns shows how each one ended. Browser moves finish later than the call that
 * starts them, so the history tests wait for popstate before they look at the screen. The last
 * test changes the design rate under pages that are already mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { historySettled, Navigator, NavigatorHost, useBackInterceptor } from '@/platform/navigator';
import { showConfirm, showDialog } from '@/platform/dialog';

vi.mock('@capacitor/app', () => ({
  App: {
    minimizeApp: vi.fn(() => Promise.resolve()),
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  },
}));

/**
 * The count is part of the button's name, so a test can tell a page that stayed mounted (root:1)
 * from one that was built anew (root:0).
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function Guarded({ stay }: { stay: { current: boolean } }) {
  // The callback reads stay.current each time it is asked, so a test can release the page without
  // rendering it again. True means the page keeps its place.
  useBackInterceptor(() => stay.current);
  return <p>guarded</p>;
}

/**
 * Role queries skip elements hidden from assistive technology, so this finds a button only on a
 * page within reach and throws otherwise.
 */
const visible = (text: string | RegExp) => screen.getByRole('button', { name: text });

describe('Navigator', () => {
  it('slides a pushed page in unless told to show it at once', async () => {
    // Every call returns its own cancel mock, which lets running() leave out the slides that were
    // cancelled.
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    // strict mode starts a slide, cancels it and starts it again
    const running = () => animate.mock.results.filter((r) => r.value.cancel.mock.calls.length === 0);
    // Keeps the original descriptor, if there is one. The finally block puts it back or deletes
    // the stub, so later tests do not inherit it.
    const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<NavigatorHost initial={<Counter name="root" />} />);
      // The void matters: push returns a promise that stays open while the page does, and act
      // would treat a returned promise as work to wait for.
      act(() => void Navigator.push(<Counter name="at once" />, { transition: false }));
      expect(visible('at once:0')).toBeInTheDocument();
      expect(animate).not.toHaveBeenCalled();
      act(() => void Navigator.push(<Counter name="sliding" />));
      expect(running()).toHaveLength(1);
    } finally {
      if (had) Object.defineProperty(HTMLElement.prototype, 'animate', had);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('push resolves with the value given to pop, and the page below keeps its state', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initial={<Counter name="root" />} />);
    await user.click(visible('root:0'));
    expect(visible('root:1')).toBeInTheDocument();

    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = Navigator.push<string>(<Counter name="second" />);
    });
    expect(visible('second:0')).toBeInTheDocument();
    // the root stays mounted but out of reach
    expect(screen.queryByRole('button', { name: /root/ })).toBeNull();
    // Text queries ignore accessibility, so this still finds the covered page that the role query
    // above misses. Together they show it is hidden, not unmounted.
    expect(screen.getByText('root:1', { exact: false })).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);

    act(() => Navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(visible('root:1')).toBeInTheDocument();
    expect(screen.queryByText(/second/)).toBeNull();
    expect(Navigator.canPop()).toBe(false);
  });

  it('back on the root page keeps it, and on Android only minimises the app', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    act(() => Navigator.pop('ignored'));
    act(() => Navigator.back());
    expect(visible('root:0')).toBeInTheDocument();
    // Up to here the platform is the web, where back on the root page has nothing to minimise.
    expect(App.minimizeApp).not.toHaveBeenCalled();

    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    act(() => Navigator.back());
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
    expect(visible('root:0')).toBeInTheDocument();
  });

  it('browser back pops the top page with no result', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = Navigator.push(<Counter name="second" />);
    });
    // The browser goes back asynchronously, so the pop has not happened when act returns; the
    // awaited result marks it.
    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(visible('root:0')).toBeInTheDocument());
  });

  it('a page that intercepts back keeps its place until it lets go', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    const stay = { current: true };
    let popped = false;
    act(() => {
      void Navigator.push(<Guarded stay={stay} />).then(() => (popped = true));
    });
    act(() => Navigator.back());
    expect(screen.getByText('guarded')).toBeVisible();

    // Listening after the navigator: once this hears the move, the navigator has handled it.
    const moved = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // By the time popstate fires the browser has already left the entry, so here the page must
    // stay although the history has moved.
    act(() => window.history.back());
    await act(() => moved);
    expect(screen.getByText('guarded')).toBeVisible();
    expect(popped).toBe(false);

    stay.current = false;
    act(() => Navigator.back());
    await waitFor(() => expect(popped).toBe(true));
    expect(visible('root:0')).toBeInTheDocument();
  });

  it('replaceAll puts one page in place of the whole stack', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    const results: unknown[] = [];
    act(() => {
      void Navigator.push(<Counter name="a" />).then((v) => results.push(v));
      void Navigator.push(<Counter name="b" />).then((v) => results.push(v));
    });
    act(() => Navigator.replaceAll(<Counter name="login" />));
    expect(visible('login:0')).toBeInTheDocument();
    // A text query sees covered pages too, so finding none proves the old pages are unmounted
    // rather than hidden.
    expect(screen.queryByText(/root|a:|b:/)).toBeNull();
    expect(Navigator.canPop()).toBe(false);
    // Both pushes settle with undefined, so no caller is left waiting on a page that was replaced.
    // The callbacks run in later microtasks, hence waitFor.
    await waitFor(() => expect(results).toEqual([undefined, undefined]));
  });

  it('back closes an open dialog before it reaches the page', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    act(() => {
      void Navigator.push(<Counter name="second" />);
    });
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>((close) => (
        <button type="button" onClick={() => close('ok')}>
          确定
        </button>
      ));
    });
    await screen.findByRole('button', { name: '确定' });
    act(() => Navigator.back());
    // Closing by back gives undefined, not the button's 'ok', and the page under the dialog is
    // still on top of the stack.
    await expect(answer).resolves.toBeUndefined();
    expect(visible('second:0')).toBeInTheDocument();
  });
});

describe('a page that fails to draw', () => {
  function Broken(): never {
    throw new Error('boom');
  }

  it('shows its own error view and leaves the stack and the other pages as they were', async () => {
    // React reports errors caught while rendering through console.error; this keeps the expected
    // one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    render(<NavigatorHost initial={<Counter name="root" />} />);
    await user.click(visible('root:0'));
    act(() => void Navigator.push(<Broken />));
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);
    act(() => Navigator.pop());
    // The count of 1 survived, so the failure did not remount the page below.
    expect(visible('root:1')).toBeInTheDocument();
  });
});

describe('dialogs and sheets in the history', () => {
  // Opens a dialog and returns its open answer. Awaiting that before something closes the dialog
  // would hang the test.
  function ask(text = '确定') {
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>((close) => (
        <button type="button" onClick={() => close('ok')}>
          {text}
        </button>
      ));
    });
    return answer!;
  }
  // Call this before starting the move: the listener is added at once and hears a single popstate,
  // so a late call would miss it.
  const moved = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  const browserBack = async () => {
    const done = moved();
    act(() => window.history.back());
    await act(() => done);
  };

  it.each([
    ['on a fresh start', 0],
    ['with entries an earlier start left behind', 3],
  ])('browser back on the root page closes the open dialog and keeps the page, %s', async (_name, left) => {
    // With left = 3 this pushes p1, p2 and p3 before the host mounts. Back must still close only
    // the dialog, despite older entries that carry the same kind of key.
    for (let i = 0; i < left; i++) window.history.pushState({ __navKey: `p${i + 1}` }, '');
    render(<NavigatorHost initial={<Counter name="root" />} />);
    const answer = ask();
    await screen.findByRole('button', { name: '确定' });
    await browserBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visible('root:0')).toBeInTheDocument();
  });

  it('after a dialog answered, browser back reaches the page again', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initial={<Counter name="root" />} />);
    let popped = false;
    act(() => void Navigator.push(<Counter name="second" />).then(() => (popped = true)));
    const answer = ask();
    const button = await screen.findByRole('button', { name: '确定' });
    // the dialog's own entry goes with it
    const gone = moved();
    await user.click(button);
    await expect(answer).resolves.toBe('ok');
    // Closing the dialog moves the history by itself. Without this wait, browserBack could take
    // that popstate for its own and check too early.
    await act(() => gone);
    await browserBack();
    expect(popped).toBe(true);
    expect(visible('root:0')).toBeInTheDocument();
  });

  describe('a jump of two entries (a long press on the browser back) over a question on a second page', () => {
    // Keys come in document order: keys[0] belongs to the first page and keys[1] to the second.
    const pageKeys = () =>
      [...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page'));
    const entryKey = () => (window.history.state as Record<string, unknown> | null)?.__navKey;
    const jumpTwo = async () => {
      const done = moved();
      // From the question's entry, two steps back pass the second page's entry and land on the
      // first page's, with one popstate for the whole jump.
      act(() => window.history.go(-2));
      await act(() => done);
    };
    async function openQuestion() {
      render(<NavigatorHost initial={<Counter name="root" />} />);
      act(() => void Navigator.push(<Counter name="second" />, { transition: false }));
      let letGo!: (done: boolean) => void;
      let answer!: Promise<boolean>;
      act(() => {
        answer = showConfirm({
          title: '确定回款吗？',
          content: '共1单',
          confirmText: '确定',
          // The action stays pending until the test calls letGo, which holds the question in its
          // busy state for as long as needed.
          action: () => new Promise<boolean>((r) => (letGo = r)),
        });
      });
      await screen.findByRole('dialog', { name: '确定回款吗？' });
      // The jump counts entries from the current one, so those of the second page and the question
      // must be in place first.
      await historySettled();
      // letGo is assigned only once the action runs, after the confirm button is pressed. The
      // wrapper reads it at call time; returning the variable itself would hand out undefined.
      return { answer, letGo: (done: boolean) => letGo(done), keys: pageKeys() };
    }

    it('while it is busy: it stays, and after it the app keeps both pages in the history', async () => {
      const { answer, letGo, keys } = await openQuestion();
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      await screen.findByRole('button', { name: '确定', busy: true });
      await jumpTwo();
      expect(screen.getByRole('dialog', { name: '确定回款吗？' })).toBeInTheDocument();
      await act(async () => letGo(true));
      await expect(answer).resolves.toBe(true);
      await act(() => historySettled());
      // The jump had taken the browser to the first page's entry, yet the second page is still
      // open, so the history has to stand on its key again.
      expect(entryKey()).toBe(keys[1]);
      // the next back lands on the first page's own entry, still in the app
      const landing = moved();
      act(() => window.history.back());
      // The event carries the state of the entry landed on, which shows that back stayed within
      // the app's own entries.
      const landed = (await act(() => landing)) as PopStateEvent;
      expect((landed.state as Record<string, unknown>).__navKey).toBe(keys[0]);
      expect(visible('root:0')).toBeInTheDocument();
      expect(Navigator.canPop()).toBe(false);
    });

    it('while it is idle: it answers no and the second page goes, on the first page entry', async () => {
      const { answer, keys } = await openQuestion();
      await jumpTwo();
      // An idle question does not hold the jump up: it resolves to false, where a plain showDialog
      // closed from outside gives undefined.
      await expect(answer).resolves.toBe(false);
      await act(() => historySettled());
      expect(visible('root:0')).toBeInTheDocument();
      expect(Navigator.canPop()).toBe(false);
      // The browser already stood on the first page's entry after the jump, and dropping both the
      // question and the page must leave it there.
      expect(entryKey()).toBe(keys[0]);
    });
  });

  it('a dialog closes when its page leaves, and every one when the stack is replaced', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    act(() => void Navigator.push(<Counter name="second" />));
    const own = ask('second 的问题');
    await screen.findByRole('button', { name: 'second 的问题' });
    // Unlike back, which would close only the dialog, pop removes the page, and the dialog opened
    // over it has to go too.
    act(() => Navigator.pop());
    await expect(own).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const first = ask('一');
    const second = ask('二');
    act(() => Navigator.replaceAll(<Counter name="login" />));
    // Promise.all needs both answers, so a dialog left open by replaceAll would make this time
    // out.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(visible('login:0')).toBeInTheDocument();
  });
});

describe('Navigator and the design units', () => {
  it('lays its pages out again when the rate changes after the first frame', async () => {
    const { ScreenUtilInit, w } = await import('@screenutil');
    // Calls w while rendering, so its text follows the rate only if the page is drawn again.
    function Sized() {
      return <p>width {w(100).toFixed(0)}</p>;
    }
    // Both renders get the same element. React can skip an element that has not changed, so a new
    // rate alone need not reach the page.
    const page = <Sized />;
    const { rerender } = render(
      <ScreenUtilInit rate={1}>
        <NavigatorHost initial={page} />
      </ScreenUtilInit>,
    );
    const phone = screen.getByText(/^width/).textContent;
    rerender(
      <ScreenUtilInit rate={0.7}>
        <NavigatorHost initial={page} />
      </ScreenUtilInit>,
    );
    // Only a difference from the first text is required, so the test does not depend on exact
    // widths.
    await waitFor(() => expect(screen.getByText(/^width/).textContent).not.toBe(phone));
  });
});
