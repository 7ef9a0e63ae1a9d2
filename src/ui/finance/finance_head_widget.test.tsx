/*
 * Drives the wallet card of the finance tab against a mocked back end: what it shows, where its
 * actions lead and when it reloads. Tests change the home reply midway to play a back end whose
 * state has moved on, then trigger a refresh and look for the new figures. Request counts are
 * taken just before an action and compared after it, so a missing or doubled reload shows. The
 * last tests hold a card binding's reply while the user moves to another page.
 */
import { http } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { setWalletAccount } from '@mocks/backend/fixtures/finance_account';
import { server } from '@mocks/backend/node';
import { requestLog } from '@mocks/backend/store';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { contrast, opaque } from '@/test/contrast';
import { renderPage } from '@/test/render_page';
import { FinanceHeadWidget } from './finance_head_widget';

const paths = () => requestLog.map((r) => r.path);
/**
 * Reads the log afresh at each call and matches the path exactly.
 */
const count = (path: string) => paths().filter((p) => p === path).length;
const HOME = '/express/account/getAccountHomePageInfo';
const INFO = '/express/account/info';
const BIND = '/express/account/applyBindBankCard';
const balance = () => screen.getByTestId('wallet-balance');

function answerHome(data: unknown) {
  // msw puts a handler added at runtime in front of the earlier ones, so calling this again in the
  // middle of a test replaces the answer.
  server.use(http.post(api(HOME), () => ok(data)));
}

