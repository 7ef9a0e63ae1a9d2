/*
 * Drives the withdrawal page as its user would, against a mocked back end: type an amount, apply,
 * type the SMS code into the card, confirm. The page is pushed over a small launcher, so a test
 * can see both that it closed and that nothing beneath it closed too. Recorded requests show what
 * was sent and, as often, that nothing was. Replies are held back, lost or refused to cover the
 * moments when money may have moved without the page knowing.
 */
import { http } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { account, DEMO_SMS_CODE } from '@mocks/backend/fixtures/finance_account';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { Api } from '@/api/api';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { BankCardList, FinanceDrawModel } from '@/model/finance_draw_model';
import { Navigator } from '@/platform/navigator';
import * as toast from '@/platform/toast';
import { renderPage } from '@/test/render_page';
import { FinanceDrawDesposit, WITHDRAW_UNKNOWN_TEXT } from './finance_draw_desposit';

const APPLY = '/express/withdraw/apply';
const CONFIRM = '/express/withdraw/confirm';
const INIT = '/express/withdraw/applyInit';
/**
 * Bodies in the order recorded, so the length counts the calls and an equality check covers the
 * payload.
 */
const sent = (path: string) => requestsTo(path).map((r) => r.body);

/**
 * `over` is spread last and replaces whole fields, which is how a test gets an empty card list or
 * a settling amount of 0.
 */
const drawModel = (over: Partial<FinanceDrawModel> = {}) =>
  new FinanceDrawModel({
    availableBalance: 500,
    waitSettledAmount: 20.5,
    mobileNo: '13800000000',
    bankCardList: [new BankCardList({ bankCardId: 1, bankCardName: '中国工商银行(8888)', cardSource: '1' })],
    ...over,
  });

const field = () => screen.getByRole('textbox', { name: '提现金额' });
// found by its bar: while an application is under way it shows its spinner instead of its text
const applyButton = () => within(screen.getByTestId('draw-apply-bar')).getByRole('button');
const codeBox = () => screen.getByRole('textbox', { name: '验证码' });

/**
 * The page pops itself when it is done, so it is pushed over another page instead of being
 * rendered alone. Returning only after the card label is drawn lets callers use the field at once.
 */
async function open(model = drawModel()) {
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push(<FinanceDrawDesposit financeDrawModel={model} />, { transition: false })
      }
    >
      打开
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('打开'));
  await screen.findByText('到账银行卡');
  return page;
}

