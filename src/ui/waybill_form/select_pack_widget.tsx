/*
 * Builds the editable list of chosen packagings. The parent owns the entries; each row reports
 * name, count and removal upward together with its entry. Both fields keep a text of their own:
 * the name is seeded once and then only reported, while the count is written back whenever the
 * entry's number changes. The focus nodes travel with the entry, and the rows fill them when their
 * inputs mount.
 */
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { AddCircleOutline, CloseCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import type { CargoPackData } from '@/model/cargo_pack_model';
import { Device } from '@/platform/device';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import type { FocusNode } from '@/utils/keyboard_action_utils';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/widgets/input_formatters';
import { clickOnKey } from '@/widgets/button_props';

export const PACK_NAME_MAX_LENGTH = 10;

/** Cuts a name past its limit and says so; leaves a name being composed alone. */
class PackNameLengthFormatter implements TextInputFormatter {
  private readonly cut = new CustomizedLengthTextInputFormatter(PACK_NAME_MAX_LENGTH);

  /**
   * Characters are counted by code point, so an emoji made of two code units is one. Text still
   * being composed passes untouched, because the letters typed for a Chinese name may be longer
   * than the name they turn into.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing || Array.from(newValue.text).length <= PACK_NAME_MAX_LENGTH) return newValue;
    showToast('包装名称不超过10个字');
    const cut = this.cut.formatEditUpdate(oldValue, newValue);
    // If the cut hands back the old value itself, that value may date from the composition; the
    // copy clears the flag so the field does not go on as if composing.
    return cut === oldValue ? { ...oldValue, composing: false } : cut;
  }
}

/** "*" and "、" separate the entries of a packing text, so a name cannot hold them. */
const NAME_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter('[^*、]+'),
  new PackNameLengthFormatter(),
];
const COUNT_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter('[0-9]'),
  new CustomizedLengthTextInputFormatter(10),
];

/** One chosen entry of the packaging page, with the nodes of its two fields. */
export interface ChosenPack {
  /** stays with the entry, so each row keeps its own fields when others go */
  key: number;
  pack: CargoPackData;
  /**
   * Holds the name input's element while the row is mounted and null otherwise.
   */
  nameNode: FocusNode;
  /**
   * Filled by the count field on iOS only; on other platforms the row leaves it as it was.
   */
  countNode: FocusNode;
}

/**
 * Stores the DOM input behind the antd ref. On unmount the ref is null and the node is emptied, so
 * no removed element is kept.
 */
function nodeSetter(node: FocusNode) {
  return (r: InputRef | null) => {
    node.current = r?.nativeElement ?? null;
  };
}

/** The name field of an entry; it reads the entry's name once, when it is made. */
export function PackInputWidget({
  item,
  onNameChanged,
  onEquallyChanged,
  selectPackData,
  packNameFocusNode,
}: {
  item: CargoPackData;
  onNameChanged: (name: string) => void;
  /** the name is already another entry's */
  onEquallyChanged: () => void;
  selectPackData: readonly ChosenPack[];
  packNameFocusNode: FocusNode;
}) {
  // Memoised on the node, so the same ref function is handed on at each render of the row.
  const setRef = useCallback((r: InputRef | null) => nodeSetter(packNameFocusNode)(r), [packNameFocusNode]);
  const field = useFormattedInput(NAME_FORMATTERS, onNameChanged, setRef);
  const { setText } = field;
  // State keeps the first name, and later values of item.name are not written into the field. Each
  // keystroke can thus be reported without the parent's answer rewriting the text.
  const [initial] = useState(item.name);
  useLayoutEffect(() => setText(initial), [initial, setText]);
  // Refreshed at each render, so the check on blur reads the list from the latest one.
  const all = useRef(selectPackData);
  all.current = selectPackData;

  // A row added by hand asks for the focus once it is on the page.
  useEvent(Event.cargoPackIncreased, (node) => (node as FocusNode | undefined)?.current?.focus());

  // Runs when the field loses focus, not while typing, so a name that only passes through another
  // one, such as 纸 on the way to 纸箱, raises no message. An empty name is not compared.
  const verifyInputPackName = () => {
    const name = field.value;
    if (name === '') return;
    // The list includes this entry itself, so one match is normal and only a second one is a
    // duplicate. This relies on the parent having stored the reported name in the entry.
    if (all.current.filter((c) => c.pack.name === name).length > 1) {
      showToast('包装名称不能重复');
      onEquallyChanged();
    }
  };

  return (
    <div
      style={{
        width: w(165),
        height: w(36),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        border: `0.5px solid ${Colors.outline}`,
        borderRadius: w(18),
      }}
    >
      <Input
        {...field.inputProps}
        aria-label="包装名称"
        placeholder="请输入"
        onBlur={verifyInputPackName}
        style={
          { '--font-size': `${nsp(15)}px`, '--text-align': 'center', '--color': Colors.text } as CSSProperties
        }
      />
    </div>
  );
}

