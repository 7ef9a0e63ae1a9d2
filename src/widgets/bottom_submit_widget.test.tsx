/*
 * Exercises the submit bar and the detail sheet that a tap on its total opens. Each test overrides
 * a few props of one base set, and most go through openSheet, which renders, taps the total and
 * waits for the dialog. The sheet is then read through its row labels and text, while a spy on
 * onButtonPressed counts how often the action ran.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { sheetsGone } from '@/test/render_page';
import { BottomSubmitWidget, type BottomSubmitWidgetProps } from './bottom_submit_widget';

/**
 * Only the freight fee and the total are filled in, so an intake sheet opened with no overrides
 * shows the single row "实收运费".
 */
const base: BottomSubmitWidgetProps = {
  totalMoney: 12.345,
  buttonState: true,
  buttonTitle: '立即揽收',
  isScan: false,
  isReturnScan: false,
  receivableTransExpenses: '10',
  unreceivableTransExpenses: '',
  supplementTransExpenses: '',
  receivableGoodsPayment: '',
  receivableAdvancePayment: '',
  premiumAmount: '',
  isShowDetailEntrance: true,
  premiumFactor: 0.01,
};

/**
 * The first match is taken because getByTestId would throw if a second element carried the same
 * id.
 */
const bar = () => screen.getAllByTestId('bottom-submit-bar')[0]!;

/**
 * Works only with a total other than 0, since a zero total opens no sheet and findByRole would
 * then fail.
 */
async function openSheet(props: Partial<BottomSubmitWidgetProps>) {
  const user = userEvent.setup();
  render(<BottomSubmitWidget {...base} {...props} />);
  await user.click(within(bar()).getByRole('button', { name: /^总计/ }));
  return { user, sheet: await screen.findByRole('dialog') };
}

/**
 * Returns the known fee labels in document order, so comparing with an array checks both which
 * rows show and their sequence. Amounts and other span texts are filtered out.
 */
function rowsOf(sheet: HTMLElement): string[] {
  return [...sheet.querySelectorAll('span')]
    .map((s) => s.textContent ?? '')
    .filter((t) =>
      ['实收运费', '现付运费', '到付运费', '补缴运费', '代收货款', '保价费', '垫付运费'].includes(t),
    );
}

describe('BottomSubmitWidget', () => {
  // The total is cut to two places, not rounded: 12.345 shows 12.34, where rounding half up would
  // give 12.35.
  it.each([
    [12.345, '12.34', true],
    [12, '12', true],
    [0, '0', false],
  ])('total %s shows "总计: " with %s, the detail entry %s', (totalMoney, text, entry) => {
    render(<BottomSubmitWidget {...base} totalMoney={totalMoney} />);
    expect(bar()).toHaveTextContent(new RegExp(`^总计: ￥ ?${text}`));
    expect(screen.queryByText('明细') !== null).toBe(entry);
  });

  it('does nothing on a tap of a zero total', async () => {
    const user = userEvent.setup();
    render(<BottomSubmitWidget {...base} totalMoney={0} />);
    await user.click(screen.getByRole('button', { name: /^总计/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // isShowDetailEntrance governs only the "明细" entry; the total stays tappable without it.
  it('opens the sheet even with the entry hidden', async () => {
    const { sheet } = await openSheet({ isShowDetailEntrance: false });
    expect(sheet).toHaveTextContent('收款明细');
  });

  // A row is left out when its value is 0, and feeValue turns text that is no decimal number into
  // 0. "0x10" tests this closely, because Number alone would read it as 16. In the last case the
  // insurance row shows because 300 x 0.01 gives 3.
  it.each<[string, Partial<BottomSubmitWidgetProps>, string[]]>([
    [
      'intake hides arrival and supplementary freight',
      { unreceivableTransExpenses: '5', supplementTransExpenses: '3' },
      ['实收运费'],
    ],
    [
      'the scan pages show them',
      { isScan: true, unreceivableTransExpenses: '5', supplementTransExpenses: '3' },
      ['现付运费', '到付运费', '补缴运费'],
    ],
    [
      'empty and zero fees take no room',
      {
        receivableTransExpenses: '0.00',
        receivableGoodsPayment: '0',
        receivableAdvancePayment: '',
        premiumAmount: '',
      },
      [],
    ],
    [
      'a fee text that is no number takes no room',
      { receivableTransExpenses: '0x10', receivableGoodsPayment: '12ab', premiumAmount: 'yi' },
      [],
    ],
    [
      'every fee in order',
      { receivableGoodsPayment: '100', premiumAmount: '300', receivableAdvancePayment: '8' },
      ['实收运费', '代收货款', '保价费', '垫付运费'],
    ],
  ])('sheet rows: %s', async (_name, props, rows) => {
    const { sheet } = await openSheet(props);
    expect(rowsOf(sheet)).toEqual(rows);
  });

  it('shows the insurance fee 300 x 0.01 as 3, and the return title', async () => {
    const { sheet } = await openSheet({
      receivableTransExpenses: '',
      premiumAmount: '300',
      isReturnScan: true,
    });
    expect(sheet).toHaveTextContent('回款明细');
    expect(sheet).toHaveTextContent('保价费￥ 3');
  });

  // buttonState changes only how the button is drawn, so guarding against an unwanted press is
  // left to the caller.
  it('runs the action even when drawn inactive', async () => {
    const user = userEvent.setup();
    const pressed = vi.fn();
    render(<BottomSubmitWidget {...base} buttonState={false} onButtonPressed={pressed} />);
    await user.click(screen.getByRole('button', { name: '立即揽收' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it("the sheet's bar closes the sheet, first of all when its action runs", async () => {
    const pressed = vi.fn();
    const { user, sheet } = await openSheet({ onButtonPressed: pressed });
    await user.click(within(sheet).getByRole('button', { name: '立即揽收' }));
    expect(pressed).toHaveBeenCalledOnce();
    // The first sheet has to be gone before the next tap, or the search for a dialog could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await sheetsGone();

    await user.click(within(bar()).getByRole('button', { name: /^总计/ }));
    const again = await screen.findByRole('dialog');
    await user.click(within(again).getByRole('button', { name: /^总计/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still one call: tapping the total inside the second sheet closed it without running the
    // action.
    expect(pressed).toHaveBeenCalledOnce();
    await sheetsGone();
  });
});
