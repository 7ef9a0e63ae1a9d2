/*
 * Plays the wallet on one shared `account`: its statement, its cards, its opening and its
 * withdrawals. Opening moves `signStatus` forward: the identity check sets '2', and binding the
 * phone sets '4' once a contract page was handed out and a code sent. Only at '4' does the
 * withdrawal form get its data. A withdrawal takes two calls: the first stores an unconfirmed
 * application, the second checks the code and debits the account.
 */
import { http } from 'msw';
import Decimal from 'decimal.js';
import { api, ok, refuse } from '../envelope';
import { intParam, jsonBody, pageOf, textParam, withinDays } from '../fixtures/page_of';
import { backendControls } from '../controls';
import {
  DEMO_SMS_CODE,
  REFUSED_IDENTITY,
  account,
  balanceOf,
  debitWithdrawal,
  money,
  nextAccountId,
  setWalletAccount,
  statementLineJson,
  type WalletSetting,
} from '../fixtures/finance_account';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Money } from '@/utils/money';

const SIGN_RESULT_PAGE = '/static/app_velmora/sign-result.html';
/** The signing service's stand-in page, served beside the web pages of the demo. */
export const CONTRACT_PAGE = '/static/esign/contract.html';
/** The fee every withdrawal pays; an amount not above it would pay out nothing. */
const WITHDRAW_FEE = 1;
/** One SMS code per phone in this time. */
export const SMS_INTERVAL_MS = 60_000;

/** The demo's control: the account changes, and the finance tab already shown reloads its card. */
export function setShownWalletAccount(setting: WalletSetting): void {
  // The account changes before the event goes out, as a listener may reload at once and must read
  // the new state.
  setWalletAccount(setting);
  EventBus.getInstance().emit(Event.refreshFinanceList);
}
backendControls.setWalletAccount = setShownWalletAccount;

/**
 * Decided by the first four digits alone. Any other prefix gets the last name, so a well-formed
 * number always has a bank.
 */
function bankOf(cardNo: string): string {
  if (cardNo.startsWith('6222')) return '中国工商银行';
  if (cardNo.startsWith('6228')) return '中国农业银行';
  if (cardNo.startsWith('6217')) return '中国建设银行';
  return '招商银行';
}

const isCardNo = (v: unknown): v is string => typeof v === 'string' && /^\d{16,19}$/.test(v);
const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);
/**
 * Only the form counts, 17 digits and then a digit or X; the check character is not computed, so
 * invented numbers pass.
 */
const isIdentity = (v: unknown): v is string => typeof v === 'string' && /^\d{17}[\dXx]$/.test(v);

/** An amount of at most two decimals, above 0. */
function amountOf(v: unknown): number | null {
  // NaN, infinities and numbers sent as text give null, as do 0 and negatives. Decimal works from
  // the number's shortest decimal form, so 16.36 has two places and passes, while 1.001 has three
  // and does not.
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return null;
  return new Decimal(v).decimalPlaces() <= 2 ? v : null;
}

