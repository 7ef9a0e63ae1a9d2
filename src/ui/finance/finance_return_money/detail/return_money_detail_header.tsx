/*
 * Renders the head of a batch's detail from its props and keeps no state. A tap on a card goes out
 * through onSelect, and the amountCard that comes back decides which card is lit, which six cells
 * are built and which title stands above the waybills. Both cell builders return the same shape in
 * a fixed order, so one grid draws either set and the bar colours are added by position.
 */
import type { CSSProperties } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { PaymentCollectionDto2, ReturnMoneyDetail } from '@/model/return_money_detail';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import type { StakeholdersType } from './return_money_detail_bloc';
import { BatchStatusChip } from '../batch_status_chip';
import { clickOnKey } from '@/widgets/button_props';
import { Money } from '@/utils/money';

/**
 * Amount and count may be undefined when the summary lacks them. The cell is drawn all the same,
 * with 0单 for a missing count and the amount left to Money.yuan.
 */
interface Cell {
  label: string;
  amount: number | undefined;
  count: number | undefined;
  bar: string;
}

/**
 * Matched to the cells by index, for both cards: index 2 is orange whether it stands for 到付运费 or
 * for commission kind 0. The list must be as long as the cell lists, because the lookup asserts
 * that a colour exists and a seventh cell would get none.
 */
const BARS = [
  Colors.active,
  Colors.success,
  Colors.tagOrange,
  Colors.accent,
  Colors.chartPremium,
  Colors.active,
] as const;

/** The six cells of the amount card, row by row, left to right. */
function amountCells(d: PaymentCollectionDto2 | undefined): Omit<Cell, 'bar'>[] {
  // An absent summary part still yields all six labels, with undefined amounts and counts, so the
  // grid keeps its shape.
  return [
    { label: '现付运费', amount: d?.collectPayAmount, count: d?.collectPayNum },
    { label: '货款', amount: d?.goodsPayAmount, count: d?.goodsPayNum },
    { label: '到付运费', amount: d?.sortingPayAmount, count: d?.sortingPayNum },
    { label: '补缴运费', amount: d?.afterPayAmount, count: d?.afterPayNum },
    { label: '保价费', amount: d?.premiumAmount, count: d?.premiumNum },
    { label: '垫付运费', amount: d?.advancePayment, count: d?.advanceNum },
  ];
}

/** The commission kind each cell shows, in the cells' order. */
const COMMISSION_CELLS = [1, 4, 0, 3, 2, 5] as const;

function commissionCells(detail: ReturnMoneyDetail): Omit<Cell, 'bar'>[] {
  const rows = detail.paymentCollectCommissionDto?.getRows();
  // Entries are found by queryType and not by position, so the order of the reply doesn't matter.
  // With entries of kinds 5, 0, 1 the first cell looks for kind 1 and takes the third entry. In
  // the two-column grid the kinds pair up as 1 and 4, 0 and 3, 2 and 5.
  return COMMISSION_CELLS.map((kind) => {
    const r = rows?.find((x) => x.queryType === kind);
    return { label: r?.caption ?? '', amount: r?.amount, count: r?.orderNum };
  });
}

function StatusChip({ detail }: { detail: ReturnMoneyDetail }) {
  // A height of 24 design units gives the chip a left radius of 12, a half circle. The row around
  // it has no right padding, so the chip's square end touches the screen edge.
  return (
    <BatchStatusChip
      text={detail.getStatusString()}
      image={detail.getStatusImagePath()}
      tone={detail.getStatusTone()}
      height={24}
    />
  );
}

