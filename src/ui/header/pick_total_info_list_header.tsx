/*
 * Lays out six labelled values in two equal columns with a thin rule between them. The values
 * arrive as finished strings and are neither parsed nor rounded here, so any formatting must be
 * done by the host.
 */
import type { ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { SUMMARY_ACCENT, SUMMARY_LINE, SUMMARY_TEXT } from './summary_parts';

export interface PickTotalInfoListHeaderProps {
  goodsNum: string;
  orderNum: string;
  goodsPayment: string;
  advancePayment: string;
  /** freight collected at arrival (到付) */
  arrivalFreight: string;
  /** freight paid at taking-in (现付) */
  takingInFreight: string;
}

/**
 * Children take the accent colour; a unit such as "单" is wrapped in its own span to return to the
 * text colour.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ fontSize: nsp(13), color: SUMMARY_TEXT, lineHeight: `${w(22)}px` }}>
      {label}
      <span style={{ color: SUMMARY_ACCENT }}>{children}</span>
    </div>
  );
}

/** The head of the sorted list: its counts and amounts, shown as the host gives them. */
export function PickTotalInfoListHeader(p: PickTotalInfoListHeaderProps) {
  // Three items of line height w(22) need 66 design units of the fixed 85. A fourth would need 88
  // and overflow the strip.
  useScreenUtil();
  const column = { flex: 1, paddingLeft: w(15) };
  return (
    <div style={{ height: w(85), display: 'flex', alignItems: 'center', background: Colors.white }}>
      <div style={column}>
        <Item label="到付: ">¥{p.arrivalFreight}</Item>
        <Item label="现付: ">¥{p.takingInFreight}</Item>
        <Item label="运单: ">
          {p.orderNum}
          <span style={{ color: SUMMARY_TEXT }}> 单</span>
        </Item>
      </div>
      <div style={{ width: 0.5, height: w(40), background: SUMMARY_LINE }} />
      <div style={column}>
        <Item label="货款: ">¥{p.goodsPayment}</Item>
        <Item label="垫付运费: ">¥{p.advancePayment}</Item>
        <Item label="货物数: ">
          {p.goodsNum}
          <span style={{ color: SUMMARY_TEXT }}> 件</span>
        </Item>
      </div>
    </div>
  );
}
