import type { CSSProperties } from 'react';
import { CloseOutline, DownFill } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { WaitTotals } from '@/model/finance_wait_model';
import { showSheet } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AmountView } from '@/widgets/amount_view';
import { AssetImage } from '@/widgets/asset_image';
import { TagButton } from '@/widgets/tag_button';
import { clickOnKey } from '@/widgets/button_props';

export interface FinanceWaitBottomWidgetProps {
  /** waybills chosen */
  count: number;
  /** every loaded waybill is chosen (and there is one) */
  allSelected: boolean;
  totals: WaitTotals;
  onSelectAll: () => void;
  /** opens the confirmation; called only with a choice */
  onSubmit: () => void;
}

/** The sheet's lines, in this order, each only above 0. */
const DETAIL_ROWS: readonly { label: string; key: keyof WaitTotals }[] = [
  { label: '现付运费', key: 'preTransExpenses' },
  { label: '到付运费', key: 'postTransExpenses' },
  { label: '补缴运费', key: 'afterPayment' },
  { label: '代收货款', key: 'goodsPayment' },
  { label: '保价费', key: 'premiumAmount' },
  { label: '垫付运费', key: 'advancePayment' },
];

const barStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'content-box',
  height: w(56),
  display: 'flex',
  alignItems: 'center',
  background: Colors.white,
  borderTop: `0.5px solid ${Colors.divider}`,
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/**
 * The bar itself; `inSheet` is the copy inside "回款明细", whose every action closes the sheet
 * first (`closeSheet`).
 */
function Bar(props: FinanceWaitBottomWidgetProps & { inSheet?: boolean; closeSheet?: () => void }) {
  useScreenUtil();
  const { count, allSelected, totals, inSheet = false, closeSheet } = props;
  const total = totals.totalAmount;
  const first = (then?: () => void) => () => {
    closeSheet?.();
    then?.();
  };
  const onTotal = () => {
    if (total === 0) return;
    if (inSheet) closeSheet?.();
    else showDetailSheet(props);
  };
  return (
    <div style={barStyle} data-testid={inSheet ? 'finance-wait-bar-copy' : 'finance-wait-bar'}>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="全选"
        onClick={first(props.onSelectAll)}
        style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingLeft: w(16), cursor: 'pointer' }}
      >
        <AssetImage name={allSelected ? 'select' : 'unselect'} width={w(20)} height={w(20)} />
        <span style={{ fontSize: nsp(14), color: Colors.textBody }}>全选</span>
      </div>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="总计"
        onClick={onTotal}
        style={{
          flex: 1,
          marginLeft: w(16),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: nsp(14), color: Colors.textBody, whiteSpace: 'pre' }}>总计: </span>
          <AmountView totalAmountSum={total} fontSize={nsp(18)} color={Colors.danger} fontWeight={500} />
        </div>
        {total > 0 && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: nsp(12), color: Colors.textSecondary }}>明细</span>
            <DownFill
              aria-hidden
              style={{
                marginLeft: w(4),
                fontSize: w(8),
                color: Colors.textSecondary,
                transform: inSheet ? 'rotate(180deg)' : undefined,
              }}
            />
          </div>
        )}
      </div>
      <div style={{ marginRight: w(16) }}>
        <TagButton
          width={w(120)}
          height={w(40)}
          fontSize={nsp(16)}
          textColor={Colors.white}
          backgroundColor={count > 0 ? Colors.primary : Colors.primaryDisabled}
          notReady={!(count > 0)}
          text={`回款（${count}）`}
          onPressed={() => {
            if (count === 0) return;
            first(props.onSubmit)();
          }}
        />
      </div>
    </div>
  );
}

/** "回款明细": the sums above 0 over a copy of the bar as it was when the sheet opened. */
function showDetailSheet(props: FinanceWaitBottomWidgetProps): void {
  void showSheet<void>((close) => (
    <div style={{ background: Colors.white }} data-testid="finance-wait-detail">
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px` }}>
        <span style={{ width: w(24) }} />
        <span
          style={{ flex: 1, textAlign: 'center', fontSize: nsp(18), fontWeight: 600, color: Colors.text }}
        >
          回款明细
        </span>
        <CloseOutline
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭明细"
          onClick={() => close()}
          style={{ fontSize: w(24), color: Colors.textBody, cursor: 'pointer' }}
        />
      </div>
      <div style={{ maxHeight: '60vh', overflowY: 'auto', padding: `${w(10)}px ${w(16)}px` }}>
        {DETAIL_ROWS.filter((r) => props.totals[r.key] > 0).map((r) => (
          <div
            key={r.key}
            data-testid="detail-row"
            style={{ height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <span style={{ fontSize: nsp(15), color: Colors.textBody }}>{r.label}</span>
            <AmountView totalAmountSum={props.totals[r.key]} fontSize={nsp(15)} color={Colors.danger} />
          </div>
        ))}
      </div>
      <Bar {...props} inSheet closeSheet={() => close()} />
    </div>
  ));
}

/** The pending list's bar: "全选", the chosen waybills' total with its detail, "回款（n）". */
export function FinanceWaitBottomWidget(props: FinanceWaitBottomWidgetProps) {
  return <Bar {...props} />;
}
