// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { refusePrintSetting, storePrintSettings } from '@mocks/backend/handlers/print_settings';
import { tagPrintSettingJson } from '@mocks/backend/fixtures/order_fixtures';
import { Navigator } from '@/platform/navigator';
import { PrinterManagePage } from './printer_manage_page';
import { openOverRoot } from '@/test/render_page';
import { settle } from '../printer_test_kit';
import { renderPage } from '@/test/render_page';
import { heldReply } from '@/test/held_reply';
import { http } from 'msw';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';

// Vitest hoists this call above the imports, so the page already loads with the silent toast.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));

const TAG_SETTING = '/express/user/getTagPrintSetting';
const TICKET = { name: 'XP-N160II', address: 'AA:01' };
const TAG = { name: 'GP-M322', address: 'AA:02' };
const GUN = { name: 'Gun', address: 'AA:04' };

let host: SimulatedHost;
/**
 * Searches afresh on every call, so a check made after an event reads the row as it is then. The
 * row is found by the section's `aria-label`.
 */
const row = (title: string) => within(screen.getByRole('region', { name: title }));
const queries = () => host.callsOf('connectedBleDevice').length;

// A fresh host per test starts the call log empty, which the counts below rely on.
beforeEach(() => {
  host = installSimulatedHost();
  host.addDevice(TICKET, TAG, GUN);
});

it('shows each device row with its connect line, and "设置" on the printers only', async () => {
  await openOverRoot(<PrinterManagePage />);
  expect(screen.getByRole('heading', { name: '设备管理' })).toBeInTheDocument();
  expect(row('小票打印机').getByText('点击连接小票打印机')).toBeInTheDocument();
  expect(row('标签打印机').getByText('点击连接标签打印机')).toBeInTheDocument();
  expect(row('扫码枪').getByText('点击连接扫码枪')).toBeInTheDocument();
  expect(row('小票打印机').getByText('设置')).toBeInTheDocument();
  expect(row('标签打印机').getByText('设置')).toBeInTheDocument();
  expect(row('扫码枪').queryByText('设置')).toBeNull();
});

it.each([
  ['the settings load', false],
  ['the settings are refused', true],
])('shows the connected devices when %s', async (_name, refused) => {
  // `Infinity` keeps the refusal up for repeated requests, so a retry could not turn this case
  // into the one above.
  if (refused) refusePrintSetting('getTag', Infinity);
  // Connected before the page opens, so no connect event reaches it; the page has to learn of
  // these devices by asking the host.
  host.connectDirectly(1, TICKET);
  host.connectDirectly(2, TAG);
  host.connectDirectly(4, GUN);
  await openOverRoot(<PrinterManagePage />);
  expect(row('小票打印机').getByRole('button', { name: '连接小票打印机' })).toHaveTextContent(
    TICKET.name + TICKET.address,
  );
  expect(row('标签打印机').getByRole('button', { name: '连接标签打印机' })).toHaveTextContent(
    TAG.name + TAG.address,
  );
  expect(row('扫码枪').getByRole('button', { name: '连接扫码枪' })).toHaveTextContent(GUN.name + GUN.address);
});

it('follows connect outcomes: a success fills its row, an end clears only the row with that address', async () => {
  await openOverRoot(<PrinterManagePage />);
  act(() => {
    // Connected as kind 3 here and as kind 2 in the test above, the device fills the same tag
    // printer row.
    host.connectDirectly(3, TAG);
    host.connectDirectly(1, TICKET);
  });
  await settle();
  expect(row('标签打印机').getByText(TAG.address)).toBeInTheDocument();
  // the same address on two rows: the tag printer's row goes first
  act(() =>
    host.emit({ eventType: 2, status: 'success', printerType: 4, name: 'Twin', address: TAG.address }),
  );
  await settle();
  // The gun row now holds the tag printer's address too. The end clears one row, not every row
  // with that address, so the gun row still shows it below.
  act(() => host.emit({ eventType: 2, status: 'break', printerType: 2, ...TAG }));
  await settle();
  expect(row('标签打印机').getByText('点击连接标签打印机')).toBeInTheDocument();
  expect(row('扫码枪').getByText(TAG.address)).toBeInTheDocument();
  expect(row('小票打印机').getByText(TICKET.address)).toBeInTheDocument();
});

