/*
 * Checks where a modal box gets its accessible name. Each case renders its content in a box run by
 * useModalFocus, then looks the dialog up by role and expected title. The cases go down the
 * fallback order: a marked title, a heading, the first text.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useModalFocus } from './modal_focus';

function Box({ children }: { children: ReactNode }) {
  const ref = useModalFocus<HTMLDivElement>(true);
  return (
    <div ref={ref} role="dialog" tabIndex={-1}>
      {children}
    </div>
  );
}

describe('a modal box is named by its title', () => {
  it.each([
    [
      'a marked title after a heading',
      <>
        <h3>运单 123</h3>
        <p data-dialog-title>取消运单</p>
      </>,
      '取消运单',
    ],
    [
      'a marked title inside the body, after the first text',
      <>
        <span>提示</span>
        <div>
          <b data-dialog-title>确认签收</b>
        </div>
      </>,
      '确认签收',
    ],
    [
      'an empty mark gives way to the heading',
      <>
        <span data-dialog-title />
        <h2>选择站点</h2>
      </>,
      '选择站点',
    ],
    [
      'no mark: the first heading',
      <>
        <span>说明</span>
        <h4>修改密码</h4>
      </>,
      '修改密码',
    ],
    [
      'no mark, no heading: the first text',
      <>
        <span>确定退出登录吗？</span>
        <button>确定</button>
      </>,
      '确定退出登录吗？',
    ],
  ])('%s', (_, content, title) => {
    // The name is set in an effect, which render flushes before it returns, so the query below
    // needs no waiting.
    render(<Box>{content}</Box>);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
  });
});
