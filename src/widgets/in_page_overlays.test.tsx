/*
 * Mounts a small page under NavigatorHost and checks how a menu and two pop-ups drawn inside it
 * handle closing and focus. Each case opens the overlay with the page's own button, then drives it
 * by keyboard, by click or by a back action. The page keeps the open flag and a counter, so a case
 * can tell an overlay that closed from a page that left or was mounted anew. Entries and rows
 * chosen are reported through the picked callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FunctionEnum, FunctionItem } from '@/model/function_item';
import { showConfirm } from '@/platform/dialog';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { ActionMenu } from '@/widgets/action_menu';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { SingleSelectOrderStatusPopup } from '@/widgets/popup/single_select_order_status_popup';

// vi.mock is hoisted above the imports, so the modules loaded here get this stub in place of the
// native plugin. Its calls return promises, and the listener handle has a remove that does too, so
// awaiting or chaining on them works.
vi.mock('@capacitor/app', () => ({
  App: {
    minimizeApp: vi.fn(() => Promise.resolve()),
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  },
}));

/**
 * With two entries, a step past the second has to land on the first again, which the focus cases
 * rely on.
 */
const ITEMS = [
  new FunctionItem('ic_a', '修改运单', FunctionEnum.updateOrder),
  new FunctionItem('ic_b', '打印标签', FunctionEnum.printTag),
];

/** A page with an opener, a counter that must survive, and its menu or its pop-up. */
function Screen({ kind, picked }: { kind: 'menu' | 'popup' | 'date'; picked: (t: string) => void }) {
  // One flag serves all three kinds, but in different ways: the menu is mounted only while it is
  // true, whereas the pop-ups stay mounted and receive it as visible.
  const [open, setOpen] = useState(false);
  // Lives in this component instance, so a remounted page would show 0 again.
  const [n, setN] = useState(0);
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" onClick={() => setOpen(!open)}>
        更多
      </button>
      <button type="button" onClick={() => setN(n + 1)}>
        页面:{n}
      </button>
      {kind === 'menu' && open && (
        <ActionMenu
          items={ITEMS}
          width={160}
          onClose={() => setOpen(false)}
          onSelect={(t) => picked(t.name)}
        />
      )}
      {kind === 'popup' && (
        <SingleSelectOrderStatusPopup
          type={1}
          visible={open}
          onSelect={(row) => picked(row.title)}
          onClose={() => setOpen(false)}
        />
      )}
      {kind === 'date' && (
        <MultiSelectOrderDatePopup
          visible={open}
          startDate={null}
          endDate={null}
          onConfirm={() => setOpen(false)}
          onClose={() => setOpen(false)}
        />
      )}
    </div>
  );
}

/**
 * The query variants return null instead of throwing, so the same helper can wait for an overlay
 * to appear and to go.
 */
const overlayOf = (kind: 'menu' | 'popup'): HTMLElement | null =>
  kind === 'menu' ? screen.queryByRole('menu') : screen.queryByRole('dialog', { name: '状态筛选' });

/**
 * Going back in the history is asynchronous. The listener is registered before the call so that
 * the event cannot be missed, and it is awaited inside act so that the state updates it causes are
 * flushed.
 */
const browserBack = async () => {
  const moved = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  act(() => window.history.back());
  await act(() => moved);
};

