import type { ReactElement, ReactNode } from 'react';
import { nsp, w } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { clickOnKey } from '@/widgets/button_props';

export const SUMMARY_TEXT = Colors.text;
export const SUMMARY_ACCENT = Colors.accent;
export const SUMMARY_LINE = Colors.rule;

export interface CountsCardProps {
  /** the row of what is done, then the row of what is pending */
  doneTitle: string;
  pendingTitle: string;
  doneGoods: number;
  doneOrders: number;
  pendingGoods: number;
  pendingOrders: number;
  /** stops (false) and restarts (true) the host's camera around the preparation list */
  cameraSwitch: (on: boolean) => void;
  refresh: () => void;
  /** the host's preparation list, made when the pending goods are tapped */
  preparationPage: () => ReactElement;
}

function Row({
  title,
  goods,
  orders,
  onGoods,
  goodsColor,
}: {
  title: string;
  goods: number;
  orders: number;
  goodsColor: string;
  onGoods?: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(44),
        padding: `0 ${w(15)}px`,
        fontSize: nsp(14),
      }}
    >
      <span style={{ fontWeight: 600, color: SUMMARY_TEXT, width: w(64) }}>{title}</span>
      <span
        role={onGoods ? 'button' : undefined}
        tabIndex={onGoods ? 0 : undefined}
        onKeyDown={onGoods ? clickOnKey : undefined}
        onClick={onGoods}
        style={{ flex: 1, color: SUMMARY_TEXT, cursor: onGoods ? 'pointer' : undefined }}
      >
        货物：<span style={{ color: goodsColor }}>{goods}</span>件
      </span>
      <span style={{ flex: 1, color: SUMMARY_TEXT }}>运单：{orders}单</span>
    </div>
  );
}

/**
 * The counts card over a scanning list: what is done and what is pending. A tap on the pending
 * goods, when there are any, opens the host's preparation list with the camera stopped, and on
 * return restarts the camera and refreshes the host.
 */
export function CountsCard(p: CountsCardProps) {
  const openPending = async () => {
    if (p.pendingGoods <= 0) return;
    p.cameraSwitch(false);
    await Navigator.push(p.preparationPage());
    p.cameraSwitch(true);
    p.refresh();
  };
  return (
    <div style={{ margin: w(10), borderRadius: w(8), background: Colors.white }}>
      <Row title={p.doneTitle} goods={p.doneGoods} orders={p.doneOrders} goodsColor={SUMMARY_TEXT} />
      <div style={{ height: 0.5, background: SUMMARY_LINE, margin: `0 ${w(15)}px` }} />
      <Row
        title={p.pendingTitle}
        goods={p.pendingGoods}
        orders={p.pendingOrders}
        goodsColor={p.pendingGoods >= 1 ? Colors.active : SUMMARY_TEXT}
        onGoods={() => void openPending()}
      />
    </div>
  );
}

/** The white strip at the head of a list with its totals, the first at the left, any second at the right. */
export function TotalsStrip({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: w(35),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(15)}px`,
        background: Colors.white,
        fontSize: nsp(14),
        color: SUMMARY_TEXT,
      }}
    >
      {children}
    </div>
  );
}
