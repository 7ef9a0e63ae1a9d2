/*
 * Drives the wallet opening screen through its four steps against the mocked back end, checking
 * which requests leave, which texts appear and which step markers turn green. The screen tests
 * push the page through open(), then act on it by taps, typing or reported frame addresses.
 * setWalletAccount sets the back end's side of the account while the argument of open() sets the
 * screen's starting step, so a test that needs the two to agree sets both. Where a particular
 * reply is needed, server.use overrides the handler.
 */
import { http } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { DEMO_SMS_CODE, REFUSED_IDENTITY, setWalletAccount } from '@mocks/backend/fixtures/finance_account';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { ADDRESS_MESSAGE_TYPE } from '@/ui/web/web_view_page';
import { FinanceOpenWallet, startStep } from './finance_open_wallet';
import { CODE_SENT_TEXT } from './wallet_panels';
import { heldReply } from '@/test/held_reply';

/**
 * Bodies of the recorded calls to one account endpoint, so one assertion covers both the content
 * and the number of requests.
 */
const sent = (path: string) => requestsTo(`/express/account/${path}`).map((r) => r.body);
const button = () => within(screen.getByTestId('wallet-button')).getByRole('button');
/**
 * Four booleans in step order: [true, true, false, false] reads as step 2.
 */
const active = () =>
  [1, 2, 3, 4].map((n) => screen.getByTestId(`wallet-step-${n}`).getAttribute('data-active') === 'true');
/**
 * The address the screen is expected to send as jumpUrl; a frame reporting it ends the signing.
 */
const JUMP = 'https://test-h5.wayhaul.example/static/app_velmora/sign-result.html';

async function open(signStatus: string) {
  // An object rather than a plain boolean, because the caller must see the change made later, when
  // the push promise settles on the page being popped.
  const result = { closed: false };
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push(<FinanceOpenWallet merchantNature="1" signStatus={signStatus} />, {
          transition: false,
        }).then(() => {
          result.closed = true;
        })
      }
    >
      打开
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('打开'));
  await screen.findByText('开通钱包');
  return { ...page, result };
}

/** What the e-agreement page in the frame tells of the address it loaded. */
function frameLoads(url: string) {
  const frame = screen.getByTitle('网页') as HTMLIFrameElement;
  // The message carries the frame's contentWindow as its source, as one posted by that frame
  // would. If the test DOM gives none, an object is installed and later calls reuse it.
  let own = frame.contentWindow;
  if (!own) {
    own = {} as Window;
    Object.defineProperty(frame, 'contentWindow', { configurable: true, value: own });
  }
  // The message can change React state, so act flushes the updates before the test goes on.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: ADDRESS_MESSAGE_TYPE, url }, source: own }),
    );
  });
}

afterEach(async () => {
  // Done here rather than at the end of the countdown test, so a failed assertion there cannot
  // leave setInterval faked for the next test.
  vi.useRealTimers();
});

