import { useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { ChooseOneIcon } from './popup_icons';
import { DropDownFrame } from './popup_parts';
import { Colors } from '@/res/colors';
import { tickProps } from '@/widgets/button_props';

/** One row of the pop-up; "state" is false on the chosen row and true on every other. */
export interface OrderStatusRow {
  id: string;
  title: string;
  state: boolean;
}

const beforeSorting: [string, string][] = [
  ['0', '全部'],
  ['2', '已装车'],
  ['1', '已揽收'],
];

const afterSorting: [string, string][] = [
  ['0', '全部'],
  ['1', '未签收'],
  ['4', '已签收'],
  ['7', '部分签收'],
  ['5', '已返单'],
  ['6', '已挂失'],
  ['8', '已关闭'],
];

/** A fresh copy of the table a type selects, "全部" chosen. */
export function orderStatusRows(type: number): OrderStatusRow[] {
  return (type === 1 ? beforeSorting : afterSorting).map(([id, title]) => ({ id, title, state: id !== '0' }));
}

export interface SingleSelectOrderStatusPopupProps {
  /** 1: the goods statuses before sorting; any other: the signing statuses */
  type: number;
  onSelect: (row: OrderStatusRow) => void;
  onClose: () => void;
  /** the owner's show flag; hidden, the pop-up keeps its choice */
  visible?: boolean;
}

/** A drop-down of consignment statuses of which exactly one is chosen; a tap reports it at once. */
export function SingleSelectOrderStatusPopup({
  type,
  onSelect,
  onClose,
  visible = true,
}: SingleSelectOrderStatusPopupProps) {
  useScreenUtil();
  const [shown, setShown] = useState(() => ({ type, rows: orderStatusRows(type) }));
  // A new type brings its own table back with "全部" chosen; the same type keeps the choice.
  let current = shown;
  if (shown.type !== type) {
    current = { type, rows: orderStatusRows(type) };
    setShown(current);
  }
  const rows = current.rows;

  const tap = (tapped: OrderStatusRow) => {
    for (const row of rows) row.state = row.id !== tapped.id;
    setShown({ type, rows: [...rows] });
    onSelect(tapped);
  };

  const first = type === 1;
  return (
    <DropDownFrame visible={visible} label="状态筛选" onMask={onClose}>
      <div style={{ height: w(first ? 134 : 294), background: Colors.maskLight }}>
        <div
          role="radiogroup"
          style={{
            height: w(first ? 122 : 282),
            background: Colors.white,
            borderRadius: `0 0 ${w(12)}px ${w(12)}px`,
            padding: '16px 16px 0',
            boxSizing: 'border-box',
            overflowY: 'auto',
          }}
        >
          {rows.map((row) => {
            const chosen = !row.state;
            return (
              <div
                key={row.id}
                {...tickProps(chosen, () => tap(row), { label: row.title, role: 'radio' })}
                style={{
                  height: w(40),
                  border: `${w(1)}px solid transparent`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'flex-start',
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    width: w(70),
                    marginTop: w(3),
                    fontSize: nsp(14),
                    color: chosen ? Colors.primary : Colors.textBody,
                  }}
                >
                  {row.title}
                </span>
                {chosen && (
                  <span style={{ marginLeft: w(8) }}>
                    <ChooseOneIcon size={w(24)} />
                  </span>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </DropDownFrame>
  );
}
