// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/backend/node';
import {
  refusePrintSetting,
  storedTagPrintSetting,
  storePrintSettings,
} from '@mocks/backend/handlers/print_settings';
import { tagPrintSettingJson } from '@mocks/backend/fixtures/order_fixtures';
import { requestLog } from '@mocks/backend/store';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { PrinterLabelSettingPage } from './printer_label_setting_page';
import { openOverRoot } from '@/test/render_page';
import { settle } from '../printer_test_kit';
import { heldReply } from '@/test/held_reply';

// Vitest lifts this call above the imports, so the page gets the mock too, and messages are read
// from its calls instead of the screen.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The first argument of each toast call, in call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The bodies of the save requests in the order they were logged. The tests compare these to see
 * what was sent, apart from what the screen shows.
 */
const saves = () =>
  requestLog
    .filter((r) => r.path.endsWith('/updateTabPrintSetting'))
    .map((r) => r.body as Record<string, unknown>);
/**
 * The title's parent holds the value as well, so its text is the two run together, such as
 * "显示发货方是".
 */
const row = (title: string) => screen.getByText(title).parentElement!;

// The mock is shared by the whole file; without this a toast from an earlier test would still be
// in toasts().
beforeEach(() => vi.mocked(showToast).mockClear());

it('shows the party flags as "是" / "否"', async () => {
  // The two flags differ, so a page that mixed them up would fail.
  storePrintSettings({ tag: tagPrintSettingJson({ showSender: '1', showReceiver: '0' }) });
  await openOverRoot(<PrinterLabelSettingPage />);
  expect(row('显示发货方')).toHaveTextContent('显示发货方是');
  expect(row('显示收货方')).toHaveTextContent('显示收货方否');
});

// Follows the count through 3, 0, 1 and then 26. Switching on again starts at 1 and does not bring
// back the 3.
it('opens a sheet count of 3 switched on; off saves 0 and hides the count, on again saves 1', async () => {
  storePrintSettings({ tag: tagPrintSettingJson({ sheetNum: 3 }) });
  const { user } = await openOverRoot(<PrinterLabelSettingPage />);
  const control = screen.getByRole('switch', { name: '打印张数控制' });
  expect(control).toBeChecked();
  expect(screen.getByLabelText('最大打印张数')).toHaveTextContent('3');

  await user.click(control);
  expect(screen.queryByText('最大打印张数')).toBeNull();
  await user.click(control);
  await waitFor(() => expect(saves().map((s) => s.sheetNum)).toEqual([0, 1]));
  // A save carries the whole record, with the other fields unchanged, and not just the edited one.
  expect(saves()[0]).toEqual(tagPrintSettingJson({ sheetNum: 0 }));
  expect(screen.getByLabelText('最大打印张数')).toHaveTextContent('1');

  // minus stops at 1, plus has no limit
  await user.click(screen.getByRole('button', { name: '减少最大打印张数' }));
  // 1 + 25 = 26. Had the minus before it gone down to 0, the count would end at 25. The stored
  // value is awaited because counts in between may be skipped by the saving.
  for (let i = 0; i < 25; i++) await user.click(screen.getByRole('button', { name: '增加最大打印张数' }));
  await waitFor(() => expect(storedTagPrintSetting().sheetNum).toBe(26));
});

// The record has no sheetNum at all, which the page treats like 0.
it('opens with the switch off without a sheet count', async () => {
  storePrintSettings({ tag: { printerType: '1', showReceiver: '1', showSender: '1' } });
  await openOverRoot(<PrinterLabelSettingPage />);
  expect(screen.getByRole('switch', { name: '打印张数控制' })).not.toBeChecked();
});

// Holds back the first reply so that the next changes are made while a save is still running.
it('saves one change at a time, the latest after the previous reply', async () => {
  const held = heldReply();
  let first = true;
  server.use(
    http.post('*/express/user/updateTabPrintSetting', () => {
      // Returning undefined makes MSW go on to the next matching handler, so later saves reach the
      // usual mock back end.
      if (!first) return undefined;
      first = false;
      return held.answer(() => undefined);
    }),
  );
  const { user } = await openOverRoot(<PrinterLabelSettingPage />);
  await user.click(screen.getByRole('switch', { name: '打印张数控制' }));
  // The counts become 2, 3 and 4 while the save of 1 is unanswered; each takes the place of the
  // one waiting before it.
  for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: '增加最大打印张数' }));
  await settle();
  // Settling first gives a wrongly early second request the time to show up in the log.
  expect(saves().map((s) => s.sheetNum)).toEqual([1]);
  await held.release();
  // 2 and 3 were replaced before their turn, so they are not sent.
  await waitFor(() => expect(saves().map((s) => s.sheetNum)).toEqual([1, 4]));
  await waitFor(() => expect(storedTagPrintSetting().sheetNum).toBe(4));
});

// The tap shows the switch on at once; it goes off again because the page reloads the stored
// setting after the refusal.
it('shows a refused save and what the back end kept', async () => {
  refusePrintSetting('updateTag');
  const { user } = await openOverRoot(<PrinterLabelSettingPage />);
  await user.click(screen.getByRole('switch', { name: '打印张数控制' }));
  await waitFor(() => expect(toasts()).toEqual(['标签打印设置保存失败']));
  await waitFor(() => expect(screen.getByRole('switch', { name: '打印张数控制' })).not.toBeChecked());
});

it('shows a refused load without its card', async () => {
  // Infinity keeps the load refused however often it is asked for.
  refusePrintSetting('getTag', Infinity);
  await openOverRoot(<PrinterLabelSettingPage />);
  // Compared as sets, so the same message shown more than once still passes.
  expect(new Set(toasts())).toEqual(new Set(['标签打印设置查询失败']));
  expect(screen.queryByText('打印机类型')).toBeNull();
});

// Each row gives the stored model, the row's text before, the chooser's checked entry, the entry
// to tap and the text after. The undefined model is stored as null and opens on the same entry as
// '2'.
it.each([
  [undefined, '汉印', '汉印（N41BT）', '便携式-佳博（GP-M322）', '便携式-佳博'],
  ['1', '便携式-佳博', '便携式-佳博（GP-M322）', '汉印（N41BT）', '汉印'],
])(
  'model %s: reads %s, the chooser opens on %s; choosing %s shows %s',
  async (model, before, chosen, other, after) => {
    storePrintSettings({ tag: { ...tagPrintSettingJson(), printerType: model ?? null } });
    const { user } = await openOverRoot(<PrinterLabelSettingPage />);
    await user.click(screen.getByRole('button', { name: '打印机类型' }));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(chosen);
    await user.click(screen.getByText(other));
    await waitFor(() => expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(other));
    // Exactly one save, whole but for the new printerType. It is already logged while the chooser
    // is open, before going back.
    expect(saves()).toEqual([
      { ...tagPrintSettingJson(), printerType: other.startsWith('汉印') ? '2' : '1' },
    ]);
    // Going back ends the page's wait on the chooser, after which it loads the setting again and
    // shows the new model.
    act(() => Navigator.back());
    await settle();
    expect(screen.getByRole('button', { name: '打印机类型' })).toHaveTextContent(after);
    expect(before).not.toBe(after);
  },
);
