/*
 * These tests open the packaging page from a host button, as a pushed page, and work it through
 * its rows, its common packagings and its 完成 button. The page's result arrives through the promise
 * of `Navigator.push`, so most tests either read the text and total handed back or check the rows
 * on screen. The helpers look the rows up again at every call, because adding, merging and
 * deleting replaces what is on the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/event/event_bus';
import { Event } from '@/event/event';
import { CargoPackBackModel, CargoPackData } from '@/model/cargo_pack_model';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { CargoPackWidget } from './cargo_pack_widget';

/**
 * The counts differ on purpose: 木架 brings 2 of its own, while 编织袋 has none given and is expected
 * to start at 1.
 */
const COMMON = [
  new CargoPackData({ id: 1, name: '纸箱', packNum: 1 }),
  new CargoPackData({ id: 2, name: '木架', packNum: 2 }),
  new CargoPackData({ id: 3, name: '编织袋' }),
];

/** Opens the page as the intake form does and keeps what it hands back. */
async function open(text: string) {
  // `closed` is kept apart from `value` because a page can also close without a result, which
  // would leave `value` undefined just as before closing.
  const result: { value?: CargoPackBackModel | undefined; closed: boolean } = { closed: false };
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push<CargoPackBackModel>(<CargoPackWidget selectPackName={text} packData={COMMON} />, {
          transition: false,
        }).then((v) => {
          result.value = v;
          result.closed = true;
        })
      }
    >
      打开包装
    </button>,
  );
  await page.user.click(screen.getByText('打开包装'));
  await screen.findByText('选择包装');
  return { ...page, result };
}

const rows = () => screen.queryAllByTestId('pack-row');
/**
 * The index is the row's present position, so after a deletion `nameOf(0)` means the row that
 * moved up.
 */
const nameOf = (i: number) => within(rows()[i]!).getByRole('textbox', { name: '包装名称' });
const countOf = (i: number) => within(rows()[i]!).getByRole('textbox', { name: '包装数量' });
/**
 * The label carries the number of rows, so finding this button also proves the count: `done(3)`
 * throws unless there are exactly three entries.
 */
const done = (n: number) => screen.getByRole('button', { name: `完成（${n}）` });
const chip = (name: string) => screen.getByRole('button', { name });