/** The count of an entry with its minus and plus buttons; there is no upper bound. */
export function PackAmountWidget({
  item,
  onPressReduce,
  onPressIncreased,
  onInputPackNum,
  packNumberFocusNode,
}: {
  item: CargoPackData;
  onPressReduce: () => void;
  onPressIncreased: () => void;
  onInputPackNum: (num: number) => void;
  packNumberFocusNode: FocusNode;
}) {
  const ios = Device.platform === 'ios';
  const setRef = useCallback(
    (r: InputRef | null) => {
      // The ref does nothing on other platforms, so focusing through the count node has no effect
      // there.
      if (ios) nodeSetter(packNumberFocusNode)(r);
    },
    [ios, packNumberFocusNode],
  );
  const field = useFormattedInput(
    COUNT_FORMATTERS,
    (text) => {
      // an emptied field keeps the count until something is typed
      if (!/^\d+$/.test(text)) return;
      // At most ten digits get this far, so the number stays exact; "007" becomes 7.
      const num = Number(text);
      onInputPackNum(num);
      // Needed besides the effect below, which runs only when packNum changes: with the count
      // already 7, typing "007" leaves it at 7, and only this line tidies the text.
      setText(String(num === 0 ? 1 : num));
    },
    setRef,
  );
  const { setText } = field;
  // The field shows the entry's count: a typed 0 shows as 1, leading zeros go.
  useLayoutEffect(() => setText(String(item.packNum)), [item.packNum, setText]);
  // The minus button stops at 1; an entry is taken off the list with the delete button instead.
  const canReduce = item.packNum > 1;
  const icon = { fontSize: w(22), cursor: 'pointer' } as const;

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <MinusCircleOutline
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="减少"
        aria-disabled={!canReduce}
        onClick={() => {
          // aria-disabled does not stop a click, so the lower bound is enforced here.
          if (canReduce) onPressReduce();
        }}
        style={{ ...icon, color: canReduce ? Colors.primary : Colors.disabled }}
      />
      <Input
        {...field.inputProps}
        aria-label="包装数量"
        inputMode="numeric"
        style={
          {
            width: w(26),
            '--font-size': `${nsp(17)}px`,
            '--text-align': 'center',
            '--color': Colors.text,
          } as CSSProperties
        }
      />
      <AddCircleOutline
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="增加"
        onClick={onPressIncreased}
        style={{ ...icon, color: Colors.primary }}
      />
    </div>
  );
}

/** The chosen entries, one row each: name, count and the delete button. */
export function SelectPackWidget({
  selectPackData,
  onNameChanged,
  onEquallyChanged,
  onPressReduce,
  onPressIncreased,
  onEditNum,
  onPressRemove,
}: {
  selectPackData: readonly ChosenPack[];
  /**
   * The callbacks receive the entry itself rather than its index, so they still mean the right row
   * after others are removed.
   */
  onNameChanged: (entry: ChosenPack, name: string) => void;
  onEquallyChanged: (entry: ChosenPack) => void;
  onPressReduce: (entry: ChosenPack) => void;
  onPressIncreased: (entry: ChosenPack) => void;
  onEditNum: (entry: ChosenPack, num: number) => void;
  onPressRemove: (entry: ChosenPack) => void;
}) {
  useScreenUtil();
  return (
    <div>
      {selectPackData.map((entry) => (
        <div
          key={entry.key}
          data-testid="pack-row"
          style={{
            height: w(55),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(16)}px`,
            background: Colors.white,
            borderBottom: `0.5px solid ${Colors.divider}`,
          }}
        >
          <PackInputWidget
            item={entry.pack}
            onNameChanged={(name) => onNameChanged(entry, name)}
            onEquallyChanged={() => onEquallyChanged(entry)}
            selectPackData={selectPackData}
            packNameFocusNode={entry.nameNode}
          />
          <PackAmountWidget
            item={entry.pack}
            onPressReduce={() => onPressReduce(entry)}
            onPressIncreased={() => onPressIncreased(entry)}
            onInputPackNum={(num) => onEditNum(entry, num)}
            packNumberFocusNode={entry.countNode}
          />
          <CloseCircleOutline
            role="button"
            tabIndex={0}
            onKeyDown={clickOnKey}
            aria-label="删除包装"
            onClick={() => onPressRemove(entry)}
            style={{ fontSize: w(26), color: Colors.textSecondary, cursor: 'pointer' }}
          />
        </div>
      ))}
    </div>
  );
}
