/*
 * Drives the two-segment bar as a user would, by clicks and by keys, and checks what the screen is
 * told and what is drawn. The bar keeps its selection itself, so the tests read it back from the
 * tab marked as selected rather than from a prop. The remaining cases cover the right slot and the
 * back area, where Navigator.pop is replaced by a spy so no real navigation happens.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/platform/navigator';
import { SegmentAppBarWidget } from './segment_app_bar_widget';

describe('SegmentAppBarWidget', () => {
  it('reports each switch before it redraws, and ignores the selected segment', async () => {
    const seen: [number, string | null][] = [];
    // Reading the DOM inside the callback is what proves the order: a call made after the redraw
    // would record the new title.
    const onSegmentChanged = vi.fn((i: number) => {
      // what the screen sees at the moment it is told
      seen.push([i, screen.getByRole('tab', { selected: true }).textContent]);
    });
    render(
      <SegmentAppBarWidget leftTitle="待分拣" rightTitle="已分拣" onSegmentChanged={onSegmentChanged} />,
    );
    // The left segment is selected from the start, so this click changes nothing.
    await userEvent.click(screen.getByRole('tab', { name: '待分拣' }));
    expect(onSegmentChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: '已分拣' }));
    await userEvent.click(screen.getByRole('tab', { name: '已分拣' }));
    await userEvent.click(screen.getByRole('tab', { name: '待分拣' }));
    // Three clicks after the first give two entries, as the repeated one is ignored. Each pairs
    // the new index with the title still selected: 2 arrives while the left one is drawn as
    // selected.
    expect(seen).toEqual([
      [2, '待分拣'],
      [1, '已分拣'],
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待分拣');
  });

  it('is a tab strip by keyboard: the arrows move the focus, Enter or Space select', async () => {
    const user = userEvent.setup();
    const onSegmentChanged = vi.fn();
    render(
      <SegmentAppBarWidget leftTitle="扫码枪" rightTitle="手机扫码" onSegmentChanged={onSegmentChanged} />,
    );
    await user.tab();
    // The first Tab stops at the back area, which precedes the strip; the second enters the strip
    // at its selected tab.
    await user.tab();
    expect(screen.getByRole('tab', { name: '扫码枪' })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: '手机扫码' })).toHaveFocus();
    // Focus and selection are separate: an arrow key alone must not tell the screen of a switch.
    expect(onSegmentChanged).not.toHaveBeenCalled();
    await user.keyboard(' ');
    expect(onSegmentChanged).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: '手机扫码' })).toHaveAttribute('aria-selected', 'true');
    // Home brings the focus back to the first tab, and Enter then selects it.
    await user.keyboard('{Home}{Enter}');
    expect(onSegmentChanged).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('tab', { name: '扫码枪' })).toHaveFocus();
  });

  it('keeps its selection when the screen redraws it', async () => {
    const { rerender } = render(<SegmentAppBarWidget leftTitle="待回款" rightTitle="回款记录" />);
    await userEvent.click(screen.getByRole('tab', { name: '回款记录' }));
    // The same component in the same place keeps its state, so new props for the right slot must
    // not bring back the initial left selection.
    rerender(
      <SegmentAppBarWidget
        leftTitle="待回款"
        rightTitle="回款记录"
        isShowRightView
        rightImageName="ic_scan"
      />,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('回款记录');
  });

  it.each([
    [true, 'button'],
    [false, 'own'],
  ])('with isShowRightView %s the right slot shows the %s', (show, which) => {
    render(
      <SegmentAppBarWidget
        leftTitle="扫码枪"
        rightTitle="手机扫码"
        isShowRightView={show}
        rightImageName="ic_scan"
        rightImageLabel="扫码"
        rightView={<span>own</span>}
      />,
    );
    expect(screen.queryByRole('button', { name: '扫码' }) !== null).toBe(which === 'img');
    // The screen's own slot is passed in both rows, so the true row also shows that it gives way
    // to the image.
    expect(screen.queryByText('own') !== null).toBe(which === 'own');
  });

  it('the back area closes the page', async () => {
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    render(<SegmentAppBarWidget leftTitle="扫码枪" rightTitle="手机扫码" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
