/*
 * Offers the payment statuses as pills and keeps the marks in component state, so they last as
 * long as the component stays mounted, shown or not. A tap works on a copy of the list, brings
 * "全部" into line with the other statuses and stores the result. The owner hears of the choice only
 * when the confirm button hands over what the last tap stored.
 */
import { useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { OrderStatus } from '@/widgets/popup/model/order_status';
import { DropDownFrame, OptionPill, PillGrid, PopupButtons } from './popup_parts';
import { Colors } from '@/res/colors';

const ALL = '全部';

function paymentStatuses(): OrderStatus[] {
  return [
    new OrderStatus(ALL, 0),
    new OrderStatus('待审批', 1),
    new OrderStatus('已回款', 2),
    new OrderStatus('已取消', 3),
    new OrderStatus('已拒绝', 4),
  ];
}

export interface MultiSelectPaymentStatusPopupProps {
  /** the chosen statuses in table order, and whether every status is chosen */
  onConfirm: (chosen: OrderStatus[], all: boolean) => void;
  /** "取消" and a tap on the mask */
  onCancel: () => void;
  visible?: boolean;
}

/**
 * The last two fields are derived from the list, so all three are set together in one update.
 */
interface Marks {
  list: OrderStatus[];
  chosen: OrderStatus[];
  all: boolean;
}

/** A drop-down grid of return-payment statuses, any number of which may be chosen. */
export function MultiSelectPaymentStatusPopup({
  onConfirm,
  onCancel,
  visible = true,
}: MultiSelectPaymentStatusPopupProps) {
  useScreenUtil();
  const [marks, setMarks] = useState<Marks>(() => ({ list: paymentStatuses(), chosen: [], all: false }));

  const tap = (tapped: OrderStatus) => {
    // Fresh objects keep a later tap from changing the statuses already handed to onConfirm.
    const list = marks.list.map((s) => new OrderStatus(s.title, s.label, s.state));
    if (tapped.title === ALL) {
      const to = !tapped.state;
      for (const s of list) s.state = to;
    } else {
      const s = list.find((x) => x.label === tapped.label);
      if (s) s.state = !s.state;
    }
    const others = list.filter((s) => s.title !== ALL);
    // With 1, 2 and 3 marked, tapping 4 makes this true, so entry 0 is marked as well and five
    // statuses are reported.
    const all = others.every((s) => s.state);
    for (const s of list) if (s.title === ALL) s.state = all;
    setMarks({ list, chosen: list.filter((s) => s.state), all });
  };

  return (
    <DropDownFrame visible={visible} label="状态筛选" onMask={onCancel}>
      <div style={{ height: w(200), background: Colors.white, display: 'flex' }}>
        <PillGrid style={{ flex: 1 }}>
          {marks.list.map((s) => (
            <OptionPill key={s.label} title={s.title} chosen={s.state} onTap={() => tap(s)} />
          ))}
        </PillGrid>
      </div>
      <PopupButtons
        leftText="取消"
        onLeft={onCancel}
        rightText="确定"
        onRight={() => onConfirm([...marks.chosen], marks.all)}
      />
    </DropDownFrame>
  );
}