function AmountCard({
  label,
  amount,
  selected,
  onTap,
}: {
  label: string;
  amount: number | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  // A div acting as a button needs the role, the tab stop and the key handler to be usable from
  // the keyboard. The aria-label makes the label alone the accessible name, without the amount,
  // and the page tests find the cards by it. The relative position anchors the selection mark in
  // the corner.
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        position: 'relative',
        padding: `${w(12)}px ${w(12)}px`,
        borderRadius: w(6),
        background: selected ? Colors.selectedCard : Colors.idleCard,
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: nsp(13), color: selected ? Colors.selectedCardText : Colors.textBody }}>
        {label}
      </div>
      <div
        style={{
          marginTop: w(6),
          fontSize: nsp(18),
          fontWeight: 600,
          color: selected ? Colors.selectedCardText : Colors.text,
        }}
      >
        {Money.yuan(amount)}
      </div>
      {selected && (
        <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <AssetImage name="return_back_select" width={w(20)} height={w(20)} />
        </span>
      )}
    </div>
  );
}

export interface ReturnMoneyDetailHeaderProps {
  detail: ReturnMoneyDetail;
  /** the 回款金额 card is selected */
  amountCard: boolean;
  /**
   * Called for a tap on the selected card as well, since nothing here compares the type with the
   * current one. The page relies on that to list again from page 1.
   */
  onSelect: (type: StakeholdersType) => void;
}

/** Who applied and when, the status, the two cards and the six-cell breakdown of the selected one. */
export function ReturnMoneyDetailHeader({ detail, amountCard, onSelect }: ReturnMoneyDetailHeaderProps) {
  useScreenUtil();
  const info: CSSProperties = { fontSize: nsp(13), color: Colors.textSecondary, lineHeight: 1.8 };
  // Undefined when the status has no audit line, for example '1'; the row is then left out instead
  // of standing empty.
  const audit = detail.getAuditLine();
  const cells = (amountCard ? amountCells(detail.paymentCollectionDto2) : commissionCells(detail)).map(
    (c, i) => ({
      ...c,
      bar: BARS[i]!,
    }),
  );
  // The cards show the offline totals, not the overall ones: with totalAmount 100 and
  // offlineTotalAmount 80 the first card reads ¥80.00.
  return (
    <div data-testid="batch-header">
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          background: Colors.white,
          padding: `${w(12)}px 0 ${w(12)}px ${w(16)}px`,
        }}
      >
        <div style={{ flex: 1, ...info }} data-testid="batch-info">
          <div>{detail.getApplicantLine()}</div>
          <div>回款申请时间: {detail.applyTime ?? ''}</div>
          {audit !== undefined && <div>{audit}</div>}
          <div>回款运单数: {detail.orderNum ?? 0}</div>
          <div>{detail.getProfitScaleLine()}</div>
        </div>
        <StatusChip detail={detail} />
      </div>
      <div style={{ height: w(8) }} />
      <div style={{ background: Colors.white, padding: w(12) }}>
        <div style={{ display: 'flex', gap: w(10) }}>
          <AmountCard
            label="回款金额(元) "
            amount={detail.paymentCollectionDto2?.offlineTotalAmount}
            selected={amountCard}
            onTap={() => onSelect('1')}
          />
          <AmountCard
            label="回款提成(元) "
            amount={detail.paymentCollectCommissionDto?.offlineTotalAmount}
            selected={!amountCard}
            onTap={() => onSelect('2')}
          />
        </div>
        <div
          data-testid="batch-cells"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: w(12), marginTop: w(14) }}
        >
          {cells.map((c) => (
            <div key={c.label} data-testid="batch-cell">
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span style={{ width: w(3), height: w(12), background: c.bar, borderRadius: 1 }} />
                <span style={{ fontSize: nsp(13), color: Colors.textBody }}>{c.label}</span>
              </div>
              <div style={{ marginTop: w(4), paddingLeft: w(9), fontSize: nsp(14), color: Colors.text }}>
                <span>{Money.yuan(c.amount)}</span> <span>{c.count ?? 0}单</span>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: w(8) }} />
      <div
        style={{
          background: Colors.white,
          padding: `${w(12)}px ${w(16)}px`,
          fontSize: nsp(15),
          fontWeight: 600,
          color: Colors.text,
        }}
      >
        {amountCard ? '回款运单' : '提成运单'}
      </div>
    </div>
  );
}
