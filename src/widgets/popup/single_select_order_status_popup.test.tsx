/*
 * Checks the single-choice status pop-up through its radio rows: which table a type brings, which
 * row is chosen, and what reaches onSelect and onClose. The pop-up is mounted once per test and
 * given new types by re-rendering, so its own state is carried from one step to the next.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SingleSelectOrderStatusPopup } from './single_select_order_status_popup';
import { Colors } from '@/res/colors';

const titles = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'));
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));

function show(type: number) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  const el = (t: number) => <SingleSelectOrderStatusPopup type={t} onSelect={onSelect} onClose={onClose} />;
  const view = render(el(type));
  return { onSelect, onClose, retype: (t: number) => view.rerender(el(t)) };
}

describe('SingleSelectOrderStatusPopup', () => {
  // Only type 1 has a table of its own; 2 and 5 both fall to the other one, so their expected rows
  // are the same.
  it.each([
    [1, ['全部', '已装车', '已揽收']],
    [2, ['全部', '未签收', '已签收', '部分签收', '已返单', '已挂失', '已关闭']],
    [5, ['全部', '未签收', '已签收', '部分签收', '已返单', '已挂失', '已关闭']],
  ])('of type %i offers its table with "全部" chosen', (type, expected) => {
    show(type);
    expect(titles()).toEqual(expected);
    expect(chosen()).toEqual(['全部']);
    const all = screen.getByRole('radio', { name: '全部' });
    expect(all.querySelector('[data-icon="ic_choose_one"]')).not.toBeNull();
  });

  it('marks a tapped row and reports it, and reports "全部" again after it', async () => {
    const { onSelect } = show(2);
    await userEvent.click(screen.getByRole('radio', { name: '已签收' }));
    // The mock holds the row object itself, with state false meaning chosen. Choosing another row
    // sets that same object to true, so this has to be checked before the next choice.
    expect(onSelect).toHaveBeenLastCalledWith({ id: '4', title: '已签收', state: false });
    expect(chosen()).toEqual(['已签收']);
    const row = screen.getByRole('radio', { name: '已签收' });
    expect(within(row).getByText('已签收')).toHaveStyle({ color: Colors.primary });
    expect(screen.getByRole('radio', { name: '全部' }).querySelector('[data-icon]')).toBeNull();

    await userEvent.click(screen.getByRole('radio', { name: '已签收' }));
    // A second tap on the chosen row does not unchoose it; it is reported again.
    expect(onSelect).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('radio', { name: '全部' }));
    expect(onSelect).toHaveBeenLastCalledWith({ id: '0', title: '全部', state: false });
  });

  it('goes back to "全部" when the type changes, and keeps the choice while it does not', async () => {
    const { retype } = show(1);
    await userEvent.click(screen.getByRole('radio', { name: '已装车' }));
    // An equal type leaves the stored rows alone, so the choice survives the re-render.
    retype(1);
    expect(chosen()).toEqual(['已装车']);
    retype(2);
    expect(chosen()).toEqual(['全部']);
    await userEvent.click(screen.getByRole('radio', { name: '已关闭' }));
    // Going back to type 1 builds its table anew: the earlier "已装车" is not remembered.
    retype(1);
    expect(titles()).toHaveLength(3);
    expect(chosen()).toEqual(['全部']);
  });

  it('only asks to close on a tap of the mask', async () => {
    const { onSelect, onClose } = show(1);
    await userEvent.click(screen.getByTestId('popup-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
