import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { showToast } from '@/platform/toast';

afterEach(() => Toast.clear());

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
});
