/*
 * Exercises the page that binds a bank card: the input filters, the bank lookup while typing, the
 * order of the checks, and what happens on success or refusal. `open` pushes the page from a
 * button, so the value it closes with can be caught. Most flows fill in the card, wait for the
 * bank's name, then give the phone and the tick before confirming, since the page accepts a card
 * number only once its lookup has been answered.
 */
import { http } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { FinanceBindBank } from './finance_bind_bank';

const LOOKUP = '/express/account/queryCardBin';
const BIND = '/express/account/applyBindBankCard';
/**
 * Keeps only the bodies, so one comparison with a list checks both the content and the number of
 * bindings sent.
 */
const binds = () => requestsTo(BIND).map((r) => r.body);
const cardField = () => screen.getByRole('textbox', { name: '银行卡号' });
const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
const tick = () => screen.getByRole('checkbox', { name: '我已阅读并同意《用户协议》' });
/**
 * Found through its bar, so the lookup holds whatever the button's label shows.
 */
const confirm = () => within(screen.getByTestId('bind-bar')).getByRole('button');
/**
 * Nineteen digits, one below the field's limit of 20, which leaves room to test the limit by
 * typing two more.
 */
const CARD = '6228480402564890018';

async function open() {
  // `closed` tells a page that is still open from one closed without a value, as `value` is
  // undefined in both cases.
  const result: { value?: unknown; closed: boolean } = { closed: false };
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push(
          <FinanceBindBank merchantInfo={{ identityNo: '310115199001011234', realName: '张三' }} />,
          { transition: false },
        ).then((v) => {
          // Runs when the pushed page is popped, with whatever it was popped with.
          result.value = v;
          result.closed = true;
        })
      }
    >
      打开
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('打开'));
  await screen.findByText('绑定银行卡');
  return { ...page, result };
}