describe('CargoPackWidget', () => {
  it('opens empty with the common packagings and closes with "" and 0', async () => {
    const { user, result } = await open('');
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('常用包装，点击可添加')).toBeInTheDocument();
    expect(chip('编织袋')).toBeInTheDocument();
    await user.click(done(0));
    await waitFor(() => expect(result.closed).toBe(true));
    expect(result.value).toEqual(new CargoPackBackModel('', 0));
  });

  it('reads a packing text back into rows; a common packaging already chosen raises its count', async () => {
    const { user, result } = await open('2*纸箱、1*木架');
    expect(rows()).toHaveLength(2);
    expect(nameOf(0)).toHaveValue('纸箱');
    expect(countOf(0)).toHaveValue('2');
    expect(nameOf(1)).toHaveValue('木架');
    // The chip finds 纸箱 among the rows and raises its count from 2 to 3 instead of adding a third
    // row.
    await user.click(chip('纸箱'));
    expect(rows()).toHaveLength(2);
    expect(countOf(0)).toHaveValue('3');
    await user.click(chip('编织袋'));
    expect(rows()).toHaveLength(3);
    expect(countOf(2)).toHaveValue('1');
    await user.click(within(rows()[1]!).getByRole('button', { name: '增加' }));
    await user.click(done(3));
    await waitFor(() => expect(result.closed).toBe(true));
    // The total is the sum of the counts, not of the rows: 3 + 2 + 1 = 6, where 木架 went from 1 to
    // 2 by its plus button.
    expect(result.value).toEqual(new CargoPackBackModel('3*纸箱、2*木架、1*编织袋', 6));
  });

  it('adds a common packaging with its own count and leaves the keyboard closed', async () => {
    const { user } = await open('');
    await user.click(chip('木架'));
    expect(countOf(0)).toHaveValue('2');
    expect(nameOf(0)).toHaveValue('木架');
    expect(document.activeElement).not.toBe(nameOf(0));
  });

  it('adds an empty row by hand whose name field takes the focus a moment later', async () => {
    const { user } = await open('');
    await user.click(screen.getByRole('button', { name: '添加' }));
    expect(rows()).toHaveLength(1);
    expect(nameOf(0)).toHaveValue('');
    expect(countOf(0)).toHaveValue('1');
    // The focus comes from a timer after the row has been rendered, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(nameOf(0)));
  });

  it('keeps names to 10 characters without "*" or "、", and refuses an empty name at 完成', async () => {
    const { user, result } = await open('');
    await user.click(screen.getByRole('button', { name: '添加' }));
    // "*" and "、" separate count, name and entry in the packing text, as in "2*纸箱、1*木架", so a name
    // holding one of them could not be read back.
    await user.type(nameOf(0), '纸*箱、');
    expect(nameOf(0)).toHaveValue('纸箱');
    await user.clear(nameOf(0));
    await user.click(nameOf(0));
    // Pasting delivers eleven characters in one change, which tests the cut to ten; the last one,
    // 壹, has to go.
    await user.paste('一二三四五六七八九十壹');
    expect(nameOf(0)).toHaveValue('一二三四五六七八九十');
    expect(await screen.findByText('包装名称不超过10个字')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '添加' }));
    // The first row has a valid name and the second is empty, so a single unnamed row is enough to
    // keep the page open.
    await user.click(done(2));
    expect(await screen.findByText('请输入包装名')).toBeInTheDocument();
    expect(result.closed).toBe(false);
  });

  it('drops a row whose name another row has when its field is left', async () => {
    const { user } = await open('1*纸箱');
    await user.click(screen.getByRole('button', { name: '添加' }));
    await user.type(nameOf(1), '纸箱');
    // Tapping plain text takes the focus out of the name field, and leaving the field is what
    // triggers the check for duplicates.
    await user.click(screen.getByText('常用包装，点击可添加'));
    expect(await screen.findByText('包装名称不能重复')).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
    expect(nameOf(0)).toHaveValue('纸箱');
  });

  it('deleting a row leaves the others with their own names', async () => {
    const { user, result } = await open('1*纸箱、2*木架、3*托盘');
    await user.click(within(rows()[0]!).getByRole('button', { name: '删除包装' }));
    expect(rows()).toHaveLength(2);
    expect(nameOf(0)).toHaveValue('木架');
    expect(nameOf(1)).toHaveValue('托盘');
    await user.click(done(2));
    await waitFor(() => expect(result.closed).toBe(true));
    // The remaining counts give 2 + 3 = 5, so the deleted row has left the total as well as the
    // list.
    expect(result.value).toEqual(new CargoPackBackModel('2*木架、3*托盘', 5));
  });

  it('steps the count: minus stops at 1, a typed 0 becomes 1, an emptied field keeps the count', async () => {
    const { user } = await open('1*纸箱');
    const minus = within(rows()[0]!).getByRole('button', { name: '减少' });
    await user.click(minus);
    expect(countOf(0)).toHaveValue('1');
    await user.clear(countOf(0));
    await user.type(countOf(0), '0');
    expect(countOf(0)).toHaveValue('1');
    await user.type(countOf(0), '2');
    // The 2 is typed behind the 1 that replaced the 0, which makes 12 rather than 2.
    expect(countOf(0)).toHaveValue('12');
    await user.click(minus);
    expect(countOf(0)).toHaveValue('11');
    await user.clear(countOf(0));
    await user.click(within(rows()[0]!).getByRole('button', { name: '增加' }));
    // Minus had brought the count to 11. Emptying the field did not change it, so plus goes on
    // from 11 to 12.
    expect(countOf(0)).toHaveValue('12');
  });

  it('sends nothing after the page has closed', async () => {
    const emit = vi.spyOn(EventBus.getInstance(), 'emit');
    await open('');
    // The fake clock starts after the page is open, because opening it relies on waits that need
    // real time. For the same reason the click below uses `fireEvent`, which does not wait.
    vi.useFakeTimers();
    try {
      // Adding the row and closing the page in one go leaves the focus timer pending at the moment
      // the page goes away.
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: '添加' }));
        Navigator.pop();
      });
      // the moment the new row's name would have been focused
      act(() => vi.runOnlyPendingTimers());
      expect(emit).not.toHaveBeenCalledWith(Event.cargoPackIncreased, expect.anything());
    } finally {
      // Real timers come back even when the expectation fails, or later tests would hang in their
      // waits.
      vi.useRealTimers();
    }
    emit.mockRestore();
  });
});