describe('a menu and a pop-up drawn in the page', () => {
  // The second column only fills the test title. The const assertion keeps the kinds as literal
  // types, which Screen and overlayOf accept.
  it.each([
    ['menu', 'the back key', () => act(() => Navigator.back())],
    ['menu', 'browser back', browserBack],
    ['menu', 'Escape', () => userEvent.keyboard('{Escape}')],
    ['popup', 'the back key', () => act(() => Navigator.back())],
    ['popup', 'browser back', browserBack],
    ['popup', 'Escape', () => userEvent.keyboard('{Escape}')],
  ] as const)('the %s closes on %s and the page stays', async (kind, _how, press) => {
    const user = userEvent.setup();
    let popped = false;
    render(<NavigatorHost initial={<p>首页</p>} />);
    // The promise of push settles when the pushed page is popped, so popped records whether the
    // page itself has left. The void keeps that promise from act, which would otherwise treat the
    // callback as asynchronous and wait for it.
    act(
      () => void Navigator.push(<Screen kind={kind} picked={() => undefined} />).then(() => (popped = true)),
    );
    // Raises the counter to 1 before the overlay opens, so that finding 1 after it closes proves
    // the same page instance survived.
    await user.click(await screen.findByRole('button', { name: '页面:0' }));
    await user.click(screen.getByRole('button', { name: '更多' }));
    await waitFor(() => expect(overlayOf(kind)).not.toBeNull());

    await press();
    // a hidden pop-up is out of the accessibility tree, as a closed menu is out of the page
    await waitFor(() => expect(overlayOf(kind)).toBeNull());
    // The press must be used up by the overlay; if it also reached the page, this flag would be
    // true.
    expect(popped).toBe(false);
    expect(screen.getByRole('button', { name: '页面:1' })).toBeInTheDocument();

    // closed, the next back leaves the page as before
    act(() => Navigator.back());
    await waitFor(() => expect(popped).toBe(true));
  });

  it('the menu takes the focus, walks with the arrows, picks with Enter and gives the focus back', async () => {
    const user = userEvent.setup();
    const picked: string[] = [];
    render(<NavigatorHost initial={<Screen kind="menu" picked={(t) => picked.push(t)} />} />);
    const opener = await screen.findByRole('button', { name: '更多' });
    await user.click(opener);
    const [first, second] = screen.getAllByRole('menuitem');
    expect(first).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(second).toHaveFocus();
    // Down from the last entry wraps to the first, and the Up that follows wraps back to the
    // second, so Enter picks printTag.
    await user.keyboard('{ArrowDown}');
    expect(first).toHaveFocus();
    await user.keyboard('{ArrowUp}{Enter}');
    expect(picked).toEqual(['printTag']);
    // Screen's onSelect leaves the open flag alone, so the menu goes away only if ActionMenu also
    // calls onClose after a pick.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('Tab walks round the menu, and a dialog an entry opens gives the focus back to the opener', async () => {
    const user = userEvent.setup();
    render(
      <NavigatorHost
        initial={
          <Screen
            kind="menu"
            picked={() => void showConfirm({ content: '确定取消运单吗？', confirmText: '确认' })}
          />
        }
      />,
    );
    const opener = await screen.findByRole('button', { name: '更多' });
    await user.click(opener);
    const [first, second] = screen.getAllByRole('menuitem');
    await user.tab();
    expect(second).toHaveFocus();
    await user.tab();
    expect(first).toHaveFocus();
    // Shift+Tab on the first entry wraps backwards to the second, whose Enter then opens the
    // confirm dialog.
    await user.tab({ shift: true });
    expect(second).toHaveFocus();
    await user.keyboard('{Enter}');
    const dialog = await screen.findByRole('dialog', { name: '确定取消运单吗？' });
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The entry that opened the dialog went away with the menu, so focus has to return to the
    // button that opened the menu.
    expect(opener).toHaveFocus();
  });

  it.each([
    ['status', 'popup', '状态筛选'],
    ['date', 'date', '日期筛选'],
  ] as const)(
    'the %s pop-up takes the focus in, keeps Tab inside and gives it back when it closes',
    async (_n, kind, name) => {
      const user = userEvent.setup();
      render(<NavigatorHost initial={<Screen kind={kind} picked={() => undefined} />} />);
      const opener = await screen.findByRole('button', { name: '更多' });
      await user.click(opener);
      const popup = screen.getByRole('dialog', { name });
      expect(popup).toContainElement(document.activeElement as HTMLElement);
      // Containment is checked after every Tab, so focus that slips out and comes back in later
      // still fails.
      for (let i = 0; i < 8; i += 1) {
        await user.tab();
        expect(popup).toContainElement(document.activeElement as HTMLElement);
      }
      await user.keyboard('{Escape}');
      // Waits because the pop-up may leave the accessibility tree some time after the key press;
      // by then the focus must already be back on the opener.
      await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
      expect(opener).toHaveFocus();
    },
  );

  it('a choice of the pop-up is picked from the keyboard', async () => {
    const user = userEvent.setup();
    const picked: string[] = [];
    render(<NavigatorHost initial={<Screen kind="popup" picked={(t) => picked.push(t)} />} />);
    await user.click(await screen.findByRole('button', { name: '更多' }));
    screen.getByRole('radio', { name: '已装车' }).focus();
    await user.keyboard(' ');
    expect(picked).toEqual(['已装车']);
    // Role queries skip hidden elements, so the pop-up must still be open here; Screen only
    // records the title. It passes no selection down either, so the checked state is the pop-up's
    // own.
    expect(screen.getByRole('radio', { name: '已装车' })).toHaveAttribute('aria-checked', 'true');
  });
});