describe('FinanceBindBank', () => {
  it('shows the name and the masked ID number, and the bank of the typed number', async () => {
    const { user } = await open();
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(screen.getByText('3101**********1234')).toBeInTheDocument();
    // Looks at the whole document, so the full number may not turn up anywhere in the text, not
    // just in its own row.
    expect(document.body).not.toHaveTextContent('310115199001011234');
    // The typed text reads 62a2-8 and then the rest; dropping the letter and the dash leaves 6228,
    // the first four digits of CARD.
    await user.type(cardField(), `62a2-8${CARD.slice(4)}`);
    expect(cardField()).toHaveValue(CARD);
    expect(await screen.findByTestId('bank-name')).toHaveTextContent('中国农业银行');
    await user.type(cardField(), '1');
    // 20 digits: no bank answers for it
    await waitFor(() => expect(screen.queryByTestId('bank-name')).not.toBeInTheDocument());
    // This would be the 21st digit; the field drops it and keeps the 20 it had.
    await user.type(cardField(), '2');
    expect(cardField()).toHaveValue(`${CARD}1`);
  });

  it('runs the checks in order, each with its text, and sends nothing', async () => {
    const { user } = await open();
    // faded and announced as unavailable, yet a tap says what is missing
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    // Each call taps and expects the next missing item, so the calls must follow the order in
    // which the page checks.
    const says = async (text: string) => {
      await user.click(confirm());
      expect(await screen.findByText(text)).toBeInTheDocument();
    };
    await says('请输入银行卡号');
    await user.type(cardField(), CARD);
    // The page takes the card number from the answered lookup, so a tap before the bank shows
    // could still report the number as missing.
    await screen.findByTestId('bank-name');
    await says('请输入银行预留手机号');
    // Twelve characters with one letter leave eleven digits, so the number has full length but
    // starts with 2. It passes the check for an empty field and fails only the last one, on the
    // format.
    await user.type(phoneField(), '2380000000a0');
    expect(phoneField()).toHaveValue('23800000000');
    await says('请勾选 我已阅读并同意《用户协议》');
    await user.click(tick());
    await says('请输入正确的手机号码');
    expect(binds()).toHaveLength(0);
    await user.clear(phoneField());
    await user.type(phoneField(), '13800000000');
    expect(confirm()).not.toHaveAttribute('aria-disabled');
  });

  it('keeps the number in the field in charge when bank replies come back out of order', async () => {
    // One gate holds the replies for all the shorter numbers, as typing digit by digit sends a
    // lookup for each of them.
    const shorter = heldReply();
    server.use(
      http.post(api(LOOKUP), ({ request }) => {
        const cardNo = new URL(request.url).searchParams.get('cardNo') ?? '';
        // The name carries the length, so a stale reply for 18 digits would show up as 银行18.
        const reply = () =>
          cardNo.length >= 16 ? ok({ bankName: `银行${cardNo.length}` }) : refuse('请输入正确的银行卡号');
        // the reply for the longer number comes first
        return cardNo.length === 19 ? reply() : shorter.answer(reply);
      }),
    );
    const { user } = await open();
    await user.type(cardField(), CARD);
    expect(await screen.findByTestId('bank-name')).toHaveTextContent('银行19');
    // Lets go the late replies for 1 to 18 digits. Those below 16 are refusals, which would clear
    // the bank if they were heeded; the others would rename it.
    await shorter.release();
    expect(screen.getByTestId('bank-name')).toHaveTextContent('银行19');
    await user.type(phoneField(), '13800000000');
    await user.click(tick());
    await user.click(confirm());
    await waitFor(() => expect(binds()).toEqual([{ cardNo: CARD, phone: '13800000000' }]));
  });

  it('is filled, ticked and sent by the keyboard alone', async () => {
    const { user } = await open();
    await user.type(cardField(), CARD);
    await screen.findByTestId('bank-name');
    await user.type(phoneField(), '13800000000');
    // The tick comes right after the phone field in the tab order.
    await user.tab();
    expect(tick()).toHaveFocus();
    await user.keyboard(' ');
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    // Focus is set directly, so this test says nothing about what lies between the tick and the
    // button.
    confirm().focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(binds()).toEqual([{ cardNo: CARD, phone: '13800000000' }]));
  });

  it('binds once however often it is tapped, and closes with true', async () => {
    // Stays null until the mock has received the binding, then holds the function that lets its
    // reply go.
    let answer: (() => void) | null = null;
    server.use(
      http.post(api(BIND), async () => {
        await new Promise<void>((r) => (answer = r));
        return ok(null, '操作成功');
      }),
    );
    const { user, result } = await open();
    await user.type(cardField(), CARD);
    await screen.findByTestId('bank-name');
    await user.type(phoneField(), '13800000000');
    await user.click(tick());
    await user.click(confirm());
    // Only now is the request known to be under way, so the next two taps fall while it is
    // unanswered.
    await waitFor(() => expect(answer).not.toBeNull());
    await user.click(confirm());
    await user.click(confirm());
    act(() => answer!());
    await waitFor(() => expect(result.closed).toBe(true));
    // The toast is looked for in the body because the page that caused it has already closed.
    await waitFor(() => expect(document.body).toHaveTextContent('绑卡成功'));
    expect(result.value).toBe(true);
    // Counted after closing, when a second binding from the extra taps would have been recorded.
    expect(binds()).toHaveLength(1);
  });

  it('shows a refusal in a dialog and keeps what was typed', async () => {
    server.use(http.post(api(BIND), () => refuse('该银行卡已绑定')));
    const { user, result } = await open();
    await user.type(cardField(), CARD);
    await screen.findByTestId('bank-name');
    await user.type(phoneField(), '13800000000');
    await user.click(tick());
    await user.click(confirm());
    expect(await screen.findByText('该银行卡已绑定')).toBeInTheDocument();
    // The dialog doesn't close on a tap beside it, so its button has to be used.
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByText('该银行卡已绑定')).not.toBeInTheDocument());
    expect(cardField()).toHaveValue(CARD);
    expect(phoneField()).toHaveValue('13800000000');
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    // A refusal leaves the page open, so the clerk can correct the entry and confirm again.
    expect(result.closed).toBe(false);
  });
});
