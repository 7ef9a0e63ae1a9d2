/*
 * Opens real dialogs, sheets and questions and watches two things: what the returned promise
 * settles with, and what is left on screen. Each overlay draws in its own React root under
 * `document.body`, outside the tree a test renders, so the tests look it up through `screen`.
 * Groups that press back or Escape first render a `NavigatorHost`, because the page stack hears
 * those keys and hands them to the open overlay. The promise settles before the overlay leaves the
 * document, which is why the answer is awaited first and the removal is waited for separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { showConfirm, showDialog, showSheet, useDialogBack } from '@/platform/dialog';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { sheetsGone } from '@/test/render_page';

/**
 * The smallest content with an answer. Its button holds the only text, so a dialog around it is
 * found under the name 是.
 */
function Choice({ close }: { close: (v?: string) => void }) {
  return (
    <div>
      <button type="button" onClick={() => close('yes')}>
        是
      </button>
    </div>
  );
}

describe('showDialog and showSheet', () => {
  it.each([
    ['dialog', showDialog],
    ['sheet', showSheet],
  ] as const)('the %s resolves with the value its content closes with', async (_, show) => {
    const user = userEvent.setup();
    const answer = show<string>((close) => <Choice close={close} />);
    await user.click(await screen.findByRole('button', { name: '是' }));
    await expect(answer).resolves.toBe('yes');
    // `close` resolves first and unmounts later: on a zero timer for a dialog, after 400 ms for a
    // sheet. An immediate check could still find the button.
    await waitFor(() => expect(screen.queryByRole('button', { name: '是' })).toBeNull());
    await sheetsGone();
  });

  it('tapping outside closes with no result, unless the caller forbids it', async () => {
    const user = userEvent.setup();
    let settled = false;
    const kept = showDialog<string>((close) => <Choice close={close} />, { closeOnMaskClick: false });
    // A promise cannot be asked whether it is pending, so this flag stands in for its state.
    void kept.then(() => (settled = true));
    // The click lands on the element with the dialog role itself, not on its content, and that
    // counts as a tap outside.
    await user.click(await screen.findByRole('dialog'));
    expect(settled).toBe(false);
    await user.click(screen.getByRole('button', { name: '是' }));
    await expect(kept).resolves.toBe('yes');

    const dismissed = showDialog<string>((close) => <Choice close={close} />);
    await user.click(await screen.findByRole('dialog'));
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('stacked overlays', () => {
  it.each([
    ['a dialog over a dialog', showDialog, showDialog],
    ['a dialog over a sheet', showSheet, showDialog],
    ['a sheet over a dialog', showDialog, showSheet],
  ] as const)('%s: the later one is drawn above the earlier, its veil with it', async (_, first, second) => {
    const user = userEvent.setup();
    const under = first<string>(() => <p>下层</p>, { closeOnMaskClick: false });
    const over = second<string>((close) => <Choice close={close} />, { closeOnMaskClick: false });
    // Climbs from the text to the direct child of the body, which is the container `open` made and
    // gave its z-index.
    const layerOf = async (text: string) => {
      const el = await screen.findByText(text);
      let layer: HTMLElement = el;
      while (layer.parentElement !== document.body) layer = layer.parentElement!;
      return layer;
    };
    const [low, high] = [await layerOf('下层'), await layerOf('是')];
    expect(low).not.toBe(high);
    // Compared with each other, not with fixed numbers: the index is 1000 plus the count of open
    // overlays, so 1001 and 1002 only when nothing else was open.
    expect(Number(high.style.zIndex)).toBeGreaterThan(Number(low.style.zIndex));
    // each layer holds its own veil: the sheet's mask or the dialog's
    for (const layer of [low, high]) expect(layer.querySelectorAll('div').length).toBeGreaterThan(1);
    await user.click(screen.getByRole('button', { name: '是' }));
    await expect(over).resolves.toBe('yes');
    void under;
  });
});

/** A promise the test settles by hand: the action's reply held until it is let go. */
function deferred<T>() {
  // The promise runs its executor synchronously, so `settle` is assigned before the function
  // returns; the `!` tells the compiler so.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((r) => (settle = r));
  // Settling inside `act` lets the code waiting on the reply run and its state updates, such as
  // clearing `busy`, reach the screen before the test goes on.
  return { promise, settle: (v: T) => act(async () => settle(v)) };
}

// What answers a question besides its buttons: the system back button, Escape, and "取消".
const ways = [
  ['back', () => act(() => Navigator.back())],
  ['Escape', () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }))],
  ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
] as const;

describe('a question with an action', () => {
  // the page stack hears back and Escape
  beforeEach(() => void render(<NavigatorHost initial={<p>页面</p>} />));

  // No mask option is given: with an `action`, `showConfirm` turns closing by a tap outside off.
  const ask = (action: () => Promise<boolean>) =>
    showConfirm({ title: '确定回款吗？', content: '共1单', confirmText: '确定', action });
  // Three states: the boolean `false` means still open, while the strings tell which answer came.
  // A question answered no thus cannot pass for one that is pending.
  const state = (answered: Promise<boolean>) => {
    const seen = { settled: false as boolean | 'false' | 'true' };
    void answered.then((v) => (seen.settled = v ? 'true' : 'false'));
    return seen;
  };

  it.each(ways)('idle, %s answers no and runs nothing', async (_, press) => {
    const action = vi.fn(() => Promise.resolve(true));
    const answered = ask(action);
    await screen.findByRole('dialog', { name: '确定回款吗？' });
    await press();
    await expect(answered).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each(ways)('busy, %s takes nothing: the question stays until the action is done', async (_, press) => {
    const reply = deferred<boolean>();
    const answered = ask(() => reply.promise);
    const seen = state(answered);
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The busy button is another element, a spinner that keeps the name through `aria-label`, so
    // the same name finds it.
    expect(await screen.findByRole('button', { name: '确定', busy: true })).toBeInTheDocument();
    await press();
    // let the action go: a press that had answered would have settled the question no
    await reply.settle(true);
    // The first `close` wins and later ones are ignored, so a no given by the press could not be
    // turned into this yes.
    await expect(answered).resolves.toBe(true);
    expect(seen.settled).toBe('true');
  });

  it.each(ways)('refused (false), it stays open as it was; then %s answers no', async (_, press) => {
    const reply = deferred<boolean>();
    const action = vi.fn(() => reply.promise);
    const answered = ask(action);
    const seen = state(answered);
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await reply.settle(false);
    // the button is back for another try, and the question still asks
    expect(await screen.findByRole('button', { name: '确定', busy: false })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '确定回款吗？' })).toBeInTheDocument();
    // The boolean, so nothing has been answered yet; an answer of no would read 'false'.
    expect(seen.settled).toBe(false);
    await press();
    await expect(answered).resolves.toBe(false);
    // One call in all: the press after the refusal cancels and does not try the action again.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('done (true), it closes with yes; after back, Escape or 取消 nothing runs it again', async () => {
    const action = vi.fn(() => Promise.resolve(true));
    const answered = ask(action);
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(answered).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // back now reaches the page again: it is the root, and stays
    act(() => Navigator.back());
    // The closed question has taken its back handler away, so this back goes to the stack, which
    // keeps its last page.
    expect(screen.getByText('页面')).toBeInTheDocument();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('after it closes, the rest of the gesture reaches nothing beneath; a fresh tap does', async () => {
    const user = userEvent.setup();
    const taps: number[] = [];
    const under = document.createElement('button');
    under.textContent = '下层';
    // Records `detail`, the tap's place in its series, so the test can tell which click got
    // through.
    under.addEventListener('click', (e) => taps.push(e.detail));
    document.body.appendChild(under);
    const answered = showConfirm({
      content: '确定吗？',
      confirmText: '确定',
      action: () => Promise.resolve(true),
    });
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // `showConfirm` sets up the hold on the gesture before it returns, so once this has resolved
    // the hold is in place.
    await expect(answered).resolves.toBe(true);
    // the second tap of the double tap that answered it lands where the question was
    fireEvent.pointerDown(under);
    // A press has been seen since, but `detail` is 2, so the click still belongs to the old series
    // and is stopped in the capture phase on `window`, before it gets to the button.
    fireEvent.click(under, { detail: 2 });
    expect(taps).toEqual([]);
    fireEvent.pointerDown(under);
    // A press followed by `detail` 1 is a new tap: the hold removes its own listeners and lets
    // this click through, so only the 1 is recorded.
    fireEvent.click(under, { detail: 1 });
    expect(taps).toEqual([1]);
    // It was appended to the body by hand, so it has to be taken away by hand.
    under.remove();
  });
});

describe('a card with its own 取消 (a code card, a form), a tap outside closing nothing', () => {
  beforeEach(() => void render(<NavigatorHost initial={<p>页面</p>} />));

  // busy: the card's answer is under way, and its 取消 takes nothing
  function Card({ close, busy }: { close: (v?: string) => void; busy: boolean }) {
    const cancel = () => {
      if (!busy) close('取消');
    };
    // With `closeOnMaskClick` false, `closeOnBack` is false too, so back and Escape can answer
    // only through this handler.
    useDialogBack(cancel);
    return (
      <button type="button" onClick={cancel}>
        取消
      </button>
    );
  }

  it.each([
    ['back', false, '取消'],
    ['Escape', false, '取消'],
    ['back', true, 'open'],
    ['Escape', true, 'open'],
  ] as const)('%s, busy %s: %s', async (way, busy, expected) => {
    // Starts as 'open' because `undefined` is itself a possible answer, that of a dismissed
    // dialog. A row that expects 'open' therefore says that nothing answered.
    let answer: string | undefined = 'open';
    void showDialog<string>((close) => <Card close={close} busy={busy} />, { closeOnMaskClick: false }).then(
      (v) => (answer = v),
    );
    await screen.findByRole('dialog');
    // Picks the row of `ways` for back or Escape; its second item is the function that presses.
    await (way === 'back' ? ways[0] : ways[1])[1]();
    // the press answers at once, its promise a turn later: both rows wait that turn alike
    await act(async () => undefined);
    expect(answer).toBe(expected);
    expect(screen.queryByRole('dialog') !== null).toBe(expected === 'open');
  });
});

describe('a dialog whose content cannot be drawn', () => {
  beforeEach(() => void render(<NavigatorHost initial={<p>页面</p>} />));

  // Throws on every draw, so another try cannot help and closing is the only way out.
  function Broken(): never {
    throw new Error('drawn wrong');
  }
  // a part whose first load fails, as a chunk does when the connection drops
  const flakyPart = () => {
    // Each call of `flakyPart` has its own count: load 1 rejects and load 2 gives the part, so no
    // case uses up another's failure.
    let loads = 0;
    return lazyRetrying<object>(() =>
      ++loads === 1
        ? Promise.reject(new Error('chunk lost'))
        : Promise.resolve({ default: () => <p>已加载</p> }),
    );
  };

  // All three options forbid closing from outside, yet each way must settle the promise: once the
  // failure card is shown, back and Escape close it whatever the options say.
  it.each([
    ['a dialog whose content throws, closed by 关闭', showDialog, Broken, '关闭'],
    ['a sheet whose content throws, closed by back', showSheet, Broken, 'back'],
    ['a dialog whose lazy part fails, closed by Escape', showDialog, flakyPart(), 'Escape'],
  ] as const)('%s: it says so and settles', async (_, show, Content, way) => {
    // Keeps the expected errors out of the test output: React's own and the reporter's console
    // line.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = show<string>(() => <Suspense fallback={null}>{<Content />}</Suspense>, {
      closeOnMaskClick: false,
    });
    expect(await screen.findByRole('dialog', { name: '加载失败' })).toBeInTheDocument();
    if (way === 'back') act(() => Navigator.back());
    else if (way === 'Escape') act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    else await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // its back handler went with it: back reaches the page stack again
    act(() => void Navigator.push(<p>第二页</p>, { transition: false }));
    // A handler left behind would swallow this back, and 第二页 would stay on screen.
    act(() => Navigator.back());
    expect(screen.queryByText('第二页')).toBeNull();
  });

  it('重试 loads the failed part again and the dialog goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Lazy = flakyPart();
    const answer = showDialog<string>(() => (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    ));
    // Retry marks the failed loads to be made again before it redraws, so the second load runs and
    // the content takes the card's place.
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('已加载')).toBeInTheDocument();
    // When the failure card unmounts, its effect's cleanup resets `failed`. Back then follows the
    // normal rule again, and the default options let it close with no result.
    act(() => Navigator.back());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('a dialog or sheet for the keyboard and the screen reader', () => {
  // Has no marked title, so the name has to come from its first text. The input and the button are
  // its only two tab stops.
  function Titled({ close }: { close: (v?: string) => void }) {
    return (
      <div>
        <div>确定退出登录吗？</div>
        <input aria-label="备注" />
        <button type="button" onClick={() => close('yes')}>
          确定
        </button>
      </div>
    );
  }

  it.each([
    ['dialog', showDialog],
    ['sheet', showSheet],
  ] as const)('the %s is named by its title, holds the focus and gives it back', async (_, show) => {
    const user = userEvent.setup();
    // a page of the stack, with the opener and a control behind the veil
    const page = document.createElement('div');
    page.dataset.page = 'p1';
    const opener = document.createElement('button');
    opener.textContent = '退出登录';
    const behind = document.createElement('button');
    behind.textContent = '页面后面';
    page.append(opener, behind);
    document.body.append(page);
    // Focused before the overlay opens, so that there is a place for the focus to return to.
    opener.focus();

    const answer = show<string>((close) => <Titled close={close} />);
    const box = await screen.findByRole('dialog', { name: '确定退出登录吗？' });
    // The focus goes to the box itself rather than to its first control, so the first Tab reaches
    // the input.
    await waitFor(() => expect(box).toHaveFocus());
    await user.tab();
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus();
    // past the last control Tab goes round, never to the page behind the veil
    await user.tab();
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus();
    // A scripted focus does not pass through the Tab key, so this checks that focus landing behind
    // the veil is sent back to the box.
    behind.focus();
    expect(box).toHaveFocus();

    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('yes');
    // Waited for, since the answer comes before the overlay has gone.
    await waitFor(() => expect(opener).toHaveFocus());
    page.remove();
    await sheetsGone();
  });

  it('a title marked by the content names the dialog, and a later one keeps its own focus', async () => {
    // 说明 comes first in the content, so the name 收款 shows that the mark outranks the order of the
    // text.
    const under = showDialog<string>(() => (
      <div>
        <span>说明</span>
        <span data-dialog-title>收款</span>
      </div>
    ));
    const low = await screen.findByRole('dialog', { name: '收款' });
    await waitFor(() => expect(low).toHaveFocus());
    const over = showDialog<string>((close) => <Choice close={close} />);
    const high = await screen.findByRole('dialog', { name: '是' });
    await waitFor(() => expect(high).toHaveFocus());
    // Both dialogs are open and both hold the focus; the upper one must win, or the two would pull
    // it back and forth.
    low.focus();
    expect(high).toHaveFocus();
    void under;
    void over;
  });
});
