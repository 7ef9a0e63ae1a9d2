/*
 * Renders the main screen against a fresh preference store and reads the result from the DOM: the
 * labels in the bar, and the page whose panel is not hidden. The stored permission map has to be
 * in place before rendering, because TabNavigator picks its tabs once, in a state initializer.
 * Clicks, a touch drag and keys then drive the bar, and each step checks which page is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { NavigatorHost } from '@/platform/navigator';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { TabNavigator } from './tab_navigator';

const labels = () =>
  Array.from(document.querySelectorAll('[data-testid="main-tabs"] [role="tab"]')).map((e) => e.textContent);
// The home tab holds a pager of its own: only the main tabs' pages count here.
const MAIN_TABS = ['首页', '财务', '个人'];
/**
 * The first tab-pager in document order is the outer one, so index 0 selects it. Its visible
 * panels are then narrowed to the main labels, since nested visible panels match the same
 * selector.
 */
const shownPage = () =>
  Array.from(screen.getAllByTestId('tab-pager')[0]!.querySelectorAll('[aria-hidden="false"][aria-label]'))
    .map((e) => e.getAttribute('aria-label'))
    .find((label) => label !== null && MAIN_TABS.includes(label));

// Clearing appContext makes the later truthy check prove that rendering set it.
beforeEach(async () => {
  await openSpUtilForTest();
  Global.appContext = null;
});

describe('TabNavigator', () => {
  it.each([
    ['no stored map', undefined, ['首页', '财务', '个人']],
    ['the "" map of a reply without one', '', ['首页', '财务', '个人']],
    ['financeView true', { financeView: true }, ['首页', '财务', '个人']],
    ['financeView false', { financeView: false, staffManagement: true }, ['首页', '个人']],
    ['no financeView', { staffManagement: true }, ['首页', '个人']],
  ])('with %s shows %j', (_, map, want) => {
    // A stored null must read back as no map at all, which keeps the finance tab.
    if (map === '') SpUtil.putObject('permissionMap', null);
    else if (map) SpUtil.putObject('permissionMap', map);
    render(<TabNavigator />);
    expect(labels()).toEqual(want);
  });

  it('moves by the bar only, and records itself for the session end', async () => {
    SpUtil.putObject('permissionMap', { financeView: false });
    const user = userEvent.setup();
    render(<NavigatorHost initial={<TabNavigator />} />);
    expect(Global.appContext).toBeTruthy();
    expect(shownPage()).toBe('首页');

    const pager = screen.getAllByTestId('tab-pager')[0]!;
    // A drag of 280 px to the left would turn a swipeable pager; here the page must stay.
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchMove(pager, { touches: [{ clientX: 20, clientY: 200 }] });
    fireEvent.touchEnd(pager);
    expect(shownPage()).toBe('首页');

    await user.click(screen.getByRole('tab', { name: '个人' }));
    expect(shownPage()).toBe('个人');
    await user.click(screen.getByRole('tab', { name: '个人' }));
    expect(shownPage()).toBe('个人');
  });
});

describe('the tab bar by keyboard', () => {
  it('takes the focus on the shown tab, walks by the arrows and switches on Enter or Space', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initial={<TabNavigator />} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    // One tab is in the Tab order at a time; the arrows reach the others.
    expect([tab('首页').tabIndex, tab('财务').tabIndex, tab('个人').tabIndex]).toEqual([0, -1, -1]);

    tab('首页').focus();
    await user.keyboard('{ArrowRight}');
    expect(tab('财务')).toHaveFocus();
    expect(shownPage()).toBe('首页');
    await user.keyboard('{Enter}');
    expect(shownPage()).toBe('财务');
    expect(tab('财务')).toHaveAttribute('aria-selected', 'true');

    // Focus goes from 财务 to 个人 and wraps to 首页; ArrowLeft then wraps back to 个人, where the space
    // switches.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(tab('首页')).toHaveFocus();
    await user.keyboard('{ArrowLeft} ');
    expect(shownPage()).toBe('个人');
    expect(tab('个人').tabIndex).toBe(0);
  });
});
