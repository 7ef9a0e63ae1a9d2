/*
 * Drives the filter bar's caption, cell and two pop-up wrappers as a user and their streams would.
 * Each component is rendered first and then fed through rxjs subjects, which keep no value for
 * late subscribers, so an emission before the render would be lost. Emissions run inside act so
 * that React has redrawn before the next assertion. Showing and hiding comes from the hidden
 * stream alone, and the tests use that to check which choices outlive a close and reopen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { CalendarDate, RangeDateModel } from '@/widgets/popup/model/range_date_model';
import { CommonUtils } from '@/utils/common_utils';
import { DateUtil } from '@/utils/date_util';
import {
  CommonMultiPopupView,
  CommonSelectOrderDateView,
  SingleFilterView,
  dateRangeCaption,
} from './common_filter_view';

/**
 * Every mocked read is 10,000 ms after the last (10,000, then 20,000), and the count runs on
 * between tests, so code comparing two reads sees at least ten seconds pass however fast the
 * clicks come.
 */
let clock = 0;
beforeEach(() => {
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (clock += 10_000));
  vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
});

const D = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
/**
 * The prefix selector matches the arrow whichever way it points, so the same helper serves before
 * and after a change.
 */
const arrow = () => document.querySelector('[data-icon^="ic_arrow_drop"]')?.getAttribute('data-icon');

describe('dateRangeCaption', () => {
  it.each([
    [D(2024, 5, 1), D(2024, 5, 9), '2024.5.1-2024.5.9'],
    [D(2024, 5, 1), D(2024, 5, 1), '2024.5.1'],
    [D(2024, 12, 31), null, '2024.12.31'],
    [null, D(2025, 1, 2), '2025.1.2'],
    [null, null, '日期'],
  ])('shows %o to %o as "%s"', (start, end, caption) => {
    expect(dateRangeCaption(start, end, '日期')).toBe(caption);
  });
});

describe('SingleFilterView', () => {
  it('shows its default text and the down arrow until its streams deliver, then follows them', async () => {
    const text = new Subject<string>();
    const hidden = new Subject<boolean>();
    const onTap = vi.fn();
    render(<SingleFilterView onTap={onTap} textStream={text} arrowStream={hidden} defaultText="全部站点" />);
    expect(screen.getByText('全部站点')).toBeInTheDocument();
    expect(arrow()).toBe('ic_arrow_drop_down');

    // The stream says "hidden", so false means open and turns the arrow up.
    act(() => hidden.next(false));
    expect(arrow()).toBe('ic_arrow_drop_up');
    act(() => {
      hidden.next(true);
      text.next('上海浦东站');
    });
    expect(arrow()).toBe('ic_arrow_drop_down');
    expect(screen.getByText('上海浦东站')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CommonMultiPopupView', () => {
  it('keeps its pop-up hidden until told, and keeps the confirmed choice with no one to tell', async () => {
    const hidden = new Subject<boolean>();
    const onClose = vi.fn();
    render(<CommonMultiPopupView hiddenStream={hidden} type={3} onClose={onClose} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => hidden.next(false));
    await userEvent.click(screen.getByRole('checkbox', { name: '待回款' }));
    await userEvent.click(screen.getByRole('button', { name: /确定/ }));
    // Confirming has not hidden the pop-up, as no new value came from the stream, so this second
    // tick lands in the same open pop-up and is left unconfirmed when the mask is tapped.
    await userEvent.click(screen.getByRole('checkbox', { name: '待结算' }));
    await userEvent.click(screen.getByTestId('popup-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => hidden.next(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    act(() => hidden.next(false));
    const marked = screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true');
    expect(marked.map((c) => c.getAttribute('aria-label'))).toEqual(['待回款']);
  });
});

describe('CommonSelectOrderDateView', () => {
  beforeEach(() => {
    // Date counts months from 0, so 4 is May, the month of the cells picked below. Only Date is
    // faked: user-event waits on real timers and would hang if those were frozen.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 15, 10) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the latest confirmed range, empty before any, and drops an unconfirmed pick', async () => {
    const hidden = new Subject<boolean>();
    const range = new Subject<RangeDateModel>();
    const onConfirm = vi.fn();
    render(
      <CommonSelectOrderDateView
        hiddenStream={hidden}
        rangeStream={range}
        onConfirm={onConfirm}
        onClose={() => {}}
      />,
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    act(() => hidden.next(false));
    expect(screen.getByTestId('开始-date')).toHaveTextContent('');
    expect(screen.getByTestId('结束-date')).toHaveTextContent('');

    act(() => range.next(new RangeDateModel(D(2024, 5, 1), D(2024, 5, 3))));
    expect(screen.getByTestId('开始-date')).toHaveTextContent('2024.5.1');
    await userEvent.click(screen.getByRole('gridcell', { name: '2024年5月7日' }));
    expect(screen.getByTestId('开始-date')).toHaveTextContent('2024.5.7');

    // Two separate acts make React draw the hidden state before showing again; in one act the two
    // values could be batched and the close never seen.
    act(() => hidden.next(true));
    act(() => hidden.next(false));
    expect(screen.getByTestId('开始-date')).toHaveTextContent('2024.5.1');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(D(2024, 5, 1), D(2024, 5, 3));
  });
});
