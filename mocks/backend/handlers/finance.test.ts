// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { FinanceApplyConfirm, FinanceApplyModel, FinanceDrawModel } from '@/model/finance_draw_model';
import { FinanceMainModel } from '@/model/finance_main_model';
import { Money } from '@/utils/money';
import { requestsTo } from '../recorder';
import { DEMO_SMS_CODE, REFUSED_IDENTITY, account, setWalletAccount } from '../fixtures/finance_account';
import { type Envelope, env, openFakeBackend } from '../test_support';
import { setClock } from '@/test/clock';

const home = async () =>
  env(await Api.getAccountHomePageInfo()).data as { sumAmount: string; hasBindBankCard: boolean };
/**
 * Empty dates set no limit, so the default filter gives the whole statement.
 */
const statement = async (filter = { startTime: '', endTime: '' }) =>
  FinanceMainModel.fromJson(env(await Api.getListAccountDetail(1, filter)).data);

/**
 * Applies the way the app does, with the first card that the init call offers. Nothing is debited
 * yet; that takes a confirm with the code.
 */
async function apply(amount: number): Promise<Envelope> {
  const draw = FinanceDrawModel.fromJson(env(await Api.getApplyInit()).data);
  return env(await Api.applyDraw(FinanceApplyModel.of(draw, draw.firstCard()!, amount)));
}

// The seed's today and the expectations below are of one set clock.
beforeEach(() => setClock());
// Gives the real clock back, so that a set time does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});
// Registered after the hook that sets the clock, as hooks run in this order and the seed dates its
// lines from the current day.
beforeEach(openFakeBackend);

