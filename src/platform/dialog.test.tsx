import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showConfirm, showDialog, showSheet } from '@/platform/dialog';
import { sheetsGone } from '@/test/render_page';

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
    await waitFor(() => expect(screen.queryByRole('button', { name: '是' })).toBeNull());
    await sheetsGone();
  });

  it('tapping outside closes with no result, unless the caller forbids it', async () => {
    const user = userEvent.setup();
    let settled = false;
    const kept = showDialog<string>((close) => <Choice close={close} />, { closeOnMaskClick: false });
    void kept.then(() => (settled = true));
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
    const layerOf = async (text: string) => {
      const el = await screen.findByText(text);
      let layer: HTMLElement = el;
      while (layer.parentElement !== document.body) layer = layer.parentElement!;
      return layer;
    };
    const [low, high] = [await layerOf('下层'), await layerOf('是')];
    expect(low).not.toBe(high);
    expect(Number(high.style.zIndex)).toBeGreaterThan(Number(low.style.zIndex));
    // each layer holds its own veil: the sheet's mask or the dialog's
    for (const layer of [low, high]) expect(layer.querySelectorAll('div').length).toBeGreaterThan(1);
    await user.click(screen.getByRole('button', { name: '是' }));
    await expect(over).resolves.toBe('yes');
    void under;
  });
});

describe('a question with an action', () => {
  it('after it closes, the rest of the gesture reaches nothing beneath; a fresh tap does', async () => {
    const user = userEvent.setup();
    const taps: number[] = [];
    const under = document.createElement('button');
    under.textContent = '下层';
    under.addEventListener('click', (e) => taps.push(e.detail));
    document.body.appendChild(under);
    const answered = showConfirm({
      content: '确定吗？',
      confirmText: '确定',
      action: () => Promise.resolve(true),
    });
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await expect(answered).resolves.toBe(true);
    // the second tap of the double tap that answered it lands where the question was
    fireEvent.pointerDown(under);
    fireEvent.click(under, { detail: 2 });
    expect(taps).toEqual([]);
    fireEvent.pointerDown(under);
    fireEvent.click(under, { detail: 1 });
    expect(taps).toEqual([1]);
    under.remove();
  });
});

describe('a dialog or sheet for the keyboard and the screen reader', () => {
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
    opener.focus();

    const answer = show<string>((close) => <Titled close={close} />);
    const box = await screen.findByRole('dialog', { name: '确定退出登录吗？' });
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
    behind.focus();
    expect(box).toHaveFocus();

    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('yes');
    await waitFor(() => expect(opener).toHaveFocus());
    page.remove();
    await sheetsGone();
  });

  it('a title marked by the content names the dialog, and a later one keeps its own focus', async () => {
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
    low.focus();
    expect(high).toHaveFocus();
    void under;
    void over;
  });
});
