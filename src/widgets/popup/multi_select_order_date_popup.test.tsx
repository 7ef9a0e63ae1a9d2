/*
 * Drives the date-range pop-up through clicks and keys, with today held at 15 May 2024 unless a
 * test moves it. Each test renders it with show, finds days, boxes and arrows by their accessible
 * names, and then reads the boxes, the title, the marked day or the calls made to the owner.
 * Closing and opening again go through redraw, which keeps the same instance and so its state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { CommonUtils } from '@/utils/common_utils';
import { DateUtil } from '@/utils/date_util';
import { MultiSelectOrderDatePopup } from './multi_select_order_date_popup';

/**
 * Each read adds 10 000 ms, so presses that follow one another, as in the paging tests, lie apart
 * although Date stands still.
 */
let clock = 0;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only the date is fixed; timers stay real. The buttons' tap guard reads its own clock.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 15, 10, 0) });
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (clock += 10_000));
  toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  // Gives the real Date back, so the fixed day does not reach beyond the test.
  vi.useRealTimers();
});

/**
 * Months here run from 1 to 12, unlike in the Date constructor used for the system time, where 4
 * is May.
 */
const D = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
/**
 * Throws unless the day is in the grid now shown. The full date in the name keeps 1 May and 1 June
 * apart when both are visible.
 */
const day = (y: number, m: number, d: number) => screen.getByRole('gridcell', { name: `${y}年${m}月${d}日` });
const pick = (y: number, m: number, d: number) => userEvent.click(day(y, m, d));
// a pill is named by what it shows: its label, then its date
const box = (label: '开始' | '结束') => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const boxDate = (label: '开始' | '结束') => screen.getByTestId(`${label}-date`).textContent;
const title = () => screen.getByTestId('calendar-title').textContent;
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Greyed arrows can still be pressed, so the picture drawn is what tells the two states apart.
 */
const icon = (name: string) =>
  screen.getByRole('button', { name }).querySelector('[data-icon]')?.getAttribute('data-icon');

interface Props {
  startDate?: CalendarDate | null;
  endDate?: CalendarDate | null;
  resetStart?: boolean;
  visible?: boolean;
}

/**
 * Plays the owner. The spies only record, so a confirmed range does not come back as new props;
 * the owner's dates change only when a test passes others to redraw.
 */
function show(initial: Props = {}) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  let props: Props = initial;
  const el = () => (
    <MultiSelectOrderDatePopup
      startDate={props.startDate ?? null}
      endDate={props.endDate ?? null}
      resetStart={props.resetStart}
      visible={props.visible}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
  const view = render(el());
  // Merges the given fields into the earlier props: redraw({ visible: false }) keeps the dates,
  // and redraw({}) repeats the same values.
  const redraw = (next: Props) => {
    props = { ...props, ...next };
    view.rerender(el());
  };
  return { onConfirm, onClose, redraw };
}

