import { useMemo, useState, type CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { moneyCall } from '@/api/call';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { FinanceApplyConfirm, FinanceApplyModel, FinanceDrawModel } from '@/model/finance_draw_model';
import { usePageHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { PageScaffold } from '@/widgets/page_scaffold';
import { useFormattedInput } from '@/widgets/input_formatters';
import { FoldAmountFormatter, TextInputLimitFormatter } from '@/widgets/amount_formatters';
import { RoundButton } from '@/widgets/round_button';
import { FinanceIcon } from '../finance_icons';
import { OVER_LIMIT_TEXT, canDrawAll, drawGate, feeLine } from './draw_rules';
import { showFinanceApplyDialog } from './finance_apply_dialog';
import { clickOnKey } from '@/widgets/button_props';
import { Money } from '@/utils/money';

const AMOUNT_FORMATTERS = [new FoldAmountFormatter(), new TextInputLimitFormatter(2, /[0-9.]$/)];
export const TOOLTIP_TEXT = '处于支付公司结算中的总金额';
/** A confirmation sent whose answer was lost: the money may be gone, so no second try is invited. */
export const WITHDRAW_UNKNOWN_TEXT = '提现结果未知，请查看账户明细';

function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The pointer and dark bubble under the explain icon, `left` its centre on the screen. */
export function ToolTipWidget({ left }: { left: number }) {
  useScreenUtil();
  return (
    <div role="tooltip" style={{ position: 'absolute', left: 0, right: 0, zIndex: 5, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: left - w(6),
          width: 0,
          height: 0,
          borderLeft: `${w(6)}px solid transparent`,
          borderRight: `${w(6)}px solid transparent`,
          borderBottom: `${w(6)}px solid ${Colors.tooltip}`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: w(6),
          left: Math.max(w(8), left - w(100)),
          width: w(200),
          padding: `${w(8)}px ${w(10)}px`,
          borderRadius: w(4),
          background: Colors.tooltip,
          color: Colors.white,
          fontSize: nsp(12),
        }}
      >
        {TOOLTIP_TEXT}
      </div>
    </div>
  );
}

/**
 * "提现": an amount up to the available balance, or all of it, goes to the first bound card once
 * the SMS code the back end sent is typed in. A success closes the page and tells the finance
 * screens to reload; so does a confirmation whose answer was lost, and the page then shows the
 * balance anew (or leaves when it cannot), never the old figures to apply on again.
 */
export function FinanceDrawDesposit({ financeDrawModel }: { financeDrawModel: FinanceDrawModel }) {
  useScreenUtil();
  const [model, setModel] = useState(financeDrawModel);
  const card = model.firstCard();
  const { call } = useCall();
  const page = usePageHandle();
  const amount = useFormattedInput(AMOUNT_FORMATTERS);
  const [tooltipLeft, setTooltipLeft] = useState<number | null>(null);
  const gate = useMemo(
    () => drawGate(amount.value, model.availableBalance),
    [amount.value, model.availableBalance],
  );
  const waitSettled = model.waitSettledAmount ?? 0;

  // One application at a time, code card included: taps while one is open or on its way do nothing.
  const [apply, applying] = useSingleFlight(async (withdrawMoney: number) => {
    hideKeyboard();
    setTooltipLeft(null);
    if (!card) return;
    const request = FinanceApplyModel.of(model, card, withdrawMoney);
    const applied = await call(Api.applyDraw(request), FinanceApplyConfirm.fromJson);
    if (!applied) return;
    const code = await showFinanceApplyDialog(request);
    if (code === undefined) return;
    hideKeyboard();
    const tellFinance = () => EventBus.getInstance().emit(Event.refreshFinanceList);
    let lost = false;
    // Not the page's own call: the money is gone once confirmed, so a reply after the page was left
    // is still said ("提现申请成功") and the wallet card still reloads.
    await moneyCall(Api.withdrawConfirm(applied.withCode(code)), {
      okToast: true,
      unknownText: WITHDRAW_UNKNOWN_TEXT,
      onDone: () => {
        page.pop();
        tellFinance();
      },
      onUnknown: () => {
        lost = true;
        tellFinance();
      },
    });
    if (!lost) return;
    // the flight stays busy until the figures are new: nothing is applied for on the old balance
    amount.setText('');
    const fresh = await call(Api.getApplyInit(), FinanceDrawModel.fromJson);
    if (fresh) {
      setModel(fresh);
      return;
    }
    // no new figures to show: the page leaves, and what is said last is that the result is unknown
    showToast(WITHDRAW_UNKNOWN_TEXT);
    page.pop();
  });

  const applyTyped = () => {
    const typed = Money.plain(amount.value);
    if (!gate.canApply || typed === null) return;
    void apply(Number(typed));
  };

  const applyAll = () => {
    if (applying || !canDrawAll(model.availableBalance)) return;
    amount.setText('');
    setTooltipLeft(null);
    void apply(model.availableBalance ?? 0);
  };

  return (
    <PageScaffold
      title="提现"
      background={Colors.sheetBackground}
      scroll
      bottom={
        <div
          data-testid="draw-apply-bar"
          style={{
            flex: 'none',
            padding: `${w(8)}px ${w(16)}px calc(${w(8)}px + env(safe-area-inset-bottom, 0px))`,
            background: Colors.white,
          }}
        >
          <RoundButton
            enabled={gate.canApply}
            loading={applying}
            interval={0}
            height={w(44)}
            text="申请提现"
            textStyle={{ fontSize: nsp(16) }}
            onPressed={applyTyped}
          />
        </div>
      }
    >
      {/* a tap anywhere but the explain icon closes the tooltip */}
      <div onClick={() => setTooltipLeft(null)} style={{ flex: 1 }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            height: w(50),
            padding: `0 ${w(16)}px`,
            marginTop: w(10),
            background: Colors.white,
            fontSize: nsp(15),
            color: Colors.text,
          }}
        >
          <span>到账银行卡</span>
          <span data-testid="draw-card">{card?.bankCardName ?? ''}</span>
        </div>
        <div
          style={{ position: 'relative', marginTop: w(10), padding: `${w(16)}px`, background: Colors.white }}
        >
          <div style={{ fontSize: nsp(15), color: Colors.text }}>提现金额</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), height: w(56) }}>
            <span style={{ fontSize: nsp(28), fontWeight: 'bold', color: Colors.text }}>¥</span>
            <Input
              {...amount.inputProps}
              aria-label="提现金额"
              inputMode="decimal"
              placeholder={`可提现金额￥${Money.oneDecimal(model.availableBalance ?? 0)}`}
              // the only place the withdrawable balance shows: the kit's pale grey would not read
              style={
                {
                  flex: 1,
                  '--font-size': `${nsp(26)}px`,
                  '--placeholder-color': Colors.placeholder,
                  fontWeight: 'bold',
                } as CSSProperties
              }
            />
            <span
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              onClick={applyAll}
              style={{ flex: 'none', fontSize: nsp(14), color: Colors.primary, cursor: 'pointer' }}
            >
              全部提现
            </span>
          </div>
          <div style={{ borderTop: `0.5px solid ${Colors.divider}`, paddingTop: w(10), fontSize: nsp(13) }}>
            {gate.overLimit ? (
              <span style={{ color: Colors.danger }}>{OVER_LIMIT_TEXT}</span>
            ) : (
              <span style={{ color: Colors.textSecondary }}>{feeLine(amount.value)}</span>
            )}
          </div>
          {waitSettled !== 0 && !gate.overLimit && (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                marginTop: w(8),
                fontSize: nsp(13),
                color: Colors.textSecondary,
              }}
            >
              <span>{`不可提现金额￥${Money.oneDecimal(waitSettled)}`}</span>
              <span
                role="button"
                tabIndex={0}
                onKeyDown={clickOnKey}
                aria-label="说明"
                onClick={(e) => {
                  e.stopPropagation();
                  const box = e.currentTarget.getBoundingClientRect();
                  setTooltipLeft((open) => (open === null ? box.left + box.width / 2 : null));
                }}
                style={{ display: 'inline-flex', cursor: 'pointer' }}
              >
                <FinanceIcon name="ic_financial_explain" size={w(14)} color={Colors.textSecondary} />
              </span>
            </div>
          )}
          {tooltipLeft !== null && (
            <div style={{ position: 'relative', height: 0 }}>
              <ToolTipWidget left={tooltipLeft} />
            </div>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
