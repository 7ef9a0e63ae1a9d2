// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { renderPage } from '@/test/render_page';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { FilterAreaBottomSheet } from './filter_area_bottom_sheet';
import { FilterBottomSheet } from './filter_bottom_sheet';

/**
 * Builds new option objects on each call, so marks set in one test cannot reach the next. "全部"
 * stands first, which fixes the positions the expectations below rely on.
 */
const stations = () => [
  PopOptionModel.all(),
  new PopOptionModel(101, '上海浦东站'),
  new PopOptionModel(201, '北京朝阳站'),
];
/**
 * Reads the boxes in document order, so the result lines up with stations(): [false, true, false]
 * means 上海浦东站 alone is marked.
 */
const marks = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked') === 'true');

describe('FilterAreaBottomSheet', () => {
  it('marks "全部" with the last station, clears it with any, and "全部" twice leaves none', async () => {
    const given = stations();
    const submit = vi.fn();
    const { user } = await renderPage(
      <FilterAreaBottomSheet
        title="派送点(多选)"
        stationList={given}
        selectCollectStationMode={false}
        submitCallback={submit}
        onClose={() => {}}
      />,
    );
    // With two real stations, marking the first leaves "全部" clear; marking the second completes
    // the set and marks "全部" by itself.
    await user.click(screen.getByRole('checkbox', { name: '上海浦东站' }));
    expect(marks()).toEqual([false, true, false]);
    await user.click(screen.getByRole('checkbox', { name: '北京朝阳站' }));
    expect(marks()).toEqual([true, true, true]);
    // Clearing one station has to clear "全部" too, while the other station keeps its mark.
    await user.click(screen.getByRole('checkbox', { name: '上海浦东站' }));
    expect(marks()).toEqual([false, false, true]);
    await user.click(screen.getByRole('checkbox', { name: '全部' }));
    expect(marks()).toEqual([true, true, true]);
    await user.click(screen.getByRole('checkbox', { name: '全部' }));
    expect(marks()).toEqual([false, false, false]);
    // the page's own options are untouched until "确定" hands the copy back
    expect(given.some((o) => o.sortState)).toBe(false);
    await user.click(screen.getByRole('checkbox', { name: '北京朝阳站' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The list handed back keeps the "全部" entry at index 0 and the given order, so a single mark
    // on 北京朝阳站 reads false, false, true.
    expect((submit.mock.calls[0]![0] as PopOptionModel[]).map((o) => o.sortState)).toEqual([
      false,
      false,
      true,
    ]);
    // Checked again after "确定", since handing the copy back must not write the marks into the
    // caller's options either.
    expect(given.some((o) => o.sortState)).toBe(false);
  });
});

describe('FilterBottomSheet', () => {
  it('keeps a chosen pay type or user chosen on a second tap; the close image hands nothing back', async () => {
    const confirm = vi.fn();
    const reset = vi.fn();
    const close = vi.fn();
    const { user } = await renderPage(
      <FilterBottomSheet
        stationOptions={stations()}
        users={[]}
        payTypeChoice={-1}
        userChoice={-1}
        collectCaption=""
        sortCaption=""
        onConfirm={confirm}
        onReset={reset}
        onClose={close}
      />,
    );
    const payType = screen.getByRole('checkbox', { name: '到付' });
    // Two taps on the same chip: a plain toggle would end at 'false', so the expected 'true' shows
    // that the second tap does not clear the choice.
    await user.click(payType);
    await user.click(payType);
    expect(payType).toHaveAttribute('aria-checked', 'true');
    // A choice has been made by now, so closing has something it could wrongly hand back; neither
    // callback may run.
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});
