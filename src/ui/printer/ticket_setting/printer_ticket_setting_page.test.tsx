// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import {
  refusePrintSetting,
  storedTicketPrintSetting,
  storePrintSettings,
} from '@mocks/backend/handlers/print_settings';
import { ticketPrintSettingJson } from '@mocks/backend/fixtures/order_fixtures';
import { requestLog } from '@mocks/backend/store';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { PrinterTicketSettingPage, SAVED_TEXT, UNSAVED_TEXT } from './printer_ticket_setting_page';
import { openOverRoot } from '@/test/render_page';
import { settle } from '../printer_test_kit';

// Vitest hoists this above the imports, so the page under test gets the mock too and its toasts
// can be read from the recorded calls.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The text is the first argument of a toast call; options after it are ignored.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Bodies of the save requests in the order sent, so an empty array proves that nothing was posted.
 */
const saves = () =>
  requestLog
    .filter((r) => r.path.endsWith('/updateTicketPrintSetting'))
    .map((r) => r.body as Record<string, unknown>);

/**
 * Limits queries to one occasion's section, because names such as "第1联打印设置" repeat across the
 * three sections.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));
const saveButton = () => screen.getByRole('button', { name: '保存' });
/**
 * The button's colour is read from an inline CSS custom property, which shows whether the page
 * counts as changed.
 */
const saveColour = () => saveButton().style.getPropertyValue('--background-color');

// The mock belongs to the module and outlives a test, so earlier toasts would otherwise show up in
// the next test's list.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('copies', () => {
  it('counts from 1 to 20 and no further; a new copy is blank with the cutter on', async () => {
    storePrintSettings({ ticket: ticketPrintSettingJson({ packagePrintCouponList: [] }) });
    const { user } = await openOverRoot(<PrinterTicketSettingPage />);
    const intake = section('揽收打印设置');
    const plus = intake.getByRole('button', { name: '增加揽收默认打印张数' });
    const minus = intake.getByRole('button', { name: '减少揽收默认打印张数' });
    // Starting from no copies, 20 clicks add one copy apiece; the last two ask for 21, which
    // copiesForCount turns down by returning the same list.
    for (let i = 0; i < 22; i++) await user.click(plus);
    expect(intake.getByLabelText('揽收默认打印张数')).toHaveTextContent('20');
    expect(intake.getAllByRole('button', { name: /^第\d+联打印设置$/ })).toHaveLength(20);
    // From 20 copies, 19 clicks reach 1 and the other six change nothing. copiesForCount has no
    // lower bound of its own, so this floor comes from the count row.
    for (let i = 0; i < 25; i++) await user.click(minus);
    expect(intake.getByLabelText('揽收默认打印张数')).toHaveTextContent('1');

    await user.click(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Copies are removed from the end, so the survivor is the first one added, with the values
    // newCopy gave it.
    expect(saves()[0]!.packagePrintCouponList).toEqual([
      { printMakerName: '', printProtocol: '0', pageCutter: '1' },
    ]);
  });

  it('shows each copy with its maker name and "(有协议)", and the sections by their labels', async () => {
    await openOverRoot(<PrinterTicketSettingPage />);
    expect(section('揽收打印设置').getByRole('button', { name: '第1联打印设置' }).textContent).toBe('存根联');
    expect(section('揽收打印设置').getByRole('button', { name: '第2联打印设置' }).textContent).toBe(
      '客户联(有协议)',
    );
    expect(section('补打印设置').getByText('补打印默认打印张数')).toBeInTheDocument();
    expect(section('原返单打印设置').getByText('原返单默认打印张数')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '打印机类型' })).toHaveTextContent('芯烨');
  });

  it('edits a copy on its page and keeps a name left by the system back', async () => {
    const { user } = await openOverRoot(<PrinterTicketSettingPage />);
    await user.click(section('揽收打印设置').getByRole('button', { name: '第1联打印设置' }));
    expect(screen.getByRole('heading', { name: '揽收打印第 1 联设置' })).toBeInTheDocument();
    const name = screen.getByPlaceholderText('请输入名称 ，例如: 揽收联');
    await user.clear(name);
    // Types 22 characters; the formatter keeps the first 20 and drops "多余".
    await user.type(name, '一二三四五六七八九十一二三四五六七八九十多余');
    expect(name).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    // Flipped while a typed name is pending, so the switch update and the text controller both
    // have to end up in the same copy.
    await user.click(screen.getByRole('switch', { name: '打印托运协议' }));
    await user.clear(name);
    // Typed after the last switch change, so this name is in the text controller alone until the
    // page is left and withName merges it.
    await user.type(name, '揽收联');
    // Goes through the sub page's back interceptor, which must pop with the copy; a plain pop
    // would give the setting page no result and lose both edits.
    act(() => Navigator.back());
    await settle();
    expect(section('揽收打印设置').getByRole('button', { name: '第1联打印设置' }).textContent).toBe(
      '揽收联(有协议)',
    );
  });
});