/** The colours painted right behind an element: the nearest background that paints, each stop of a gradient. */
function backgroundsBehind(element: Element): string[] {
  // The walk starts at the element itself, as it may paint its own background, and goes up until
  // something is found.
  for (let at: Element | null = element; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    // The image is looked at before the fill because CSS paints it on top of the background
    // colour. With no colour in it the match is null and the fill is tried.
    const stops = style.backgroundImage.match(/#[0-9a-f]{6,8}\b|rgba?\([^)]*\)/gi);
    if (stops) return stops;
    const fill = style.backgroundColor;
    // A fill that does not pass as opaque would let the layers below show through, so the walk
    // goes on to the parent.
    if (fill && fill !== 'transparent' && opaque(fill)) return [fill];
  }
  // With no painted ancestor the page is taken as white.
  return ['#FFFFFF'];
}

/**
 * Status "4" shows the balance and "3" the button that opens the wallet. The statement callback is
 * a spy, as that action belongs to the caller.
 */
async function open(signStatus = '4') {
  const statement = vi.fn();
  const page = await renderPage(
    <FinanceHeadWidget signStatus={signStatus} merchantNature="1" onStatement={statement} />,
    { session: true },
  );
  return { ...page, statement };
}

describe('FinanceHeadWidget', () => {
  it('reads "0" with no "绑卡" before the first reply, then the balance as received', async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.post(api(HOME), async () => {
        // The reply waits here, which keeps the card in its state before any data for as long as
        // the test needs.
        await new Promise<void>((r) => (answer = r));
        return ok({ sumAmount: '1234.50', hasBindBankCard: false });
      }),
    );
    const { user } = await open();
    // The pattern is anchored because a plain "0" would match any text containing one, "1234.50"
    // included.
    expect(balance()).toHaveTextContent(/^0$/);
    expect(screen.queryByText('绑卡')).not.toBeInTheDocument();
    // before the reply the card counts as bound: the balance test answers
    await user.click(screen.getByText('余额提现'));
    expect(await screen.findByText('账户余额不足')).toBeInTheDocument();
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => answer!());
    await waitFor(() => expect(balance()).toHaveTextContent('1234.50'));
    expect(screen.getByText('绑卡')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '隐藏余额' }));
    expect(balance()).toHaveTextContent('****');
  });

  it('asks for a card first, with "去添加" opening the binding', async () => {
    answerHome({ sumAmount: '100.00', hasBindBankCard: false });
    const { user } = await open();
    await screen.findByText('绑卡');
    await user.click(screen.getByText('余额提现'));
    expect(await screen.findByText('使用提现功能，请先添加一张储蓄卡')).toBeInTheDocument();
    await user.click(screen.getByText('去添加'));
    expect(await screen.findByText('绑定银行卡')).toBeInTheDocument();
    // The 18 characters of the ID number show as the first 4, ten asterisks and the last 4.
    expect(screen.getByText('3101**********1234')).toBeInTheDocument();
    // The missing card is noticed before the withdrawal data is asked for.
    expect(count('/express/withdraw/applyInit')).toBe(0);
  });

  it('reloads the card when the binding closes with success: no "绑卡", and 余额提现 asks for no card', async () => {
    answerHome({ sumAmount: '100.00', hasBindBankCard: false });
    const { user } = await open();
    await user.click(await screen.findByText('绑卡'));
    await screen.findByText('绑定银行卡');
    // Counted with the binding page already open, so that only the reload after the binding adds
    // to it.
    const homes = count(HOME);
    // The new answer has to be in place before the event, since the reload reads it straight away.
    answerHome({ sumAmount: '100.00', hasBindBankCard: true });
    // as the binding page does after "绑卡成功"
    act(() => {
      EventBus.getInstance().emit(Event.refreshFinanceList);
      Navigator.pop(true);
    });
    // The event and the successful close come together, yet only one more home request is
    // expected.
    await waitFor(() => expect(count(HOME)).toBe(homes + 1));
    await waitFor(() => expect(screen.queryByText('绑卡')).not.toBeInTheDocument());
    await user.click(screen.getByText('余额提现'));
    // The selector accepts only the page's title, not the same word elsewhere.
    expect(
      await screen.findByText('提现', { selector: 'h1, [role=heading]' }, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(screen.queryByText('使用提现功能，请先添加一张储蓄卡')).not.toBeInTheDocument();
  });

  // The first column only names the case in the title; the second is the amount answered and also
  // the text expected on the card.
  it.each([
    ['0.00', '0.00'],
    ['no number', ''],
  ])('refuses a balance of %s with "账户余额不足" and asks nothing more', async (_, sumAmount) => {
    answerHome({ sumAmount, hasBindBankCard: true });
    const { user } = await open();
    // the card's reply is drawn before the tap (the "0" drawn before it reads as no balance too)
    await waitFor(() => expect(balance().textContent).toBe(sumAmount));
    await user.click(screen.getByText('余额提现'));
    expect(await screen.findByText('账户余额不足')).toBeInTheDocument();
    expect(count('/express/withdraw/applyInit')).toBe(0);
  });

  it('opens the withdrawal with the prepared data, or shows a refusal', async () => {
    const { user } = await open();
    await waitFor(() => expect(balance()).toHaveTextContent('473.14'));
    // Valid for one request: the first tap is refused, and the second gets past this handler to
    // the usual reply.
    server.use(http.get(api('/express/withdraw/applyInit'), () => refuse('钱包已冻结'), { once: true }));
    await user.click(screen.getByText('余额提现'));
    expect(await screen.findByText('钱包已冻结')).toBeInTheDocument();
    await user.click(screen.getByText('余额提现'));
    expect(await screen.findByText('到账银行卡')).toBeInTheDocument();
    // 416.36 is the withdrawable amount from the prepared data, not the 473.14 shown as the
    // balance on the card.
    expect(screen.getByRole('textbox', { name: '提现金额' })).toHaveAttribute(
      'placeholder',
      '可提现金额￥416.36',
    );
  });

  it('runs the statement action of the tab', async () => {
    const { user, statement } = await open();
    await user.click(screen.getByText('账户明细'));
    expect(statement).toHaveBeenCalledTimes(1);
  });

  it('reloads the account and the balance on the refresh event, keeping "****"', async () => {
    const { user } = await open();
    await waitFor(() => expect(balance()).toHaveTextContent('473.14'));
    await user.click(screen.getByRole('button', { name: '隐藏余额' }));
    const before = count(HOME);
    answerHome({ sumAmount: '99.00', hasBindBankCard: true });
    act(() => EventBus.getInstance().emit(Event.refreshFinanceList));
    await waitFor(() => expect(count(HOME)).toBe(before + 1));
    // One account request in the whole test, so the refresh asks for it once.
    expect(count(INFO)).toBe(1);
    // The new balance has arrived but stays hidden; a reload must not reveal what the user chose
    // to hide.
    expect(balance()).toHaveTextContent('****');
    await user.click(screen.getByRole('button', { name: '显示余额' }));
    expect(balance()).toHaveTextContent('99.00');
  });

  it('shows "开通钱包" while the wallet is not open, and the balance once it opened', async () => {
    // The mocked account is set to match the prop, so a read of it gives the same status.
    setWalletAccount({ signStatus: '3' });
    const { user } = await open('3');
    expect(within(screen.getByTestId('wallet-card')).queryByTestId('wallet-balance')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '开通钱包' }));
    expect(await screen.findByText('绑定安全手机')).toBeInTheDocument();
    // The account changes before the pop because the card reads it again on return; no refresh
    // event is emitted here.
    setWalletAccount({ signStatus: '4' });
    await act(() => Navigator.pop());
    expect(await screen.findByTestId('wallet-balance')).toBeInTheDocument();
    expect(count(INFO)).toBe(1);
  });

  // 4.5:1 is the WCAG AA minimum for text of normal size. Each stop of a gradient is tested, so
  // the text has to be readable over the worst of them.
  it.each(['财务', '绑卡'])('draws "%s" in the title band at 4.5:1 on what is behind it', async (text) => {
    answerHome({ sumAmount: '100.00', hasBindBankCard: false });
    await open();
    const drawn = await screen.findByText(text);
    const colour = getComputedStyle(drawn).color;
    // An unresolved colour would make the contrast figure meaningless, so it is ruled out first.
    expect(colour).not.toBe('');
    for (const background of backgroundsBehind(drawn)) {
      expect(contrast(colour, background), `${colour} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  /** From a card without one to a binding sent, its reply held until `answer()`. */
  async function bindingOnItsWay() {
    answerHome({ sumAmount: '100.00', hasBindBankCard: false });
    // Empty until the binding request reaches the handler, which puts the function that lets the
    // reply go in here.
    const held: { release: (() => void) | null } = { release: null };
    server.use(
      http.post(api(BIND), async () => {
        await new Promise<void>((r) => (held.release = r));
        return ok(null, '操作成功');
      }),
    );
    const { user } = await open();
    await user.click(await screen.findByText('绑卡'));
    await screen.findByText('绑定银行卡');
    await user.type(screen.getByRole('textbox', { name: '银行卡号' }), '6228480402564890018');
    // The bank's name appears after the card number is typed, so the form is filled in further
    // only once it is there.
    await screen.findByTestId('bank-name');
    await user.type(screen.getByRole('textbox', { name: '手机号' }), '13800000000');
    await user.click(screen.getByRole('checkbox', { name: '我已阅读并同意《用户协议》' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Callers may leave the page as soon as this returns, so the request must already be waiting
    // at the back end.
    await waitFor(() => expect(held.release).not.toBeNull());
    return { user, answer: () => held.release!() };
  }

  it('a binding that succeeds after the clerk went back still says so and reloads the card', async () => {
    const { user, answer } = await bindingOnItsWay();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('绑定银行卡')).not.toBeInTheDocument());
    const homes = count(HOME);
    answerHome({ sumAmount: '100.00', hasBindBankCard: true });
    act(() => answer());
    expect(await screen.findByText('绑卡成功')).toBeInTheDocument();
    // The text is matched whole, so the "绑卡成功" toast does not count as the "绑卡" button.
    await waitFor(() => expect(screen.queryByText('绑卡')).not.toBeInTheDocument());
    expect(count(HOME)).toBe(homes + 1);
    expect(screen.getByTestId('wallet-card')).toBeInTheDocument();
  });

  it('a binding that succeeds under the agreement reloads the card at once and closes only the binding page, once back on it', async () => {
    const { user, answer } = await bindingOnItsWay();
    // the clerk reads the agreement while the binding is on its way
    await user.click(screen.getByRole('link', { name: '《用户协议》' }));
    const agreement = await screen.findByTitle('网页');
    // Queries by role skip content hidden from assistive technology, so the covered form is not
    // found although its page is still mounted.
    expect(screen.queryByRole('textbox', { name: '银行卡号' })).not.toBeInTheDocument();
    const homes = count(HOME);
    answerHome({ sumAmount: '100.00', hasBindBankCard: true });
    act(() => answer());
    expect(await screen.findByText('绑卡成功')).toBeInTheDocument();
    // Lets pending promise callbacks run, so a page closed too early would already be gone when
    // the next lines look.
    await act(() => Promise.resolve());
    // the agreement stays on top, the binding page under it
    expect(agreement).toBeInTheDocument();
    // Having no hidden ancestor means the agreement is still the page on top.
    expect(agreement.closest('[aria-hidden="true"]')).toBeNull();
    // Unlike a query by role, one by text also finds the covered page.
    expect(screen.getByText('绑定银行卡')).toBeInTheDocument();
    // The card reloads while the agreement is still open, without waiting for the user to come
    // back.
    await waitFor(() => expect(count(HOME)).toBe(homes + 1));
    // Only the agreement's back button can be found by role here, as the one on the covered page
    // is hidden.
    await user.click(screen.getByRole('button', { name: '返回' }));
    // back on the binding page, which closes itself with its success
    await waitFor(() => expect(screen.queryByText('绑定银行卡')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.queryByText('绑卡')).not.toBeInTheDocument());
    // Closing the binding page afterwards must not cause a second reload.
    expect(count(HOME)).toBe(homes + 1);
    expect(screen.getByTestId('wallet-card')).toBeInTheDocument();
  });
});