describe('FinanceOpenWallet', () => {
  it.each([
    ['0', 1],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['', 1],
    ['5', 1],
  ])('starts the sign status %j at step %i', (status, step) => {
    // '5' is a whole number but above 4, so it falls back to the first step, as '0' does from
    // below.
    expect(startStep(status)).toBe(step);
  });

  it('shows the step of the sign status with the steps up to it green', async () => {
    await open('2');
    expect(active()).toEqual([true, true, false, false]);
    expect(screen.getByText(/该电子协议是您与鸿途货运合作公司/)).toBeInTheDocument();
    expect(button()).toHaveTextContent('签署电子协议');
  });

  it('shows the success panel at once for a wallet that is open', async () => {
    // Status 4 starts past the three request steps, so the panel appears without a tap.
    await open('4');
    expect(active()).toEqual([true, true, true, true]);
    expect(screen.getByText('恭喜您，成功注册钱包账户~')).toBeInTheDocument();
  });

  it('checks the identity in order before it sends anything, then moves on', async () => {
    setWalletAccount({ signStatus: '1', identity: null });
    const { user } = await open('1');
    expect(active()).toEqual([true, false, false, false]);
    // Taps the step button and waits for one text; used after each correction, it shows that the
    // checks stop at the first failure.
    const says = async (text: string) => {
      await user.click(button());
      expect(await screen.findByText(text)).toBeInTheDocument();
    };
    await says('请输入真实姓名');
    await user.type(screen.getByRole('textbox', { name: '真实姓名' }), '王, 五');
    // The formatter drops the comma and the space, so four typed characters leave two.
    expect(screen.getByRole('textbox', { name: '真实姓名' })).toHaveValue('王五');
    await says('请输入身份证号码');
    // month 13
    await user.type(screen.getByRole('textbox', { name: '身份证号' }), '110101199013011230');
    await says('请输入正确的身份证号码');
    await user.clear(screen.getByRole('textbox', { name: '身份证号' }));
    await user.type(screen.getByRole('textbox', { name: '身份证号' }), '11010119900101123X9');
    // The number is full at 18 characters, ending in X; the typed 9 after it is dropped.
    expect(screen.getByRole('textbox', { name: '身份证号' })).toHaveValue('11010119900101123X');
    await says('请阅读并同意《鸿途货运钱包协议》');
    // Four refused taps so far, and none of them reached the back end.
    expect(sent('personalAuth')).toHaveLength(0);
    // the tick and the step button by the keyboard
    screen.getByRole('textbox', { name: '身份证号' }).focus();
    await user.tab();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意《鸿途货运钱包协议》' })).toHaveFocus();
    await user.keyboard(' ');
    button().focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(active()).toEqual([true, true, false, false]));
    expect(sent('personalAuth')).toEqual([{ identityId: '11010119900101123X', name: '王五' }]);
  });

  it('opens the failure card for a refused identity: "重新填写" empties the fields, the tick stays', async () => {
    const { user } = await open('1');
    await user.type(screen.getByRole('textbox', { name: '真实姓名' }), REFUSED_IDENTITY.name);
    await user.type(screen.getByRole('textbox', { name: '身份证号' }), REFUSED_IDENTITY.identityId);
    await user.click(screen.getByRole('checkbox'));
    await user.click(button());
    expect(await screen.findByText('认证失败')).toBeInTheDocument();
    expect(screen.getByText('真实姓名与身份证号不一致')).toBeInTheDocument();
    // Cancel resolves the card without 'retry', so the input is kept and can be sent again as it
    // stands.
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('认证失败')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: '真实姓名' })).toHaveValue(REFUSED_IDENTITY.name);

    // A second refusal with another text shows that the card prints the reply's reason rather than
    // a fixed one.
    server.use(http.post(api('/express/account/personalAuth'), () => refuse('身份证已被使用')));
    await user.click(button());
    expect(await screen.findByText('身份证已被使用')).toBeInTheDocument();
    await user.click(screen.getByText('重新填写'));
    await waitFor(() => expect(screen.queryByText('认证失败')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: '真实姓名' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: '身份证号' })).toHaveValue('');
    // The tick is state apart from the two inputs, so emptying them does not touch it.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(active()).toEqual([true, false, false, false]);
  });

  it('opens one e-agreement page for a double tap and moves on when it returns signed', async () => {
    setWalletAccount({ signStatus: '2' });
    // Holding the reply keeps the first call in flight while the second tap lands; with an instant
    // reply the page could already be open by then.
    const held = heldReply();
    server.use(
      http.post(api('/express/account/signContract'), () =>
        held.answer(() => ok('https://test-h5.wayhaul.example/static/esign/contract.html?contractNo=HT1')),
      ),
    );
    const { user } = await open('2');
    await user.click(button());
    await user.click(button());
    await held.release();
    const frame = await screen.findByTitle('网页');
    expect(frame).toHaveAttribute(
      'src',
      'https://test-h5.wayhaul.example/static/esign/contract.html?contractNo=HT1',
    );
    // One body for two taps: the second was swallowed by the flight.
    expect(sent('signContract')).toEqual([{ jumpUrl: JUMP, source: '1', merchantNature: '1' }]);
    expect(screen.getAllByTitle('网页')).toHaveLength(1);
    frameLoads('https://test-h5.wayhaul.example/static/esign/contract.html?contractNo=HT1');
    // another page that only names the return page is not it
    frameLoads(`https://esign.example/next?to=${encodeURIComponent(JUMP)}`);
    expect(screen.getByTitle('网页')).toBeInTheDocument();
    frameLoads(`${JUMP}?signResult=success&contractNo=HT1`);
    await waitFor(() => expect(screen.queryByTitle('网页')).not.toBeInTheDocument(), { timeout: 3000 });
    expect(active()).toEqual([true, true, true, false]);
    expect(screen.getByRole('textbox', { name: '安全手机' })).toBeInTheDocument();
  });

  it('says why a signing was refused, and stays on its step', async () => {
    setWalletAccount({ signStatus: '2' });
    server.use(http.post(api('/express/account/signContract'), () => refuse('电子协议服务暂不可用')));
    const { user } = await open('2');
    await user.click(button());
    expect(await screen.findByText('电子协议服务暂不可用')).toBeInTheDocument();
    expect(screen.queryByTitle('网页')).not.toBeInTheDocument();
    expect(active()).toEqual([true, true, false, false]);
  });

  it('shows the red notice after a refused signing, and none after the page is left by its back', async () => {
    setWalletAccount({ signStatus: '2' });
    const { user } = await open('2');
    await user.click(button());
    await screen.findByTitle('网页');
    // Leaving by back reports no return address, so the signing is recorded as neither signed nor
    // failed.
    await act(() => Navigator.pop());
    await waitFor(() => expect(screen.queryByTitle('网页')).not.toBeInTheDocument(), { timeout: 3000 });
    expect(screen.queryByText('*您还未签署电子协议，请签署电子协议')).not.toBeInTheDocument();

    // This tap works because the flight ended when the page closed, hence the two signContract
    // bodies counted below.
    await user.click(button());
    await screen.findByTitle('网页');
    frameLoads('https://test-h5.wayhaul.example/static/esign/contract.html');
    frameLoads(`${JUMP}?signResult=fail&errorCode=USER_REFUSED`);
    expect(await screen.findByText('*您还未签署电子协议，请签署电子协议')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTitle('网页')).not.toBeInTheDocument(), { timeout: 3000 });
    expect(active()).toEqual([true, true, false, false]);
    expect(sent('signContract')).toHaveLength(2);
  });

  it('counts the code down from 60 s, refuses a second send meanwhile, and binds the phone', async () => {
    setWalletAccount({ signStatus: '3' });
    const { user, result } = await open('3');
    const phone = screen.getByRole('textbox', { name: '安全手机' });
    // each notice waits its turn behind the one before
    const says = async (text: string) =>
      expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeInTheDocument();

    await user.click(button());
    await says('请先输入安全手机');
    // Ten digits, one short of a full number: the send link and the step button both refuse it,
    // each with its own text.
    await user.type(phone, '1390000000');
    await user.click(screen.getByText('发送验证码'));
    await says('请输入正确的手机号码');
    await user.click(button());
    await says('请先输入安全手机');
    await user.type(phone, '0');
    await user.click(button());
    await says('请先发送验证码');
    // only the countdown's clock is faked: the requests and the toasts keep theirs
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await user.click(screen.getByText('发送验证码'));
    await says('60S 后重发');
    // A tap on the running countdown must send nothing, so a single sendVerification body is
    // expected below.
    await user.click(screen.getByText('60S 后重发'));
    await says(CODE_SENT_TEXT);
    expect(sent('sendVerification')).toEqual([{ phone: '13900000000', verificationCodeType: '9' }]);
    // 60 - 59 = 1, so the label reads 1S; one more second ends the countdown and offers a resend.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(screen.getByText('1S 后重发')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('重新获取')).toBeInTheDocument();

    // the fake back end's own minute between codes is not what is tried here
    server.use(http.post(api('/express/account/sendVerification'), () => ok(null, '验证码已发送')));
    await user.click(screen.getByText('重新获取'));
    await says('60S 后重发');
    await user.type(screen.getByRole('textbox', { name: '验证码' }), DEMO_SMS_CODE);
    await user.click(button());
    await says('恭喜您，成功注册钱包账户~');
    expect(active()).toEqual([true, true, true, true]);
    // At step 4 the button pops the screen, which settles the push promise from open().
    await user.click(button());
    await waitFor(() => expect(result.closed).toBe(true));
  });
});
