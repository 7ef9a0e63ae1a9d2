/*
 * Drives the bar as a user would, by keyboard and by taps, first alone and then with its detail
 * sheet open. `Chooser` owns real state, so a toggle shows in the total and the action, while
 * `Screen` takes its total from the test and records calls in shared mocks. The sheet cases go
 * through `openSheet`, then look inside the `bar` or `bar-copy` test id, since the copy repeats
 * the controls of the bar it came from.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { showDialog } from '@/platform/dialog';
import { sheetsGone } from '@/test/render_page';
import { TotalSubmitBar } from './total_submit_bar';

/**
 * Ticking turns the total from 0 to 12.5 and makes the action ready, so one press changes all
 * three slots at once.
 */
function Chooser({ disabled = false }: { disabled?: boolean }) {
  const [all, setAll] = useState(false);
  return (
    <TotalSubmitBar
      testId="bar"
      selectAll={{ checked: all, disabled, onToggle: () => setAll(!all) }}
      total={all ? 12.5 : 0}
      detail={{ title: '回款明细', rows: [{ label: '代收货款', amount: all ? 12.5 : 0 }] }}
      action={{ text: all ? '回款（2）' : '回款（0）', ready: all, onPress: () => undefined }}
    />
  );
}

describe('TotalSubmitBar', () => {
  it('"全选" is a checkbox with its state, reached by Tab and pressed once a press by Space and Enter', async () => {
    const user = userEvent.setup();
    render(<Chooser />);
    const all = screen.getByRole('checkbox', { name: '全选' });
    expect(all).toHaveAttribute('aria-checked', 'false');
    await user.tab();
    expect(all).toHaveFocus();
    await user.keyboard(' ');
    expect(all).toHaveAttribute('aria-checked', 'true');
    // Text content joins the two spans with no space, "12.50明细"; the accessible name tested below
    // has one between them.
    expect(screen.getByRole('button', { name: /^总计/ })).toHaveTextContent('总计: ￥ 12.50明细');
    await user.keyboard('{Enter}');
    expect(all).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: '回款（0）' })).toHaveAttribute('aria-disabled', 'true');
    // a key held down is one press, not a flicker of every row ticked and unticked
    fireEvent.keyDown(all, { key: ' ' });
    fireEvent.keyDown(all, { key: ' ', repeat: true });
    // Enter left the box unticked, so the first keydown ticks it; if the repeat counted too, it
    // would be unticked again here.
    expect(all).toHaveAttribute('aria-checked', 'true');
  });

  it('with nothing to choose "全选" is heard as unavailable', () => {
    render(<Chooser disabled />);
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-disabled', 'true');
  });

  // The name is computed from the control's contents. At 0 the "明细" line is not drawn, even though
  // a detail is given, so the name ends at the amount.
  it.each([
    [0, '总计: ￥ 0'],
    [12.5, '总计: ￥ 12.50 明细'],
  ])('the total control is named by what it shows: %s', (total, name) => {
    render(
      <TotalSubmitBar
        testId="bar"
        total={total}
        detail={{ title: '明细', rows: [] }}
        action={{ text: '收款', ready: false, onPress: () => undefined }}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});

describe('the bar with its sheet', () => {
  const slots = { selectAll: vi.fn(), action: vi.fn() };

  /** The bar as a screen draws it: its figures may change while the sheet is open. */
  function Screen({ total }: { total: number }) {
    // The total is passed in, not summed by the bar: at 30 the rows come to 29. The 0 and -1 rows
    // show that only an exact 0 is left out, not every amount below 1.
    return (
      <TotalSubmitBar
        testId="bar"
        selectAll={{ checked: true, onToggle: slots.selectAll }}
        total={total}
        detail={{
          title: '收银明细',
          rows: [
            { label: '运费', amount: total },
            { label: '代收货款', amount: 0 },
            { label: '保价费', amount: -1 },
          ],
        }}
        action={{
          text: '收款(2)',
          ready: true,
          onPress: slots.action,
        }}
      />
    );
  }

  // The default total must not be 0, because the bar ignores a tap on a zero total and the wait
  // for the dialog would then fail.
  async function openSheet(total = 30) {
    const user = userEvent.setup();
    const view = render(<Screen total={total} />);
    await user.click(within(screen.getByTestId('bar')).getByRole('button', { name: /^总计/ }));
    return { user, view, sheet: await screen.findByRole('dialog') };
  }

  // Reset rather than replaced: the `it.each` table below takes hold of these mocks while the
  // tests are being collected, so new ones made here would never match it.
  beforeEach(() => {
    slots.selectAll.mockReset();
    slots.action.mockReset();
  });

  it('shows every part other than 0 and follows the figures the screen draws next', async () => {
    const { view, sheet } = await openSheet();
    // A function, so that each retry of `waitFor` reads the rows as they are drawn at that moment.
    const rows = () =>
      within(sheet)
        .getAllByTestId('detail-row')
        .map((r) => r.textContent);
    expect(rows()).toEqual(['运费￥30', '保价费￥-1']);
    // The new props reach the open sheet through an effect that notifies its subscribers, so both
    // its rows and the copy's total move from 30 to 45 without reopening it.
    view.rerender(<Screen total={45} />);
    await waitFor(() => expect(rows()).toEqual(['运费￥45', '保价费￥-1']));
    expect(within(screen.getByTestId('bar-copy')).getByRole('button', { name: /^总计/ })).toHaveTextContent(
      '45',
    );
  });

  it('a total of 0 opens nothing', async () => {
    const user = userEvent.setup();
    render(<Screen total={0} />);
    await user.click(screen.getByRole('button', { name: /^总计/ }));
    // With no sheet open, "全选" on the screen's own bar runs its slot directly.
    await user.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(slots.selectAll).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column is the mock expected to run. The copy's total has none: its tap only closes
  // the sheet, so null means neither mock may be called.
  it.each([
    ['全选', (copy: HTMLElement) => within(copy).getByRole('checkbox', { name: '全选' }), slots.selectAll],
    [
      'the action',
      (copy: HTMLElement) => within(copy).getByRole('button', { name: '收款(2)' }),
      slots.action,
    ],
    ['the total', (copy: HTMLElement) => within(copy).getByRole('button', { name: /^总计/ }), null],
  ])("the copy's %s closes the sheet and the screen's slot runs", async (_slot, control, slot) => {
    const { user } = await openSheet();
    await user.click(control(screen.getByTestId('bar-copy')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (slot) {
      expect(slot).toHaveBeenCalledOnce();
    } else {
      expect(slots.selectAll).not.toHaveBeenCalled();
      expect(slots.action).not.toHaveBeenCalled();
    }
    await sheetsGone();
  });

  it("a dialog the copy's action opens stays open once the sheet is gone", async () => {
    let answer: Promise<string | undefined> | undefined;
    // The slot runs just after the sheet is told to close, so this dialog opens while the sheet
    // may still be on its way out.
    slots.action.mockImplementation(() => {
      answer = showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          确定收款
        </button>
      ));
    });
    const { user } = await openSheet();
    await user.click(within(screen.getByTestId('bar-copy')).getByRole('button', { name: '收款(2)' }));
    // Waiting for the copy to go first matters: checked earlier, the dialog could be found and
    // still be taken down along with the sheet.
    await waitFor(() => expect(screen.queryByTestId('bar-copy')).toBeNull());
    expect(await screen.findByRole('button', { name: '确定收款' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定收款' }));
    // "yes" is passed only by the dialog's own button, so getting it shows that the closing sheet
    // did not settle the dialog.
    await expect(answer).resolves.toBe('yes');
    await sheetsGone();
  });

  it('closes its sheet when the screen leaves', async () => {
    const { view } = await openSheet();
    // Unmounting runs the bar's effect cleanup, which closes the sheet; the sheet is shown through
    // `showSheet`, not drawn among the bar's own children.
    view.unmount();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await sheetsGone();
  });
});
