/*
 * Draws real toasts into the test page and reads back their style, their order and their line
 * breaks. The toast code loads on demand and its queue runs on real timers, so texts are awaited
 * with findByText.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { showToast } from '@/platform/toast';

describe('showToast', () => {
  it('shows the text centred, white on black, in 14 font units', async () => {
    showToast('保存成功');
    const text = await screen.findByText('保存成功');
    const main = text.closest('.adm-toast-main') as HTMLElement;
    expect(main.closest('.adm-toast-mask')).toHaveClass('wh-toast');
    const css = getComputedStyle(main);
    expect(css.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(css.color).toBe('rgb(255, 255, 255)');
    expect(css.fontSize).toBe('calc(14 * var(--su-nsp, 1px))');
  });

  it('two toasts told at once are both shown, one after the other, and a repeat is told once', async () => {
    showToast('登录失效,请重新登录');
    showToast('登录失效,请重新登录');
    showToast('登录已过期');
    expect(await screen.findByText('登录失效,请重新登录')).toBeInTheDocument();
    expect(screen.queryByText('登录已过期')).toBeNull();
    // The second text waits until the first has been up for 1000 ms, which is also findByText's
    // default limit, hence the longer timeout.
    expect(await screen.findByText('登录已过期', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.queryByText('登录失效,请重新登录')).toBeNull();
  });

  it('lets a long text break between its words only, never before a punctuation mark', async () => {
    showToast('网络异常，请检查网络是否可用');
    const text = await screen.findByText('网络异常，请检查网络是否可用');
    // A break goes before each word except the first; the comma is not word-like, so it stays
    // joined to 异常.
    expect(text.innerHTML).toBe('网络<wbr>异常，<wbr>请<wbr>检查<wbr>网络<wbr>是否<wbr>可用');
    const css = getComputedStyle(text.closest('.adm-toast-main') as HTMLElement);
    expect(css.wordBreak).toBe('keep-all');
  });
});