it.each([
  ['1', '便携式-佳博'],
  ['2', '汉印'],
])('the tag row opens the scan page for model %s (%s)', async (model, subTitle) => {
  // The stored model must be there before the page opens, as the page loads the settings on its
  // way in.
  storePrintSettings({ tag: tagPrintSettingJson({ printerType: model }) });
  const { user } = await openOverRoot(<PrinterManagePage />);
  await user.click(screen.getByRole('button', { name: '连接标签打印机' }));
  await settle();
  expect(screen.getByRole('heading', { name: '标签打印机设置' })).toBeInTheDocument();
  // The last query is the one made by the scan page just opened. Model '1' asks for kind 2 and
  // model '2' for kind 3.
  expect(host.callsOf('connectedBleDevice').at(-1)).toEqual({ printerType: model === '1' ? 2 : 3 });
  expect(await screen.findByText(subTitle)).toBeInTheDocument();
});

it('asks for the devices again after a settings page, not after a scan page', async () => {
  const { user } = await openOverRoot(<PrinterManagePage />);
  // Opening the page has already queried the host, so later calls are counted from this mark.
  const before = queries();
  await user.click(screen.getByRole('button', { name: '连接扫码枪' }));
  await settle();
  await user.click(await screen.findByText('确定'));
  act(() => Navigator.back());
  await settle();
  // the scan page asked for its own kind; the management page did not ask again
  const afterScan = host.callsOf('connectedBleDevice').slice(before);
  // Needed because `every` is true for an empty list; without it the next check would pass even if
  // the scan page had asked nothing.
  expect(afterScan.length).toBeGreaterThan(0);
  expect(afterScan.every((a) => JSON.stringify(a) === '{"printerType":4}')).toBe(true);

  await user.click(row('标签打印机').getByText('设置'));
  await settle();
  expect(screen.getByRole('heading', { name: '标签打印机设置' })).toBeInTheDocument();
  act(() => Navigator.back());
  // A recorded null is a query without a printer kind, which is how the management page's own ask
  // differs from the scan page's. The slice skips what was logged before the settings page opened.
  await waitFor(() =>
    expect(host.callsOf('connectedBleDevice').slice(before + afterScan.length)).toContain(null),
  );
});

it('switches Bluetooth on when it is off', async () => {
  // Set before the page opens, so the switch-on request must come from the page's own start.
  host.setBluetooth(false);
  await openOverRoot(<PrinterManagePage />);
  expect(host.callsOf('openBlueTooth').length).toBeGreaterThan(0);
});

// One wait for both: the page that stays shows it lasts until the ask that follows the settings.
it.each([
  ['while it stays', false],
  ['not once it has left', true],
])('asks the host for the devices after the settings came %s', async (_when, leave) => {
  const warn = vi.spyOn(console, 'warn');
  const error = vi.spyOn(console, 'error');
  // Holds the settings reply back until `release`, which gives the test a moment at which the page
  // is waiting and can be left.
  const held = heldReply();
  server.use(http.get(api(TAG_SETTING), () => held.answer(() => undefined)));
  // A page underneath gives `Navigator.back()` somewhere to return to.
  await renderPage(<div>根页面</div>, { session: true });
  act(() => void Navigator.push(<PrinterManagePage />));
  expect(screen.getByRole('heading', { name: '设备管理' })).toBeInTheDocument();
  // The request must be on its way before the page is left; otherwise the second case would not
  // test a reply that arrives late.
  await waitFor(() => expect(requestsTo(TAG_SETTING)).not.toHaveLength(0));
  // No host query goes out while the settings are pending, so a query found later was made after
  // the reply.
  expect(queries()).toBe(0);
  if (leave) {
    act(() => Navigator.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '设备管理' })).not.toBeInTheDocument());
  }
  await held.release();
  // Both cases share this check: a page that stayed must have asked at least once, and a page that
  // was left must not have asked at all.
  expect(queries() > 0).toBe(!leave);
  // The late reply must also pass without console output, such as an error raised for a page that
  // is gone.
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});