describe('finance fakes', () => {
  it('shows the balance as text and a statement of two pages whose totals add its lines', async () => {
    expect(await home()).toEqual({ sumAmount: '473.14', hasBindBankCard: true });
    const s = await statement();
    // The totals cover all eleven lines and not just the ten of this page: 1116.36 includes the
    // 12.34 on page 2. Less the 700.00 withdrawn, 416.36 is left, the amount available for the
    // withdrawals below.
    expect([s.otherInfo?.commissionAmount, s.otherInfo?.withdrawAmount, s.totalCount, s.pageTotal]).toEqual([
      '1116.36',
      '700.00',
      11,
      2,
    ]);
    expect(s.page?.map((l) => l.getAmountText())).toEqual([
      '+6.66',
      '+30.12',
      '+16.50',
      '+12.00',
      '+8.80',
      '-200.00',
      '+25.60',
      '+3.84',
      '-500.00',
      '+1000.50',
    ]);
    // The day of the set clock; with the real date these four lines would fall on another day.
    const today = '2026-05-20';
    expect(s.page?.filter((l) => l.createTime?.startsWith(today))).toHaveLength(4);
    const second = FinanceMainModel.fromJson(
      env(await Api.getListAccountDetail(2, { startTime: '', endTime: '' })).data,
    );
    expect(second.page?.map((l) => l.getAmountText())).toEqual(['+12.34']);
    // The totals follow the date filter: only the +1000.50 and the -500.00 fall into these two
    // days.
    const may = await statement({ startTime: '2024-05-06', endTime: '2024-05-07' });
    expect(may.otherInfo?.toJson()).toEqual({ commissionAmount: '1000.50', withdrawAmount: '500.00' });
  });

  it('withdraws with the SMS code the user typed, and only once', async () => {
    // Chosen to leave a round sum: 416.36 available less 16.36 is 400.
    const reply = await apply(16.36);
    expect(reply.code).toBe(0);
    const confirm = FinanceApplyConfirm.fromJson(reply.data);
    // The whole reply is searched as text, so the code may not turn up under any key.
    expect(JSON.stringify(reply.data)).not.toContain(DEMO_SMS_CODE);

    // A wrong or missing code leaves the application open, which is why the same one can still be
    // confirmed two lines on.
    expect(env(await Api.withdrawConfirm(confirm.withCode('000000'))).desc).toBe('验证码错误');
    expect(env(await Api.withdrawConfirm(confirm)).success).toBe(false);
    expect(env(await Api.withdrawConfirm(confirm.withCode(DEMO_SMS_CODE))).code).toBe(0);
    // A confirmed application is kept but marked, so the right code does not debit it a second
    // time.
    expect(env(await Api.withdrawConfirm(confirm.withCode(DEMO_SMS_CODE))).success).toBe(false);

    // 473.14 - 16.36 = 456.78; the balance and the available amount fall by the same sum.
    expect((await home()).sumAmount).toBe('456.78');
    expect(FinanceDrawModel.fromJson(env(await Api.getApplyInit()).data).availableBalance).toBe(400);
    expect((await statement()).page?.[0]?.getAmountText()).toBe('-16.36');
    const sent = requestsTo('/express/withdraw/confirm').map((r) => r.body);
    expect(sent[0]).toEqual({ verificationCode: '000000', withdrawalApplyNo: confirm.withdrawalApplyNo });
  });

  // Each row meets another check: 416.37 is one cent above what is available, 0 is no valid
  // amount, 1 equals the fee and 1.001 has three decimals.
  it.each([
    ['more than is available', 416.37],
    ['nothing', 0],
    ['no more than the fee', 1],
    ['a fraction of a cent', 1.001],
  ])('refuses to withdraw %s', async (_, amount) => {
    expect((await apply(amount)).success).toBe(false);
    // All these checks come before the application is stored, so a refused one leaves nothing to
    // confirm.
    expect(account.withdrawals.size).toBe(0);
  });

  it('confirms only the latest application', async () => {
    const first = FinanceApplyConfirm.fromJson((await apply(100)).data);
    // 1.01 is the smallest amount accepted: above the fee of 1.00 and with two decimals. This
    // second application removes the first.
    const second = FinanceApplyConfirm.fromJson((await apply(1.01)).data);
    // The code is right, so the refusal can only come from the application being gone.
    expect(env(await Api.withdrawConfirm(first.withCode(DEMO_SMS_CODE))).desc).toBe(
      '提现申请已失效，请重新申请',
    );
    expect(env(await Api.withdrawConfirm(second.withCode(DEMO_SMS_CODE))).code).toBe(0);
    expect((await statement()).page?.[0]?.getAmountText()).toBe('-1.01');
  });

  it('binds a card after looking up its bank, keeping only its last digits', async () => {
    // The bank is found by the first four digits, here 6228.
    expect(env(await Api.queryCardBin('6228480402564890018')).data).toEqual({ bankName: '中国农业银行' });
    expect(env(await Api.queryCardBin('12ab')).success).toBe(false);
    expect(
      env(await Api.applyBindBankCard({ cardNo: '6228480402564890018', phone: '13800000000' })).code,
    ).toBe(0);
    const cards = FinanceDrawModel.fromJson(env(await Api.getApplyInit()).data).bankCardList!;
    // A card is named by its bank and last four digits; the new one goes behind the seeded one.
    expect(cards.map((c) => c.bankCardName)).toEqual(['中国工商银行(8888)', '中国农业银行(0018)']);
    expect(JSON.stringify(account)).not.toContain('6228480402564890018');
    // The same bank and ending give the same name, which is what the duplicate check compares.
    expect(
      env(await Api.applyBindBankCard({ cardNo: '6228480402564890018', phone: '13800000000' })).success,
    ).toBe(false);
  });

  it('opens a wallet step by step, the contract signed on its own page', async () => {
    // Starts before the first step: no identity, no card, status '0'.
    setWalletAccount({ signStatus: '0', identity: null, card: false });
    expect(env(await Api.getAccountInfo()).data).toEqual({ merchantNature: '1', signStatus: '0' });
    expect(await home()).toEqual({ sumAmount: '473.14', hasBindBankCard: false });
    expect(env(await Api.getApplyInit()).success).toBe(false);
    expect(env(await Api.getMerchantInfo()).success).toBe(false);
    // The number has 17 digits and lacks its last character, so it fails on its form before any
    // name is compared.
    expect(
      env(await Api.personalAuthAccount({ identityId: '11010119900101123', name: '王五' })).success,
    ).toBe(false);
    expect(env(await Api.personalAuthAccount({ ...REFUSED_IDENTITY })).desc).toBe('');
    expect(env(await Api.personalAuthAccount({ identityId: '11010119900101123X', name: '王五' })).code).toBe(
      0,
    );
    const jumpUrl = 'https://h5.test.example/static/app_velmora/sign-result.html';
    // The first address has another path, the second has text added after the page's name, which
    // makes its path longer, and the third does not start with http or https.
    for (const bad of ['https://evil.example/x', `${jumpUrl}.evil.example/x`, `javascript:${jumpUrl}`]) {
      expect(
        env(await Api.signContractAccount({ jumpUrl: bad, source: '1', merchantNature: '1' })).success,
      ).toBe(false);
    }
    const page = new URL(
      env(await Api.signContractAccount({ jumpUrl, source: '1', merchantNature: '1' })).data as string,
    );
    // The contract page takes its origin from `jumpUrl`, so it opens on the host that the app came
    // from.
    expect([page.origin, page.pathname]).toEqual(['https://h5.test.example', '/static/esign/contract.html']);
    expect(page.searchParams.get('jumpUrl')).toBe(jumpUrl);
    // Handing out the page leaves the status at '2'; only binding the phone moves it on.
    expect(env(await Api.getAccountInfo()).data).toEqual({ merchantNature: '1', signStatus: '2' });

    // The code is correct, but none was sent to this phone yet, and that alone refuses it.
    expect(env(await Api.bindMobile({ phone: '13900000000', verificationCode: DEMO_SMS_CODE })).success).toBe(
      false,
    );
    await Api.sendVerification({ phone: '13900000000', verificationCodeType: '9' });
    expect(env(await Api.bindMobile({ phone: '13900000000', verificationCode: DEMO_SMS_CODE })).code).toBe(0);
    expect(env(await Api.getAccountInfo()).data).toEqual({ merchantNature: '1', signStatus: '4' });
    expect(env(await Api.getMerchantInfo()).data).toEqual({
      identityNo: '11010119900101123X',
      realName: '王五',
    });
  });

  // A code has been sent and is typed correctly, so only the missing contract page is left to
  // refuse the binding.
  it('binds the phone only after a contract page was handed out', async () => {
    setWalletAccount({ signStatus: '2' });
    await Api.sendVerification({ phone: '13900000000', verificationCodeType: '9' });
    expect(env(await Api.bindMobile({ phone: '13900000000', verificationCode: DEMO_SMS_CODE })).desc).toBe(
      '请先签署电子协议',
    );
  });

  it('sends one code to a phone a minute', async () => {
    // Only `Date` is faked, which the handler measures the minute by; timers stay real, so
    // requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const send = async () =>
        env(await Api.sendVerification({ phone: '13900000000', verificationCodeType: '9' }));
      expect((await send()).success).toBe(true);
      // After 59 seconds a new code is refused, and the refusal does not restart the minute. One
      // more second makes exactly 60, which is enough.
      vi.setSystemTime(Date.now() + 59_000);
      expect((await send()).desc).toBe('验证码已发送，请稍后再试');
      vi.setSystemTime(Date.now() + 1_000);
      expect((await send()).success).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds the statement exactly', async () => {
    const s = await statement();
    const second = FinanceMainModel.fromJson(
      env(await Api.getListAccountDetail(2, { startTime: '', endTime: '' })).data,
    );
    // '2' marks money coming in, so the withdrawals are left out. Both pages are needed, as the
    // total spans the whole statement.
    const lines = [...s.page!, ...second.page!]
      .filter((l) => l.inAndOut === '2')
      .map((l) => Number(l.amountStr));
    expect(Money.sum(lines).toFixed(2)).toBe(s.otherInfo?.commissionAmount);
  });
});
