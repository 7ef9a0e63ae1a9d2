// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { refuseList } from '@mocks/backend/handlers/lists';
import { requestsSettled, requestsTo } from '@mocks/backend/recorder';
import { requestLog } from '@mocks/backend/store';
import { Global } from '@/common/global';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CommonUtils } from '@/utils/common_utils';
import { DateUtil } from '@/utils/date_util';
import { HttpUtil } from '@/utils/http_util';
import { logInForTest } from '@/test/render_page';
import { openSpUtilForTest } from '@/utils/sp_util';
import { MultiSelectOptionPopup } from './multi_select_option_popup';

/**
 * Not set back between tests, so the readings keep rising through the whole run: 10 000, 20 000
 * and so on.
 */
let clock = 0;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await openSpUtilForTest();
  Global.environment = 2;
  HttpUtil.resetForTest();
  await logInForTest();
  // each read of the buttons' clock is 10 s on, so no tap falls within a button's guard
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (clock += 10_000));
  toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
});

/**
 * Uses the query form, which gives an empty list when there are no pills, so an empty grid can be
 * asserted.
 */
const pills = () => screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));
/**
 * Unlike pills, this throws when the grid has no checkbox; an empty result therefore means that
 * pills are there and none is marked.
 */
const marked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.getAttribute('aria-label'));
const tap = (title: string) => userEvent.click(screen.getByRole('checkbox', { name: title }));
/**
 * Matched by a pattern, because the button's content goes on after "确定" with "(支持多选)".
 */
const confirm = () => userEvent.click(screen.getByRole('button', { name: /确定/ }));
const mask = () => userEvent.click(screen.getByTestId('popup-mask'));
/**
 * Reads the latest call only, and fails with a type error if onConfirm has not been called, as
 * there is then nothing to destructure.
 */
const reported = (onConfirm: ReturnType<typeof vi.fn>) => {
  const [all, chosen] = onConfirm.mock.lastCall as [boolean, PopOptionModel[]];
  return [all, chosen.map((o) => o.title)];
};

/**
 * Renders one pop-up and keeps the same two spies through each redraw. setVisible redraws the same
 * instance, so its marks, its confirmed choice and its loaded options outlive a hide and show.
 */
function show(type: number, visible = true) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  const el = (v: boolean) => (
    <MultiSelectOptionPopup type={type} visible={v} onConfirm={onConfirm} onClose={onClose} />
  );
  const view = render(el(visible));
  return { onConfirm, onClose, setVisible: (v: boolean) => view.rerender(el(v)) };
}

describe('MultiSelectOptionPopup', () => {
  it.each([
    [1, '站点'],
    [2, '结算人'],
    [3, '状态'],
  ])('of type %i refuses "确定" with nothing chosen, naming %s', async (type, notice) => {
    const { onConfirm } = show(type);
    // Stations and users arrive after a request. More than one pill means that real options have
    // come, not just "全部".
    await waitFor(() => expect(pills().length).toBeGreaterThan(1));
    await confirm();
    expect(toast).toHaveBeenCalledWith(`请至少选择一个${notice}`);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('offers the stations and the settlement users from the back end, headed by "全部"', async () => {
    show(1);
    await waitFor(() => expect(pills()).toEqual(['全部', '上海浦东站', '北京朝阳站']));
    // The second pop-up is drawn beside the first, so pills() would now mix both grids; the user
    // is looked up by name instead.
    show(2);
    await waitFor(() => expect(screen.getAllByRole('checkbox', { name: '陈三' })).toHaveLength(1));
    const users = requestsTo('/express/app/user/getUserListByStation');
    expect(users.map((r) => r.query)).toEqual([{ type: '2' }]);
  });

  it('chooses all with "全部" and reports every option; clearing one unmarks "全部"', async () => {
    const { onConfirm } = show(3);
    await tap('全部');
    await confirm();
    expect(reported(onConfirm)).toEqual([true, ['全部', '待签收', '待回款', '待结算']]);
    // One option cleared makes the check over all options fail, so "全部" loses its mark. Marking
    // that option again completes the set, and "全部" comes back without being tapped.
    await tap('待回款');
    expect(marked()).toEqual(['待签收', '待结算']);
    await tap('待回款');
    expect(marked()).toEqual(['全部', '待签收', '待回款', '待结算']);
  });

  it('restores the last confirmed choice on a tap of the mask, also after "重置"', async () => {
    const { onConfirm, onClose } = show(3);
    await tap('待签收');
    await confirm();
    await tap('待回款');
    await mask();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(marked()).toEqual(['待签收']);
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(marked()).toEqual([]);
    // "重置" cleared only the marks on screen. The copy kept at the confirmation still holds "待签收",
    // and the mask brings it back.
    await mask();
    expect(marked()).toEqual(['待签收']);
    await confirm();
    expect(reported(onConfirm)).toEqual([false, ['待签收']]);
  });

  it('undoes every mark on the mask before any confirmation, and "确定" then refuses', async () => {
    show(3);
    await tap('待结算');
    // With nothing confirmed yet, the mask goes back to the options as they were when the grid was
    // filled.
    await mask();
    expect(marked()).toEqual([]);
    await confirm();
    expect(toast).toHaveBeenCalledWith('请至少选择一个状态');
  });

  it.each([
    ['refused', () => refuseList('station')],
    ['unreachable', () => armScenario('networkError', { path: '/express/order/operation/getStationList' })],
  ])('after a %s station list shows an empty grid, and loads again at the next opening', async (_, fail) => {
    fail();
    const { setVisible } = show(1);
    await waitFor(() => expect(requestLog).toHaveLength(1));
    // The grid is empty while the request runs as well, so the load must be over before an empty
    // grid says anything about the failure.
    await waitFor(() => expect(screen.getByTestId('option-grid')).toHaveAttribute('aria-busy', 'false'));
    expect(pills()).toEqual([]);
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('请至少选择一个站点');

    // Hiding and showing runs the loading effect again. The options are still empty, so a second
    // request goes out.
    setVisible(false);
    setVisible(true);
    await waitFor(() => expect(pills()).toEqual(['全部', '上海浦东站', '北京朝阳站']));
    // This opening finds options in place and sends nothing, which keeps the count at two.
    setVisible(false);
    setVisible(true);
    expect(requestsTo('/express/order/operation/getStationList')).toHaveLength(2);
  });

  it('loads nothing until it is first shown', async () => {
    const { setVisible } = show(1, false);
    // A count of zero proves little if taken at once, so wait before looking.
    await requestsSettled();
    expect(requestsTo('/express/order/operation/getStationList')).toHaveLength(0);
    setVisible(true);
    // Three pills: "全部" and the two stations.
    await waitFor(() => expect(pills()).toHaveLength(3));
  });
});
