/*
 * Renders the return-payment status pop-up and drives it through taps, then reads the outcome from
 * two places: the boxes carrying aria-checked and the arguments of the latest onConfirm call. The
 * helpers query the whole screen, so a test shows one pop-up at a time. Hiding and showing go
 * through a re-render of the same instance, which is how its marks can be followed across
 * openings.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { OrderStatus } from '@/widgets/popup/model/order_status';
import { DateUtil } from '@/utils/date_util';
import { MultiSelectPaymentStatusPopup } from './multi_select_payment_status_popup';

// The confirm button ignores taps within 2 s of the last one; each read of the clock is 10 s on.
let clock = 0;
beforeEach(() => {
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (clock += 10_000));
});

/**
 * Titles come in document order, so a toEqual on them checks the order of the pills as well.
 */
const marked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.getAttribute('aria-label'));
const tap = (title: string) => userEvent.click(screen.getByRole('checkbox', { name: title }));
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确定' }));
/**
 * Needs a confirmed choice first: without a call, lastCall is undefined and the destructuring
 * throws.
 */
const reported = (onConfirm: ReturnType<typeof vi.fn>) => {
  const [list, all] = onConfirm.mock.lastCall as [OrderStatus[], boolean];
  return [list.map((s) => s.title), all];
};

function show() {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const el = (visible: boolean) => (
    <MultiSelectPaymentStatusPopup visible={visible} onConfirm={onConfirm} onCancel={onCancel} />
  );
  const view = render(el(true));
  return { onConfirm, onCancel, setVisible: (v: boolean) => view.rerender(el(v)) };
}

describe('MultiSelectPaymentStatusPopup', () => {
  it('reports nothing chosen on "确定" before any tap', async () => {
    const { onConfirm } = show();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      '全部',
      '待审批',
      '已回款',
      '已取消',
      '已拒绝',
    ]);
    await confirm();
    expect(onConfirm).toHaveBeenCalledWith([], false);
  });

  it('marks and clears all with "全部", and reports all five in table order', async () => {
    const { onConfirm } = show();
    await tap('全部');
    expect(marked()).toEqual(['全部', '待审批', '已回款', '已取消', '已拒绝']);
    await confirm();
    expect(reported(onConfirm)).toEqual([['全部', '待审批', '已回款', '已取消', '已拒绝'], true]);
    const labels = (onConfirm.mock.lastCall![0] as OrderStatus[]).map((s) => s.label);
    expect(labels).toEqual([0, 1, 2, 3, 4]);
    await tap('全部');
    expect(marked()).toEqual([]);
  });

  it('clears "全部" when one is unmarked, and marks it when the last one is chosen', async () => {
    const { onConfirm } = show();
    await tap('全部');
    // Starting from all five marked, this leaves three of the four real statuses, so "全部" loses
    // its mark too and three marks remain.
    await tap('已回款');
    expect(marked()).toEqual(['待审批', '已取消', '已拒绝']);
    await confirm();
    expect(reported(onConfirm)).toEqual([['待审批', '已取消', '已拒绝'], false]);
    await tap('已回款');
    expect(marked()).toContain('全部');
  });

  it('keeps marks dismissed by "取消" for the next opening', async () => {
    const { onCancel, setVisible } = show();
    await tap('待审批');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The button and the mask share one callback, hence two calls; neither touches the marks.
    await userEvent.click(screen.getByTestId('popup-mask'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    setVisible(false);
    setVisible(true);
    expect(marked()).toEqual(['待审批']);
  });
});