describe('FinanceDrawDesposit', () => {
  it('shows the balance hint, the fee line and the gates as the amount is typed', async () => {
    const { user } = await open();
    expect(field()).toHaveAttribute('placeholder', '可提现金额￥500.0');
    expect(screen.getByTestId('draw-card')).toHaveTextContent('中国工商银行(8888)');
    expect(screen.getByText('交易手续费 ¥1.00，实际到账 -')).toBeInTheDocument();
    expect(screen.getByText('不可提现金额￥20.5')).toBeInTheDocument();
    expect(applyButton()).toBeDisabled();

    await user.type(field(), '100');
    expect(screen.getByText('交易手续费 ¥1.00，实际到账 ¥99.0')).toBeInTheDocument();
    expect(applyButton()).toBeEnabled();
    await user.clear(field());
    // 1.1 less the fee of 1 has to read 0.1 exactly; binary floating point would leave a tail of
    // digits here.
    await user.type(field(), '1.1');
    expect(screen.getByText('交易手续费 ¥1.00，实际到账 ¥0.1')).toBeInTheDocument();
    await user.clear(field());
    // nothing would reach the card
    await user.type(field(), '1');
    expect(applyButton()).toBeDisabled();
    await user.clear(field());

    // 600 is above the 500 available: the red line takes the place of the fee line, and the
    // settling line goes with it, since the page draws that one only while the amount is within
    // the limit.
    await user.type(field(), '600');
    expect(screen.getByText('输入金额超过可提现金额')).toBeInTheDocument();
    expect(screen.queryByText(/实际到账/)).not.toBeInTheDocument();
    expect(screen.queryByText(/不可提现金额/)).not.toBeInTheDocument();
    expect(applyButton()).toBeDisabled();
    await user.clear(field());
    expect(screen.getByText('交易手续费 ¥1.00，实际到账 -')).toBeInTheDocument();
    expect(screen.getByText('不可提现金额￥20.5')).toBeInTheDocument();
    expect(applyButton()).toBeDisabled();
    // A tap on the disabled button must not reach the back end either.
    await user.click(applyButton());
    expect(sent(APPLY)).toHaveLength(0);
  });

  it('takes only amounts: letters, a lone point and a third decimal are refused', async () => {
    const { user } = await open();
    // The "a" and the first point are refused, "12.34" is taken key by key, and the final 5 would
    // be a third decimal.
    await user.type(field(), 'a.12.345');
    expect(field()).toHaveValue('12.34');
  });

  it.each([
    ['full-width digits', '１２０', '120', '¥119.0'],
    ['blanks around a pasted amount', ' 120.5 ', '120.5', '¥119.5'],
  ])('reads %s as the amount they show', async (_, typed, value, net) => {
    const { user } = await open();
    await user.click(field());
    // Pasting hands the formatters the whole text in one change, blanks and full-width digits
    // included, unlike typing key by key.
    await user.paste(typed);
    expect(field()).toHaveValue(value);
    expect(screen.getByText(`交易手续费 ¥1.00，实际到账 ${net}`)).toBeInTheDocument();
    expect(applyButton()).toBeEnabled();
  });

  it('a confirmation whose reply lands after the page was left is still said, and the card reloads', async () => {
    const heard = vi.fn();
    // The bus is a shared instance, so the listener is taken off again at the end of the test.
    const off = EventBus.getInstance().on(Event.refreshFinanceList, heard);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before the handler below can wait
    // on `held`.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(CONFIRM), async () => {
        await held;
        // Returning nothing makes msw pass the request on to the next matching handler, so the
        // usual confirmation answers, only later.
        return undefined;
      }),
    );
    const { user } = await open();
    await user.type(field(), '100');
    await user.click(applyButton());
    await user.type(await screen.findByRole('textbox', { name: '验证码' }), DEMO_SMS_CODE);
    await user.click(screen.getByText('确定'));
    // The confirmation has to be on its way before the page is popped; otherwise the test would
    // cover leaving without confirming.
    await waitFor(() => expect(sent(CONFIRM)).toHaveLength(1));
    act(() => Navigator.pop());
    await waitFor(() => expect(screen.queryByText('到账银行卡')).not.toBeInTheDocument());
    release();
    expect(await screen.findByText('提现申请成功')).toBeInTheDocument();
    // The success handler pops its own page handle and then emits the event. The page is already
    // gone here, so that pop must not close the launcher in its place.
    expect(heard).toHaveBeenCalledTimes(1);
    // the page it was opened from stays
    expect(screen.getByText('打开')).toBeInTheDocument();
    off();
  });

  // `made` tells whether the back end took the money: 416.36 less 100 leaves 316.36, while a
  // request lost on its way leaves 416.36. The page cannot tell the two apart and has to behave
  // the same in both.
  it.each([
    ['withdrawn, its answer lost', 'appliedThenLost' as const, true, '316.36'],
    ['lost on its way', 'networkError' as const, false, '416.36'],
  ])(
    'a confirmation %s: says the outcome is unknown and shows the balance anew, never the old one',
    async (_, how, made, balance) => {
      const heard = vi.fn();
      const off = EventBus.getInstance().on(Event.refreshFinanceList, heard);
      // The spy still calls the real toast and only records the texts.
      const shown = vi.spyOn(toast, 'showToast');
      const { user } = await open();
      // the page was opened on figures older than the back end's
      const before = account.available;
      // The page was opened with 500, so a placeholder of 416.36 can come only from a new read,
      // even in the case where nothing was withdrawn.
      expect(before).toBe(416.36);
      await user.type(field(), '100');
      await user.click(applyButton());
      await user.type(await screen.findByRole('textbox', { name: '验证码' }), DEMO_SMS_CODE);
      // Only the confirmation path is armed, so the read of the new balance that follows gets its
      // normal reply.
      armScenario(how, { path: CONFIRM });
      await user.click(screen.getByText('确定'));
      // The balance is read anew inside the same flight, which keeps the apply button busy until
      // the new figures are in.
      await waitFor(() => expect(requestsTo(INIT)).toHaveLength(1));
      const now = made ? before - 100 : before;
      // Compared to two decimals because the expected value comes from a floating-point
      // subtraction.
      expect(account.available).toBeCloseTo(now, 2);
      await waitFor(() => expect(field()).toHaveAttribute('placeholder', `可提现金额￥${balance}`));
      expect(shown).toHaveBeenCalledWith(WITHDRAW_UNKNOWN_TEXT);
      expect(shown).not.toHaveBeenCalledWith('提现申请成功');
      expect(heard).toHaveBeenCalledTimes(1);
      // the page stays, the field empty: a new try is typed and applied for on the new balance
      expect(field()).toHaveValue('');
      expect(screen.getByText('到账银行卡')).toBeInTheDocument();
      // The lost confirmation is not sent a second time, as that could withdraw twice.
      expect(sent(CONFIRM)).toHaveLength(1);
      off();
    },
  );

  it('a lost confirmation whose balance cannot be read again leaves the page', async () => {
    armScenario('appliedThenLost', { path: CONFIRM });
    // Arming this before the page opens does no harm: the page gets its first figures as a prop
    // and asks this path only after a lost confirmation.
    armScenario('networkError', { path: INIT });
    const { user } = await open();
    await user.type(field(), '100');
    await user.click(applyButton());
    await user.type(await screen.findByRole('textbox', { name: '验证码' }), DEMO_SMS_CODE);
    const shown = vi.spyOn(toast, 'showToast');
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('到账银行卡')).not.toBeInTheDocument());
    expect(screen.getByText('打开')).toBeInTheDocument();
    // The page repeats this text after the failed read and just before it pops, so the last thing
    // said is that the result is unknown, not that a balance failed to load.
    expect(shown).toHaveBeenLastCalledWith(WITHDRAW_UNKNOWN_TEXT);
  });

  it('shows no settling line for 0', async () => {
    await open(drawModel({ waitSettledAmount: 0 }));
    expect(screen.queryByText(/不可提现金额/)).not.toBeInTheDocument();
  });

  it('shows the tooltip under the icon until a tap elsewhere', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(screen.getByRole('tooltip')).toHaveTextContent('处于支付公司结算中的总金额');
    // The label lies inside the wrapper whose click handler clears the tooltip. The icon stops its
    // own click from bubbling; without that, the tap that opens the tooltip would close it as
    // well.
    await user.click(screen.getByText('提现金额'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('withdraws with the typed code and the latest application, then closes and tells the tab', async () => {
    const heard = vi.fn();
    const off = EventBus.getInstance().on(Event.refreshFinanceList, heard);
    const { user } = await open();
    await user.type(field(), '100');
    await user.click(applyButton());
    expect(await screen.findByText('请输入手机验证码')).toBeInTheDocument();
    // the whole number is not shown on the card
    expect(screen.getByText('已发送验证码至手机: 138****0000, 提现')).toBeInTheDocument();
    expect(screen.getByText('¥100.0')).toBeInTheDocument();
    // The amount goes out as a number although it was typed as text, and the phone number goes out
    // whole although the card masks it.
    expect(sent(APPLY)).toEqual([
      { bankCardId: 1, bankCardName: '中国工商银行(8888)', withdrawMoney: 100, mobileNo: '13800000000' },
    ]);
    // the page behind takes no second application while the card is open
    await user.click(applyButton());
    // The single flight lasts until the code card is closed, not just until the application is
    // answered.
    expect(sent(APPLY)).toHaveLength(1);

    // With no digits, and then with five of six, "确定" keeps the card open and sends nothing.
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('请输入完整的手机验证码')).toBeInTheDocument();
    await user.type(codeBox(), DEMO_SMS_CODE.slice(0, 5));
    await user.click(screen.getByText('确定'));
    expect(sent(CONFIRM)).toHaveLength(0);
    // The sixth digit completes the demo code.
    await user.type(codeBox(), '6');
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('提现申请成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('到账银行卡')).not.toBeInTheDocument());
    // The application number comes from the reply to the application, so only its type is fixed
    // here.
    expect(sent(CONFIRM)).toEqual([
      { verificationCode: DEMO_SMS_CODE, withdrawalApplyNo: expect.any(String) },
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('never shows, fills in or sends back a code that the reply carries', async () => {
    // This reply carries a code of its own, which must appear neither in the cells, nor on the
    // page, nor in the log.
    server.use(http.post(api(APPLY), () => ok({ verificationCode: '987654', withdrawalApplyNo: 'TX77' })));
    const log = vi.spyOn(console, 'log');
    const { user } = await open();
    await user.type(field(), '100');
    await user.click(applyButton());
    await screen.findByText('请输入手机验证码');
    expect(codeBox()).toHaveValue('');
    expect(document.body).not.toHaveTextContent('987654');
    // Typing a code different from the one in the reply makes the confirmation body show which of
    // the two was used.
    await user.type(codeBox(), '111111');
    await user.click(screen.getByText('确定'));
    await waitFor(() =>
      expect(sent(CONFIRM)).toEqual([{ verificationCode: '111111', withdrawalApplyNo: 'TX77' }]),
    );
    // Serialising the calls also finds the code inside a logged object, not just in a plain
    // string.
    expect(JSON.stringify(log.mock.calls)).not.toContain('987654');
    log.mockRestore();
  });

  it('keeps the amount and the button after a refused confirmation; a new try applies anew', async () => {
    const { user } = await open();
    await user.type(field(), '100');
    await user.click(applyButton());
    await screen.findByText('请输入手机验证码');
    // A refusal is a known answer, unlike a lost one: the page neither closes nor empties the
    // field.
    await user.type(codeBox(), '000000');
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(field()).toHaveValue('100');
    // The button stays busy until the flight has ended, so the next tap has to wait for it.
    await waitFor(() => expect(applyButton()).toBeEnabled());
    await user.click(applyButton());
    await screen.findByText('请输入手机验证码');
    // A code belongs to one application, so the new try sends a second application instead of
    // confirming the first again.
    expect(sent(APPLY)).toHaveLength(2);
    // Cancelling closes the card without a code and ends the flight before any confirmation; the
    // one counted below is the refused one.
    await user.click(screen.getByText('取消'));
    expect(sent(CONFIRM)).toHaveLength(1);
    expect(screen.getByText('到账银行卡')).toBeInTheDocument();
  });

  it('applies for the whole balance with "全部提现", emptying the field', async () => {
    const { user } = await open(drawModel({ availableBalance: 416.36 }));
    // The 12 is there to be ignored: the balance is what gets applied for, and the emptied field
    // does not keep a figure that was not used.
    await user.type(field(), '12');
    await user.click(screen.getByText('全部提现'));
    expect(field()).toHaveValue('');
    expect(await screen.findByText('¥416.36')).toBeInTheDocument();
    expect(sent(APPLY)).toEqual([expect.objectContaining({ withdrawMoney: 416.36 })]);
  });

  it('shows a refused application and keeps the input', async () => {
    let answer: (() => void) | null = null;
    // `answer` is set only once the request has reached the handler, so waiting for it to be
    // non-null puts the second tap in the middle of the flight.
    server.use(
      http.post(api(APPLY), async () => {
        await new Promise<void>((r) => (answer = r));
        return refuse('可提现金额不足');
      }),
    );
    const { user } = await open();
    await user.type(field(), '100');
    await user.click(applyButton());
    await waitFor(() => expect(answer).not.toBeNull());
    await user.click(applyButton());
    act(() => answer!());
    expect(await screen.findByText('可提现金额不足')).toBeInTheDocument();
    expect(sent(APPLY)).toHaveLength(1);
    expect(field()).toHaveValue('100');
    expect(screen.queryByText('请输入手机验证码')).not.toBeInTheDocument();
  });

  it.each([
    ['without a card', drawModel({ bankCardList: [] })],
    ['with a balance of 1.00', drawModel({ availableBalance: 1 })],
  ])('sends nothing %s', async (_, model) => {
    // a tap asks for the application in its own handler, so by the tap's end it would have been asked
    const applyDraw = vi.spyOn(Api, 'applyDraw');
    const { user } = await open(model);
    // Without a card the flight starts but ends before the request is built; with a balance of
    // 1.00 it does not start, as the fee would take everything. The 0.5 typed next is below the
    // fee, so the button stays disabled in both cases.
    await user.click(screen.getByText('全部提现'));
    await user.type(field(), '0.5');
    await user.click(applyButton());
    expect(applyDraw).not.toHaveBeenCalled();
    expect(sent(APPLY)).toHaveLength(0);
  });
});
