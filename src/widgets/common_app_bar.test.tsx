/*
 * Renders the bar and drives it as a user would, by button name, pointer and keyboard, with mock
 * callbacks recording what a press reaches. Rerendering with other props in the same test shows
 * that the choice between closing the page and the screen's own handler, and between an image and
 * a spacer, follows the current props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/platform/navigator';
import { CommonAppBar } from './common_app_bar';

describe('CommonAppBar', () => {
  it('closes the page from the back area unless the screen takes back itself', async () => {
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    const onBack = vi.fn();
    const { rerender } = render(<CommonAppBar navigatorTitle="设备管理" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    rerender(<CommonAppBar navigatorTitle="设备管理" onBack={onBack} isCustomBack />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // One call in total also proves the first click skipped onBack, although it was already passed
    // then.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows a subtitle only when there is one, and an empty right slot without a right view', () => {
    const { rerender } = render(<CommonAppBar navigatorTitle="回款详情" subTitle="" />);
    // The heading's parent is the title column, so one child means the empty subtitle added no
    // element.
    expect(screen.getByRole('heading').parentElement?.childElementCount).toBe(1);
    expect(screen.getByTestId('right-space')).toBeInTheDocument();
    rerender(
      <CommonAppBar navigatorTitle="回款详情" subTitle="杭州站" isShowRightView rightImageName="ic_scan" />,
    );
    expect(screen.getByText('杭州站')).toBeInTheDocument();
    expect(screen.queryByTestId('right-space')).toBeNull();
  });

  it('takes back and the right image from the keyboard: Tab reaches them, Enter and Space press them', async () => {
    const onBack = vi.fn();
    const onRightTap = vi.fn();
    render(
      <CommonAppBar
        navigatorTitle="运单查询"
        isCustomBack
        onBack={onBack}
        isShowRightView
        rightImageName="ic_black_search"
        rightImageLabel="搜索"
        onRightTap={onRightTap}
      />,
    );
    // Focus follows document order, so the back area must come before the right image.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '返回' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '搜索' })).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRightTap).toHaveBeenCalledTimes(1);
  });

  it('runs onRightTap from the right image', async () => {
    const onRightTap = vi.fn();
    render(
      <CommonAppBar
        navigatorTitle="运单"
        isShowRightView
        rightImageName="ic_more"
        rightImageLabel="更多"
        onRightTap={onRightTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onRightTap).toHaveBeenCalledTimes(1);
  });
});