describe('MultiSelectOrderDatePopup', () => {
  it('starts on this month with no dates and the start box active, and reports none and none', async () => {
    const { onConfirm } = show();
    expect(title()).toBe('2024年5月');
    expect([boxDate('开始'), boxDate('结束')]).toEqual(['', '']);
    expect(box('开始')).toHaveAttribute('data-active', 'true');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(null, null);
  });

  it('moves to the end after a start is picked, refuses an end before it, and takes the same day', async () => {
    const { onConfirm } = show({ endDate: D(2024, 5, 10) });
    await pick(2024, 5, 3);
    expect(boxDate('开始')).toBe('2024.5.3');
    expect(box('结束')).toHaveAttribute('data-active', 'true');
    // the mark moves to the end date
    expect(day(2024, 5, 10)).toHaveAttribute('aria-selected', 'true');
    expect(day(2024, 5, 3)).toHaveAttribute('aria-selected', 'false');

    // The end side is active now, so this earlier day is taken as the end without complaint; the
    // order is checked only on "确定".
    await pick(2024, 5, 1);
    expect(boxDate('结束')).toBe('2024.5.1');
    await press('确定');
    expect(toast).toHaveBeenCalledWith('结束时间应大于开始时间');
    expect(onConfirm).not.toHaveBeenCalled();

    // The refusal kept the dates and the active side, so this pick simply replaces the end. Equal
    // days compare as 0 and pass.
    await pick(2024, 5, 3);
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(D(2024, 5, 3), D(2024, 5, 3));
  });

  it('lets a shown day of the neighbouring month be picked, but no day after today', async () => {
    const { onConfirm } = show();
    expect(day(2024, 5, 16)).toHaveAttribute('aria-disabled', 'true');
    await pick(2024, 5, 16);
    expect(boxDate('开始')).toBe('');
    // 1 May 2024 is a Wednesday, so the first week of May's grid also holds 28 to 30 April.
    await pick(2024, 4, 30);
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(D(2024, 4, 30), null);
  });

  it('reports only an end picked through the end box', async () => {
    const { onConfirm } = show();
    await userEvent.click(box('结束'));
    await pick(2024, 5, 2);
    await pick(2024, 5, 4); // later picks keep changing the end
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(null, D(2024, 5, 4));
  });

  it('pages by month and year, and the greyed arrows change nothing', async () => {
    show();
    expect(icon('下一月')).toBe('ic_no_next_month');
    expect(icon('下一年')).toBe('ic_no_next_year');
    // One month and twelve months on both lie past May 2024, the last month allowed, so each press
    // leaves the title as it is.
    await press('下一月');
    await press('下一年');
    expect(title()).toBe('2024年5月');

    await press('上一年');
    await press('下一月');
    expect(title()).toBe('2023年6月');
    expect(icon('下一月')).toBe('ic_next_month');
    expect(icon('下一年')).toBe('ic_next_year');
    await press('下一年'); // June 2024 lies after this month
    expect(title()).toBe('2023年6月');
    await press('上一月');
    await press('上一月');
    expect(title()).toBe('2023年4月');
  });

  it('stops at January 1971 and lets no earlier day be picked', async () => {
    vi.setSystemTime(new Date(1971, 1, 10, 9));
    show();
    // A year back would be February 1970, before the first month. The move is dropped whole, not
    // cut short at January 1971.
    await press('上一年');
    expect(title()).toBe('1971年2月');
    // The first press reaches January 1971; the second would leave the span and changes nothing.
    await press('上一月');
    await press('上一月');
    expect(title()).toBe('1971年1月');
    // 1 January 1971 is a Friday, so the grid starts on 27 December 1970 and shows days that are
    // out of bounds.
    expect(day(1970, 12, 31)).toHaveAttribute('aria-disabled', 'true');
    await pick(1970, 12, 31);
    expect(boxDate('开始')).toBe('');
    await pick(1971, 1, 1);
    expect(boxDate('开始')).toBe('1971.1.1');
  });

  it('clears both dates with "重置" and leaves the mark where it was', async () => {
    const { onConfirm } = show({ startDate: D(2024, 5, 2), endDate: D(2024, 5, 9) });
    await userEvent.click(box('结束'));
    expect(day(2024, 5, 9)).toHaveAttribute('aria-selected', 'true');
    // "重置" empties the two dates only. The mark is a state of its own, which is why it stays on 9
    // May.
    await press('重置');
    expect([boxDate('开始'), boxDate('结束')]).toEqual(['', '']);
    expect(day(2024, 5, 9)).toHaveAttribute('aria-selected', 'true');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(null, null);
  });

  it('works on its own dates: an unconfirmed pick is gone at the next opening, the owner keeps its own', async () => {
    const start = D(2024, 5, 2);
    const { onConfirm, redraw } = show({ startDate: start });
    // This pick makes the end side active, so the next one, 8 May, lands in the end box.
    await pick(2024, 5, 6);
    await pick(2024, 5, 8);
    redraw({}); // a redraw of the open pop-up keeps the picks
    expect([boxDate('开始'), boxDate('结束')]).toEqual(['2024.5.6', '2024.5.8']);
    redraw({ visible: false });
    // Going from hidden to visible is what copies the owner's dates in again and drops both picks.
    redraw({ visible: true });
    expect([boxDate('开始'), boxDate('结束')]).toEqual(['2024.5.2', '']);
    expect(start.caption()).toBe('2024.5.2');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(start, null);
  });

  it('takes today again at each opening, so a page left open past midnight can pick the new day', async () => {
    vi.setSystemTime(new Date(2024, 4, 31, 23, 59));
    const { redraw } = show();
    // 31 May 2024 is a Friday, so 1 June fills the last cell of May's grid and can be checked
    // without paging.
    expect(day(2024, 6, 1)).toHaveAttribute('aria-disabled', 'true');
    redraw({ visible: false });
    vi.setSystemTime(new Date(2024, 5, 1, 0, 1));
    redraw({ visible: true });
    expect(day(2024, 6, 1)).toHaveAttribute('aria-disabled', 'false');
    // The month bound follows the new day as well: June can now be paged to, while the opening
    // itself left May on show.
    await press('下一月');
    expect(title()).toBe('2024年6月');
  });

  it('puts the start three days back and clears the end when resetStart turns true', () => {
    const { redraw } = show({ startDate: D(2024, 5, 1), endDate: D(2024, 5, 2) });
    redraw({ resetStart: true });
    // 72 hours before 15 May, 10:00 is 12 May, 10:00.
    expect([boxDate('开始'), boxDate('结束')]).toEqual(['2024.5.12', '']);
  });

  it('only asks to close on a tap of the mask', async () => {
    const { onConfirm, onClose } = show();
    await userEvent.click(screen.getByTestId('popup-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is a grid of weeks whose days are reached and picked from the keyboard, into the last month', async () => {
    const user = userEvent.setup();
    const { onConfirm } = show();
    const grid = screen.getByRole('grid', { name: '2024年5月' });
    const rows = screen.getAllByRole('row');
    expect(rows.every((r) => grid.contains(r))).toBe(true);
    // the weekdays, then five weeks of seven days from 28 April to 1 June
    expect(rows.map((r) => r.querySelectorAll('[role="gridcell"]').length)).toEqual([0, 7, 7, 7, 7, 7]);
    // one Tab stop: today
    expect(screen.getAllByRole('gridcell').filter((c) => c.tabIndex === 0)).toEqual([day(2024, 5, 15)]);
    // the days after today cannot be chosen, so the arrows stop at today
    day(2024, 5, 15).focus();
    await user.keyboard('{ArrowRight}');
    expect(day(2024, 5, 15)).toHaveFocus();
    // Goes by 8 and 1 May to 30 and 29 April. The step to 30 April already turns the grid to
    // April, and focus must follow into the new grid for the next key to work.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowLeft}{ArrowLeft}');
    expect(day(2024, 4, 29)).toHaveFocus();
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(title()).toBe('2024年4月');
    expect(day(2024, 4, 27)).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(boxDate('开始')).toBe('2024.4.27');
    // 27 April plus seven days is 4 May, which turns the grid back to May; the space then picks
    // that day. The Enter before it had made the end side active.
    await user.keyboard('{ArrowDown} ');
    expect(boxDate('结束')).toBe('2024.5.4');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(D(2024, 4, 27), D(2024, 5, 4));
  });
});