describe('saving', () => {
  it('is active exactly when something changed; "保存成功" closes the page', async () => {
    const page = await openOverRoot(<PrinterTicketSettingPage />);
    const { user } = page;
    // Right after loading, the edited settings equal the loaded ones, so there is nothing to save.
    expect(saveColour()).toBe(Colors.primaryDisabled);
    await user.click(saveButton());
    // Gives a wrongly started request time to reach the log before the check that it is empty.
    await settle();
    expect(saves()).toEqual([]);

    const plus = section('补打印设置').getByRole('button', { name: '增加补打印默认打印张数' });
    await user.click(plus);
    expect(saveColour()).toBe(Colors.primary);
    // One copy added and one removed gives the loaded content again, so the button goes inactive:
    // the page compares content and keeps no "touched" flag.
    await user.click(section('补打印设置').getByRole('button', { name: '减少补打印默认打印张数' }));
    expect(saveColour()).toBe(Colors.primaryDisabled);
    await user.click(plus);

    await user.click(saveButton());
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(toasts()).toEqual([SAVED_TEXT]);
    // The fixture's single supplement copy plus the one added.
    expect(storedTicketPrintSetting().supplementPrintCouponList).toHaveLength(2);
  });

  it('keeps the edits when the save is refused', async () => {
    refusePrintSetting('updateTicket');
    const page = await openOverRoot(<PrinterTicketSettingPage />);
    await page.user.click(section('揽收打印设置').getByRole('button', { name: '增加揽收默认打印张数' }));
    await page.user.click(saveButton());
    await waitFor(() => expect(toasts()).toEqual(['小票打印设置保存失败']));
    expect(page.closed()).toBe(false);
    // Two loaded copies plus the added one: a refused save neither reloads the page nor resets the
    // edits.
    expect(section('揽收打印设置').getByLabelText('揽收默认打印张数')).toHaveTextContent('3');
  });

  it.each(['arrow', 'system back'])('asks before leaving unsaved edits by the %s', async (how) => {
    const page = await openOverRoot(<PrinterTicketSettingPage />);
    await page.user.click(section('揽收打印设置').getByRole('button', { name: '增加揽收默认打印张数' }));
    // The arrow calls the page's leave directly, while the system back reaches it through the
    // interceptor; both must end at the same question.
    if (how === 'arrow') await page.user.click(screen.getByRole('button', { name: '返回' }));
    else act(() => Navigator.back());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(UNSAVED_TEXT);
    // Confirming saves first, and the successful save then closes the page; the single request
    // below shows that it isn't sent twice.
    await page.user.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(saves()).toHaveLength(1);
  });

  it('leaves without saving on "取消", and without asking when nothing changed', async () => {
    const page = await openOverRoot(<PrinterTicketSettingPage />);
    await page.user.click(section('揽收打印设置').getByRole('button', { name: '增加揽收默认打印张数' }));
    await page.user.click(screen.getByRole('button', { name: '返回' }));
    // "取消" refers to saving, not to leaving: the page closes and the edits are dropped.
    await page.user.click(within(await screen.findByRole('dialog')).getByText('取消'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(saves()).toEqual([]);

    const again = await openOverRoot(<PrinterTicketSettingPage />);
    // With nothing changed the interceptor returns false, so the ordinary back closes the page.
    act(() => Navigator.back());
    await waitFor(() => expect(again.closed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a refused load and no copies, and saves nothing', async () => {
    // Infinity keeps the refusal in force however often the settings are asked for.
    refusePrintSetting('getTicket', Infinity);
    const page = await openOverRoot(<PrinterTicketSettingPage />);
    // Compared as sets, so the check holds whether the message appeared once or several times.
    expect(new Set(toasts())).toEqual(new Set(['小票打印设置查询失败']));
    expect(section('揽收打印设置').getByLabelText('揽收默认打印张数')).toHaveTextContent('0');
    // The copy lists are missing here, and copiesForCount keeps a missing list missing, so plus
    // has nothing to add to and the count stays 0.
    await page.user.click(section('揽收打印设置').getByRole('button', { name: '增加揽收默认打印张数' }));
    expect(section('揽收打印设置').getByLabelText('揽收默认打印张数')).toHaveTextContent('0');
    // Without loaded settings the page never counts as changed, so the button does nothing and the
    // back below leaves without a question.
    await page.user.click(saveButton());
    act(() => Navigator.back());
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(saves()).toEqual([]);
  });
});

describe('the model chooser', () => {
  it('saves the loaded settings with only the model changed, and keeps the copy edits', async () => {
    const { user } = await openOverRoot(<PrinterTicketSettingPage />);
    await user.click(section('揽收打印设置').getByRole('button', { name: '增加揽收默认打印张数' }));
    await user.click(screen.getByRole('button', { name: '打印机类型' }));
    // getByRole throws on more than one match, so this also proves that a single model is checked.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('芯烨（XP_N160II）');
    await user.click(screen.getByText('智科（JIEJING-ZM80）'));
    await waitFor(() =>
      expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('智科（JIEJING-ZM80）'),
    );
    // The chooser is given the settings as loaded, so the copy added a moment ago must not be in
    // this request.
    expect(saves()).toEqual([ticketPrintSettingJson({ printerType: '2' })]);

    // Closing the chooser makes the setting page load again, keeping the copies under edit.
    act(() => Navigator.back());
    await settle();
    expect(screen.getByRole('button', { name: '打印机类型' })).toHaveTextContent('智科');
    expect(section('揽收打印设置').getByLabelText('揽收默认打印张数')).toHaveTextContent('3');
    // Still active: the reloaded settings have two intake copies and the edited ones three.
    expect(saveColour()).toBe(Colors.primary);
  });

  it('keeps the old model when the change is refused', async () => {
    refusePrintSetting('updateTicket');
    const { user } = await openOverRoot(<PrinterTicketSettingPage />);
    await user.click(screen.getByRole('button', { name: '打印机类型' }));
    // chosen by the keyboard
    screen.getByRole('radio', { name: /智科/ }).focus();
    // The space key on a focused radio must act like a tap, so the refusal is tested through the
    // keyboard path as well.
    await user.keyboard(' ');
    await waitFor(() => expect(toasts()).toEqual(['小票打印设置保存失败']));
    // The choice moves after a successful save, so a refused one leaves the old radio checked.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('芯烨（XP_N160II）');
  });
});
