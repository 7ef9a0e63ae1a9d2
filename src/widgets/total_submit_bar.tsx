import type { ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { CloseOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { AmountView } from './amount_view';
import { AssetImage } from './asset_image';
import { clickOnKey } from './button_props';
import { DropArrowIcon } from './popup/popup_icons';
import { TagButton } from './tag_button';

export interface SelectAllSlot {
  checked: boolean;
  /** nothing can be chosen: drawn pale and heard as unavailable; a tap still runs `onToggle` */
  disabled?: boolean;
  onToggle: () => void;
  /** the mark drawn before "全选"; the select / unselect images when none */
  mark?: ReactNode;
  fontSize?: number;
  fontWeight?: number;
}

export interface TotalSubmitBarProps {
  testId: string;
  /** "全选" at the left, a checkbox; none where the bar chooses nothing */
  selectAll?: SelectAllSlot;
  /** the text before the amount, as the screen writes it ("总计: " or "总计：") */
  totalLabel?: string;
  total: number | Decimal;
  /** the "明细" line under the total, its arrow the way the screen draws it here */
  detail?: { arrowUp: boolean } | false;
  /** a tap on the total (the detail's entrance) */
  onTotal: () => void;
  action: {
    text: string;
    /** false: drawn pale, heard as unavailable; a tap still runs `onPress`, which decides */
    ready: boolean;
    busy?: boolean;
    onPress: () => void;
    width?: number;
    fontSize?: number;
  };
  /** the bar's height; 56 units when not given */
  height?: number;
  /** room below the bar beyond the system's inset */
  extraBottom?: number;
  /** the total at the left in a column this wide, rather than beside the action */
  totalWidth?: number;
}

/**
 * The foot of a screen that chooses lines and acts on them with money: "全选" (when the screen
 * chooses), the total with its "明细" entrance, one action. The screen decides what each slot does;
 * its detail sheet is `TotalDetailSheet`, with a copy of this bar at its foot.
 */
export function TotalSubmitBar(props: TotalSubmitBarProps) {
  useScreenUtil();
  const { selectAll, detail, action } = props;
  const leftTotal = props.totalWidth !== undefined;
  const inset = props.extraBottom
    ? `calc(${props.extraBottom}px + env(safe-area-inset-bottom))`
    : 'env(safe-area-inset-bottom)';
  const totalView = (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-label="总计"
      onClick={props.onTotal}
      style={{
        width: props.totalWidth,
        alignSelf: leftTotal ? 'stretch' : undefined,
        margin: leftTotal ? `${w(10)}px 0` : `0 ${w(8)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: leftTotal ? 'flex-start' : 'flex-end',
        justifyContent: leftTotal && detail ? 'space-between' : 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: nsp(14), color: Colors.textBody, whiteSpace: 'pre' }}>
          {props.totalLabel ?? '总计: '}
        </span>
        <AmountView totalAmountSum={props.total} fontSize={nsp(18)} color={Colors.danger} fontWeight={500} />
      </span>
      {detail && (
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ fontSize: nsp(12), color: Colors.textSecondary }}>明细</span>
          <DropArrowIcon up={detail.arrowUp} size={w(16)} />
        </span>
      )}
    </div>
  );
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 'none',
        boxSizing: 'content-box',
        width: '100%',
        height: props.height ?? w(56),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(16)}px`,
        paddingBottom: inset,
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.hairline}`,
      }}
    >
      {selectAll && <SelectAll {...selectAll} />}
      {leftTotal && totalView}
      <span style={{ flex: 1 }} />
      {!leftTotal && totalView}
      <TagButton
        width={action.width ?? w(120)}
        height={w(40)}
        fontSize={action.fontSize ?? nsp(16)}
        textColor={Colors.white}
        backgroundColor={action.ready ? Colors.primary : Colors.primaryDisabled}
        notReady={!action.ready}
        text={action.text}
        loading={action.busy}
        onPressed={action.onPress}
      />
    </div>
  );
}

function SelectAll({ checked, disabled = false, onToggle, mark, fontSize, fontWeight }: SelectAllSlot) {
  return (
    <span
      role="checkbox"
      tabIndex={0}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      onKeyDown={clickOnKey}
      onClick={onToggle}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(6),
        cursor: 'pointer',
        fontSize: fontSize ?? nsp(15),
        fontWeight,
        color: disabled ? Colors.primaryDisabled : Colors.active,
      }}
    >
      {mark ?? (
        <AssetImage
          name={disabled ? 'disable_select' : checked ? 'select' : 'unselect'}
          width={w(20)}
          height={w(20)}
        />
      )}
      全选
    </span>
  );
}

export interface TotalDetailRow {
  label: string;
  amount: number | Decimal;
}

/**
 * The "明细" sheet of a `TotalSubmitBar`: its title with a close icon, the parts of the total (the
 * screen gives only those it shows), and the bar's copy at its foot (`children`).
 */
export function TotalDetailSheet({
  title,
  closeLabel = '关闭明细',
  onClose,
  rows,
  testId,
  amountSize,
  children,
}: {
  title: string;
  closeLabel?: string;
  onClose: () => void;
  rows: readonly TotalDetailRow[];
  testId?: string;
  /** the rows' amounts; 15 units when not given */
  amountSize?: number;
  children: ReactNode;
}) {
  useScreenUtil();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <div
        style={{
          height: w(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}px`,
          borderBottom: `0.5px solid ${Colors.divider}`,
        }}
      >
        <span style={{ width: w(24) }} />
        <span
          style={{ flex: 1, textAlign: 'center', fontSize: nsp(18), fontWeight: 600, color: Colors.text }}
        >
          {title}
        </span>
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label={closeLabel}
          onClick={onClose}
          style={{ width: w(24), height: w(24), display: 'flex', fontSize: w(24), cursor: 'pointer' }}
        >
          <CloseOutline color={Colors.textBody} />
        </span>
      </div>
      <div
        style={{ minHeight: w(200), maxHeight: '60vh', overflowY: 'auto', padding: `${w(10)}px ${w(16)}px` }}
      >
        {rows.map((r) => (
          <div
            key={r.label}
            data-testid="detail-row"
            style={{ height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <span style={{ fontSize: nsp(15), color: Colors.textBody }}>{r.label}</span>
            <AmountView totalAmountSum={r.amount} fontSize={amountSize ?? nsp(15)} color={Colors.danger} />
          </div>
        ))}
      </div>
      {children}
    </div>
  );
}