export const handlers = [
  http.get(api('/express/account/info'), () =>
    ok({ merchantNature: account.merchantNature, signStatus: account.signStatus }),
  ),

  http.post(api('/express/account/getAccountHomePageInfo'), () =>
    ok({ sumAmount: money(balanceOf()), hasBindBankCard: account.cards.length > 0 }),
  ),

  http.get(api('/express/account/merchantInfo'), () => {
    if (account.realName === '') return refuse('请先完成实名认证');
    return ok({ identityNo: account.identityNo, realName: account.realName });
  }),

  http.post(api('/express/account/listAccountDetail'), async ({ request }) => {
    const body = await jsonBody(request);
    // Filtered before anything is added or paged, so the totals and the page count both follow the
    // dates asked for.
    const lines = account.lines.filter((l) => withinDays(l.createTime, body.startTime, body.endTime));
    // '2' is money coming in and '1' a withdrawal. The sum is over all filtered lines, whichever
    // page is asked for.
    const total = (io: '1' | '2') =>
      money(Money.sum(lines.filter((l) => l.inAndOut === io).map((l) => l.amount)).toNumber());
    return ok({
      otherInfo: { commissionAmount: total('2'), withdrawAmount: total('1') },
      ...pageOf(lines, intParam(request, 'pageNum', 1), intParam(request, 'pageSize', 10), statementLineJson),
    });
  }),

  http.post(api('/express/account/queryCardBin'), ({ request }) => {
    const cardNo = textParam(request, 'cardNo');
    if (!isCardNo(cardNo)) return refuse('请输入正确的银行卡号');
    return ok({ bankName: bankOf(cardNo) });
  }),

  http.post(api('/express/account/applyBindBankCard'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isCardNo(body.cardNo)) return refuse('请输入正确的银行卡号');
    if (!isPhone(body.phone)) return refuse('请输入正确的手机号');
    // Only these four digits are kept, never the full number. Two cards of one bank with the same
    // ending therefore count as the same card.
    const last4 = body.cardNo.slice(-4);
    const name = `${bankOf(body.cardNo)}(${last4})`;
    if (account.cards.some((c) => c.bankCardName === name)) return refuse('该银行卡已绑定');
    account.cards.push({ bankCardId: nextAccountId(), bankCardName: name, cardSource: '1', last4 });
    return ok(null, '绑卡成功');
  }),

  http.post(api('/express/account/personalAuth'), async ({ request }) => {
    const body = await jsonBody(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return refuse('请输入姓名');
    if (!isIdentity(body.identityId)) return refuse('身份证号码有误，请核对后重试');
    // the identity service answers a mismatch without a text of its own
    if (name === REFUSED_IDENTITY.name && body.identityId.toUpperCase() === REFUSED_IDENTITY.identityId) {
      return refuse('');
    }
    account.realName = name;
    // Stored in capitals, so a final "x" and "X" give the same number in later replies.
    account.identityNo = body.identityId.toUpperCase();
    // Comparing as text works because each status is a single digit. The step goes only upwards:
    // repeating the identity check on an open wallet leaves it at '4'.
    if (account.signStatus < '2') account.signStatus = '2';
    return ok(null, '认证成功');
  }),

  http.post(api('/express/account/signContract'), async ({ request }) => {
    const body = await jsonBody(request);
    if (account.signStatus < '2') return refuse('请先完成实名认证');
    // the contract page returns to the app's own result page only
    const jumpUrl = typeof body.jumpUrl === 'string' ? body.jumpUrl : '';
    // The prefix is tested first because `new URL` throws on a relative or empty address, which
    // would end the request without a proper refusal. The path must match exactly; the host is
    // left open, as the demo may run on any.
    if (!/^https?:\/\//.test(jumpUrl) || new URL(jumpUrl).pathname !== SIGN_RESULT_PAGE) {
      return refuse('回跳地址无效');
    }
    // The page is signed there, not here: it returns to `jumpUrl`, with "errorCode" when refused.
    const contractNo = `HT${String(nextAccountId()).padStart(8, '0')}`;
    account.contracts.add(contractNo);
    // An absolute path resolved against `jumpUrl` keeps its scheme, host and port and drops its
    // path and query.
    const page = new URL(CONTRACT_PAGE, jumpUrl);
    page.searchParams.set('contractNo', contractNo);
    page.searchParams.set('jumpUrl', jumpUrl);
    return ok(page.href);
  }),

  http.post(api('/express/account/sendVerification'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isPhone(body.phone)) return refuse('请输入正确的手机号');
    const sentAt = account.codeSentTo.get(body.phone);
    // Strictly less than, so a new code is allowed at exactly 60 seconds.
    if (sentAt !== undefined && Date.now() - sentAt < SMS_INTERVAL_MS) {
      return refuse('验证码已发送，请稍后再试');
    }
    // Set only when a code is sent; a refused attempt does not push the next one further off.
    account.codeSentTo.set(body.phone, Date.now());
    return ok(null, '验证码已发送');
  }),

  http.post(api('/express/account/bindMobile'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isPhone(body.phone)) return refuse('请输入正确的手机号');
    // A phone that was sent no code gets the same text as a wrong code.
    if (!account.codeSentTo.has(body.phone) || body.verificationCode !== DEMO_SMS_CODE) {
      return refuse('验证码错误');
    }
    // The signing service reports a signed page to the real back end; the demo's stand-in cannot,
    // so a page handed out counts as signed here.
    if (account.signStatus < '3' && account.contracts.size === 0) return refuse('请先签署电子协议');
    // The contract pages and the sent code are spent by a successful binding. Changing the phone
    // later needs a new code but no new contract, as the status is then past '3'.
    account.contracts = new Set();
    account.codeSentTo.delete(body.phone);
    account.mobile = body.phone;
    account.signStatus = '4';
    return ok(null, '钱包开通成功');
  }),

  http.get(api('/express/withdraw/applyInit'), () => {
    if (account.signStatus !== '4') return refuse('请先开通钱包');
    // Cards are copied field by field, so `last4` stays out of the reply.
    return ok({
      availableBalance: account.available,
      bankCardList: account.cards.map((c) => ({
        bankCardId: c.bankCardId,
        bankCardName: c.bankCardName,
        cardSource: c.cardSource,
      })),
      mobileNo: account.mobile,
      waitSettledAmount: account.waitSettled,
    });
  }),

  http.post(api('/express/withdraw/apply'), async ({ request }) => {
    const body = await jsonBody(request);
    const card = account.cards.find((c) => c.bankCardId === body.bankCardId);
    if (!card) return refuse('请选择到账银行卡');
    const amount = amountOf(body.withdrawMoney);
    if (amount === null) return refuse('请输入正确的提现金额');
    // An amount equal to the fee is refused too, so 1.01 is the least that passes.
    if (amount <= WITHDRAW_FEE) return refuse('提现金额须大于手续费1.00元');
    if (amount > account.available) return refuse('可提现金额不足');
    // only the latest application can be confirmed: its code is the one just sent
    for (const [no, w] of account.withdrawals) if (!w.confirmed) account.withdrawals.delete(no);
    // The id is padded to eight digits, so 12 would give TX00000012. Nothing is debited or
    // reserved at this point.
    const applyNo = `TX${String(nextAccountId()).padStart(8, '0')}`;
    account.withdrawals.set(applyNo, { applyNo, amount, card, confirmed: false });
    // the code goes to the phone by SMS only, never back in the reply
    return ok({ withdrawalApplyNo: applyNo }, '验证码已发送');
  }),

  http.post(api('/express/withdraw/confirm'), async ({ request }) => {
    const body = await jsonBody(request);
    // A number that is not text is treated like an unknown application.
    const w =
      typeof body.withdrawalApplyNo === 'string'
        ? account.withdrawals.get(body.withdrawalApplyNo)
        : undefined;
    // Checked before the code, so an application that is replaced or already confirmed is reported
    // as such even with the right code. A wrong code changes nothing, and the user may try again.
    if (!w || w.confirmed) return refuse('提现申请已失效，请重新申请');
    if (body.verificationCode !== DEMO_SMS_CODE) return refuse('验证码错误');
    // Checked again because applying reserved nothing, so the available amount may have changed
    // since.
    if (w.amount > account.available) return refuse('可提现金额不足');
    // The entry stays in the map with this mark: a repeated confirm is refused, and a later
    // application removes only unconfirmed ones.
    w.confirmed = true;
    debitWithdrawal(w);
    return ok(null, '提现申请成功');
  }),
];
