/*
 * Draws the top of the finance tab and runs its actions. The account state chooses what the card
 * shows: the balance with its two buttons, or the button that opens the wallet. The home page
 * state supplies the balance and says whether a bank card is bound. Mounting asks only for the
 * home page, since the account arrives in the props; a reload asks for the account first and the
 * home page after it. Withdrawing reads that same state, so what it allows is what the last
 * accepted reply said.
 */
import { useCallback, useEffect, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { FinanceDrawModel } from '@/model/finance_draw_model';
import { JsonReader } from '@/model/json_reader';
import { showConfirm } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { Money } from '@/utils/money';
import { AppTopBar } from '@/widgets/common_app_bar';
import { RoundButton } from '@/widgets/round_button';
import { Routes } from '@/ui/routes';
import { FinanceIcon } from './finance_icons';
import { clickOnKey } from '@/widgets/button_props';

/**
 * Shown in a confirm dialog: accepting it leads into binding a card, declining it ends the
 * withdrawal.
 */
export const NO_CARD_TEXT = '使用提现功能，请先添加一张储蓄卡';
export const LOW_BALANCE_TEXT = '账户余额不足';

/** The account's wallet state, from the account information. */
export interface AccountInfo {
  /**
   * Not shown anywhere here; it is only handed on to the wallet opening route.
   */
  merchantNature: string;
  /**
   * Only '4' shows the balance; any other value, '' included, shows the wallet opening button.
   */
  signStatus: string;
}

/**
 * A missing field becomes '', so a reply without signStatus turns the card to its wallet opening
 * side.
 */
export function readAccountInfo(data: unknown): AccountInfo {
  const r = JsonReader.of(data, 'accountInfo');
  return { merchantNature: r.text('merchantNature') ?? '', signStatus: r.text('signStatus') ?? '' };
}

interface HomePageInfo {
  /**
   * Kept as text and displayed exactly as received; it is turned into a number only for the check
   * before a withdrawal.
   */
  sumAmount: string;
  hasBindBankCard: boolean;
}

/**
 * A reply without the flag counts as no card bound, the opposite of the state before any reply:
 * "绑卡" appears and a withdrawal asks for a card first. A missing amount becomes '0', which cannot
 * be withdrawn.
 */
function readHomePageInfo(data: unknown): HomePageInfo {
  const r = JsonReader.of(data, 'accountHomePageInfo');
  return { sumAmount: r.text('sumAmount') ?? '0', hasBindBankCard: r.bool('hasBindBankCard') ?? false };
}

function readMerchantInfo(data: unknown) {
  const r = JsonReader.of(data, 'merchantInfo');
  return { identityNo: r.text('identityNo') ?? '', realName: r.text('realName') ?? '' };
}

/** "账户明细" and "余额提现" side by side under the balance. */
export function FinzanceHeadSelectWidget({
  onStatement,
  onWithdraw,
  withdrawing,
}: {
  onStatement: () => void;
  onWithdraw: () => void;
  /**
   * Reported through aria-busy only. The button still calls onWithdraw while this is true, so the
   * caller has to deal with repeated taps, here through useSingleFlight.
   */
  withdrawing: boolean;
}) {
  useScreenUtil();
  // Shared by both buttons; flex 1 gives them equal widths on either side of the divider.
  const half = {
    flex: 1,
    height: w(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: nsp(15),
    color: Colors.text,
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderTop: `0.5px solid ${Colors.divider}` }}>
      <div role="button" tabIndex={0} onKeyDown={clickOnKey} onClick={onStatement} style={half}>
        账户明细
      </div>
      <div style={{ width: 0.5, height: w(16), background: Colors.divider }} />
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-busy={withdrawing}
        onClick={onWithdraw}
        style={half}
      >
        余额提现
      </div>
    </div>
  );
}

/**
 * The top of the finance tab for a company that takes online payments: the balance with the
 * statement and the withdrawal, or the way into opening the wallet; "绑卡" while no card is
 * bound. It reloads on `Event.refreshFinanceList` and when the wallet opening closes.
 */
