import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { CloseOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { showSheet } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AmountView } from './amount_view';
import { AssetImage } from './asset_image';
import { clickOnKey, tickProps } from './button_props';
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

export interface TotalDetailRow {
  label: string;
  amount: number | Decimal;
}

/** The "明细" sheet of a bar: what it is called and the parts of the total, in their order. */
export interface TotalDetail {
  title: string;
  /** every part; a part of 0 takes no room */
  rows: readonly TotalDetailRow[];
  testId?: string;
  /** the rows' amounts; 15 units when not given */
  amountSize?: number;
  /** the sheet's top corners; 8 when not given */
  radius?: number;
  /** the "明细" line under the total; shown with a total other than 0 unless the screen hides it */
  entrance?: boolean;
}

export interface TotalSubmitBarProps {
  testId: string;
  /** "全选" at the left, a checkbox; none where the bar chooses nothing */
  selectAll?: SelectAllSlot;
  /** the text before the amount, as the screen writes it ("总计: " or "总计：") */
  totalLabel?: string;
  total: number | Decimal;
  /** the sheet a tap on a total other than 0 opens; none: the total takes no taps */
  detail?: TotalDetail;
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

const isZero = (v: number | Decimal) => (typeof v === 'number' ? v === 0 : v.isZero());

/** The parts the sheet shows: those other than 0, in the screen's order. */
export function shownRows(rows: readonly TotalDetailRow[]): TotalDetailRow[] {
  return rows.filter((r) => !isZero(r.amount));
}

/**
 * The foot of a screen that chooses lines and acts on them with money: "全选" (when the screen
 * chooses), the total with its "明细" entrance, one action. The screen decides what each slot does;
 * the bar opens its detail sheet itself, with a copy of the bar at its foot that follows the
 * screen's latest figures and closes the sheet before any of its slots acts.
 */
export function TotalSubmitBar(props: TotalSubmitBarProps) {
  const [sheet] = useState(() => new OpenSheet(props));
  useEffect(() => sheet.follow(props));
  useEffect(() => () => sheet.close(), [sheet]);
  const open = () => {
    if (props.detail && !isZero(props.total)) sheet.open();
  };
  return <Bar {...props} onTotal={open} arrowUp />;
}

/** The bar's sheet, at most one at a time; it reads the bar's props of the latest draw. */
class OpenSheet {
  private closeIt: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private props: TotalSubmitBarProps;

  constructor(props: TotalSubmitBarProps) {
    this.props = props;
  }

  follow(props: TotalSubmitBarProps): void {
    this.props = props;
    this.listeners.forEach((l) => l());
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  readonly current = () => this.props;

  open(): void {
    if (this.closeIt) return;
    const detail = this.props.detail;
    void showSheet<void>(
      (close) => {
        this.closeIt = () => close();
        return <SheetBody sheet={this} />;
      },
      { radius: detail?.radius },
    ).then(() => {
      // however it closed: its icon, a tap outside, back, a slot of its bar
      this.closeIt = null;
    });
  }

  close(): void {
    const close = this.closeIt;
    this.closeIt = null;
    close?.();
  }

  /** a slot of the copy: the sheet goes first, then the screen acts */
  first(then?: () => void): () => void {
    return () => {
      this.close();
      then?.();
    };
  }
}

function SheetBody({ sheet }: { sheet: OpenSheet }) {
  const props = useSyncExternalStore(sheet.subscribe, sheet.current);
  const { detail, selectAll, action } = props;
  return (
    <TotalDetailSheet
      title={detail?.title ?? ''}
      onClose={() => sheet.close()}
      rows={shownRows(detail?.rows ?? [])}
      testId={detail?.testId}
      amountSize={detail?.amountSize}
    >
      <Bar
        {...props}
        testId={`${props.testId}-copy`}
        detail={detail && { ...detail, entrance: true }}
        selectAll={selectAll && { ...selectAll, onToggle: sheet.first(selectAll.onToggle) }}
        onTotal={sheet.first()}
        arrowUp={false}
        action={{ ...action, onPress: sheet.first(action.onPress) }}
      />
    </TotalDetailSheet>
  );
}

function Bar(props: TotalSubmitBarProps & { onTotal: () => void; arrowUp: boolean }) {
  useScreenUtil();
  const { selectAll, detail, action } = props;
  const leftTotal = props.totalWidth !== undefined;
  const entrance = detail !== undefined && (detail.entrance ?? true) && !isZero(props.total);
  const inset = props.extraBottom
    ? `calc(${props.extraBottom}px + env(safe-area-inset-bottom))`
    : 'env(safe-area-inset-bottom)';
  // Named by what it shows ("总计: ￥ 12.50 明细"), so a spoken command of the visible text finds it.
  const totalView = (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      onClick={props.onTotal}
      style={{
        width: props.totalWidth,
        minWidth: 0,
        flexShrink: leftTotal ? 0 : 1,
        alignSelf: leftTotal ? 'stretch' : undefined,
        margin: leftTotal ? `${w(10)}px 0` : 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: leftTotal ? 'flex-start' : 'flex-end',
        justifyContent: leftTotal && entrance ? 'space-between' : 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: nsp(14), color: Colors.textBody, whiteSpace: 'pre' }}>
          {props.totalLabel ?? '总计: '}
        </span>
        <AmountView totalAmountSum={props.total} fontSize={nsp(18)} color={Colors.danger} fontWeight={500} />
      </span>
      {entrance && (
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ fontSize: nsp(12), color: Colors.textSecondary }}>明细</span>
          <DropArrowIcon up={props.arrowUp} size={w(16)} />
        </span>
      )}
    </div>
  );
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 'none',
        // the side padding inside the full width: the action stays whole on a 360 px screen
        boxSizing: 'border-box',
        width: '100%',
        height: `calc(${props.height ?? w(56)}px + ${inset})`,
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
      <span style={{ flex: 'none', display: 'flex' }}>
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
      </span>
    </div>
  );
}

function SelectAll({ checked, disabled = false, onToggle, mark, fontSize, fontWeight }: SelectAllSlot) {
  return (
    <span
      {...tickProps(checked, onToggle, { disabled })}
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

/** The "明细" sheet: its title with a close icon, the parts shown, and the bar's copy at its foot. */
function TotalDetailSheet({
  title,
  onClose,
  rows,
  testId,
  amountSize,
  children,
}: {
  title: string;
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
          aria-label="关闭"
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