export function FinanceHeadWidget({
  signStatus: givenSignStatus,
  merchantNature: givenNature,
  onStatement,
}: {
  signStatus: string;
  merchantNature: string;
  onStatement: () => void;
}) {
  useScreenUtil();
  // callReply separates a refusal (a reply whose ok is false) from a failed request (no reply),
  // which reloadAccount depends on. The actions use call, where a falsy result simply ends the
  // action.
  const { call, callReply } = useCall();
  // The props only seed this state. A later change of signStatus or merchantNature in the parent
  // does not reach it while the widget stays mounted; reloadAccount does.
  const [account, setAccount] = useState<AccountInfo>({
    signStatus: givenSignStatus,
    merchantNature: givenNature,
  });
  // "0" and a card taken for bound until the first reply says otherwise
  const [home, setHome] = useState<HomePageInfo>({ sumAmount: '0', hasBindBankCard: true });
  const [hidden, setHidden] = useState(false);

  // Anything but an accepted reply leaves the previous balance and card flag on screen. The mount
  // effect depends on this callback, so a changed identity would send the request again.
  const loadHomePageInfo = useCallback(async () => {
    const reply = await callReply(Api.getAccountHomePageInfo(), readHomePageInfo);
    if (reply?.ok) setHome(reply.data);
  }, [callReply]);

  const reloadAccount = useCallback(async () => {
    const reply = await callReply(Api.getAccountInfo(), readAccountInfo);
    // after a failed request the home page is not asked for; after a refusal it is
    if (!reply) return;
    // A refusal keeps the account already shown, while the balance below it is still refreshed.
    if (reply.ok) setAccount(reply.data);
    await loadHomePageInfo();
  }, [callReply, loadHomePageInfo]);

  useEffect(() => {
    void loadHomePageInfo();
  }, [loadHomePageInfo]);
  useEvent(Event.refreshFinanceList, () => void reloadAccount());

  // The push is not awaited, so the busy state covers the merchant request and not the time the
  // binding page stays open.
  const [bindCard, binding] = useSingleFlight(async () => {
    const info = await call(Api.getMerchantInfo(), readMerchantInfo);
    // a bound card changes what the card offers (余额提现 no longer asks for one): the binding says
    // so with the refresh event, also when it lands after its page was left
    if (info) void Navigator.push<boolean>(Routes.financeBindBank(info));
  });

  // The checks run from local to remote: bound card, then balance, then the server. Before the
  // first home page reply the state is a bound card and '0', so a tap ends at the low balance
  // toast.
  const [withdraw, withdrawing] = useSingleFlight(async () => {
    if (!home.hasBindBankCard) {
      const add = await showConfirm({ content: NO_CARD_TEXT, cancelText: '取消', confirmText: '去添加' });
      if (add) await bindCard();
      // The withdrawal is not resumed after the binding; the user has to tap again.
      return;
    }
    // a balance that is no number is no balance to withdraw
    const balance = Money.plain(home.sumAmount);
    // The negated comparison also refuses NaN, which "<= 0" would let through. An amount of '0' or
    // '-5' is refused, '0.01' goes on.
    if (balance === null || !(Number(balance) > 0)) {
      showToast(LOW_BALANCE_TEXT);
      return;
    }
    // The model is fetched before navigating because the route is built from it; without one no
    // page opens.
    const model = await call(Api.getApplyInit(), FinanceDrawModel.fromJson);
    if (model) void Navigator.push(Routes.financeDrawDesposit(model));
  });

  // Unlike the binding, this waits for the opened page to close and ignores its result, so the
  // account is reloaded however the page was left. The button stays loading until that reload
  // ends.
  const [openWallet, opening] = useSingleFlight(async () => {
    await Navigator.push(Routes.financeOpenWallet(account.merchantNature, account.signStatus));
    await reloadAccount();
  });

  // Derived on each render, so a reload that brings '4' swaps the opening button for the balance
  // by itself.
  const open = account.signStatus === '4';
  return (
    <div
      style={{
        position: 'relative',
        background: `linear-gradient(${Colors.brandGradientStart}, ${Colors.brandGradientEnd})`,
        paddingBottom: w(16),
      }}
    >
      <AppTopBar>
        <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center' }}>
          {/* the band is white: dark text on it, the entry in the card's blue */}
          <span style={{ flex: 1, textAlign: 'center', fontSize: nsp(17), color: Colors.text }}>财务</span>
          {!home.hasBindBankCard && (
            <span
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              aria-busy={binding}
              onClick={() => void bindCard()}
              style={{
                position: 'absolute',
                right: w(16),
                fontSize: nsp(15),
                color: Colors.primary,
                cursor: 'pointer',
              }}
            >
              绑卡
            </span>
          )}
        </div>
      </AppTopBar>
      <div
        data-testid="wallet-card"
        style={{
          margin: `${w(8)}px ${w(16)}px 0`,
          borderRadius: w(8),
          background: Colors.white,
          overflow: 'hidden',
        }}
      >
        {open ? (
          <>
            <div style={{ padding: `${w(16)}px ${w(16)}px ${w(12)}px` }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(6),
                  fontSize: nsp(13),
                  color: Colors.textSecondary,
                }}
              >
                <span>账户余额 (元)</span>
                <span
                  role="button"
                  tabIndex={0}
                  onKeyDown={clickOnKey}
                  aria-label={hidden ? '显示余额' : '隐藏余额'}
                  onClick={() => setHidden((h) => !h)}
                  style={{ display: 'inline-flex', cursor: 'pointer' }}
                >
                  <FinanceIcon
                    name={hidden ? 'ic_close_eye' : 'ic_open_eye'}
                    size={w(16)}
                    color={Colors.textSecondary}
                  />
                </span>
              </div>
              <div
                data-testid="wallet-balance"
                style={{ marginTop: w(8), fontSize: nsp(28), fontWeight: 'bold', color: Colors.text }}
              >
                {hidden ? '****' : home.sumAmount}
              </div>
            </div>
            <FinzanceHeadSelectWidget
              onStatement={onStatement}
              onWithdraw={() => void withdraw()}
              withdrawing={withdrawing}
            />
          </>
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(12),
              padding: w(20),
            }}
          >
            <FinanceIcon name="no-open-wallent" size={w(56)} color={Colors.primary} />
            <RoundButton
              enabled
              loading={opening}
              interval={0}
              width={w(160)}
              height={w(40)}
              text="开通钱包"
              textStyle={{ fontSize: nsp(15) }}
              onPressed={() => void openWallet()}
            />
          </div>
        )}
      </div>
    </div>
  );
}
