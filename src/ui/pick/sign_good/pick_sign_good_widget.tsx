/*
 * Leads the clerk through signing for part of an order in up to three steps and hands the finished
 * sign to the caller through close. Step 1 picks parcels, step 2 collects reasons and a remark for
 * those left, and step 3 confirms the amounts. The path can end early: choosing every line submits
 * from step 1, and an order with nothing due submits from step 2. PickSignGoodWidget owns the
 * state that is submitted, while the step components draw it and report changes through callbacks.
 * Each ending goes through submit, which builds the order and decides whether money is due.
 */
import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useOwnSelection } from '@/blocs/use_selection';
import { TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { SignExpressOrder, type SignAmounts } from '@/model/sign_express_order';
import { OrderLineList, type WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { Device } from '@/platform/device';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { KeyboardActionUtils, type FocusNode } from '@/utils/keyboard_action_utils';
import { AssetImage } from '@/widgets/asset_image';
import { KeyboardToolbar, useKeyboardInset } from '@/widgets/keyboard_toolbar';
import { PickSignTextFiled } from '../pick_text_filed/pick_sign_text_filed';
import { clickOnKey, tickProps } from '@/widgets/button_props';
import { Money } from '@/utils/money';

/** What the sheet hands back when the clerk has finished: the sign and whether money is due. */
export interface PickSignResult {
  order: SignExpressOrder;
  /**
   * Worked out in submit from the confirmed amounts, or from the receivables when the amounts step
   * was skipped.
   */
  moneyDue: boolean;
}

export interface PickSignGoodWidgetProps {
  orderNo: string;
  receiverName: string;
  info: WaitSignOrderInfo;
  /** closes the panel: with the sign to make, or with nothing (the close icon) */
  close: (result?: PickSignResult) => void;
}

/**
 * The ids are what each left parcel stores in notSignReason. takeChosen presets '1' and '3' by
 * value, so changing these ids means changing it as well.
 */
export const SIGN_REASONS: readonly { id: string; text: string }[] = [
  { id: '1', text: '客户不想要' },
  { id: '2', text: '货损' },
  { id: '3', text: '未到货' },
];

/**
 * A value of a line's status, unrelated to the reason id '3' above, although the two look alike.
 */
const CLAIMED = '3';

/** Twelve yuan as 12.0, twelve and a half as 12.5; a missing amount as 0.0. */
export function amountStartText(amount: number | undefined): string {
  return Money.oneDecimal(amount ?? 0);
}

type AmountKey = keyof SignAmounts;

/**
 * Ties each editable amount to the field of the order info that limits it. The order matters: the
 * row's position picks its focus node in the sheet, which creates exactly three, so a fourth row
 * would need another ref there. confirmAmounts also checks in this order, which decides the
 * message shown when several amounts are too high.
 */
const AMOUNT_ROWS: readonly {
  key: AmountKey;
  label: string;
  cap: string;
  receivable: keyof WaitSignOrderInfo;
}[] = [
  {
    key: 'transExpenses',
    label: '应收运费: ',
    cap: '应收金额不能大于',
    receivable: 'receivableTransExpenses',
  },
  { key: 'goodsPayment', label: '应收货款: ', cap: '应收货款不能大于', receivable: 'receivableGoodsPayment' },
  {
    key: 'advancePayment',
    label: '应收垫款: ',
    cap: '应收垫款不能大于',
    receivable: 'receivableAdvancePayment',
  },
];

/**
 * The key type admits every field of the info, including ones that are not numbers, so the value
 * is narrowed at run time. Undefined is kept apart from 0 and left to the callers, which treat it
 * as 0 for caps and display.
 */
function receivableOf(info: WaitSignOrderInfo, key: keyof WaitSignOrderInfo): number | undefined {
  const v = info[key];
  return typeof v === 'number' ? v : undefined;
}

/** The steps reached so far, the current one in blue with a bar under it. */
export function PickSignStepWidget({ step }: { step: number }) {
  // The step counts from 1 and the names from 0. At step 2 the slice keeps two names, and the one
  // at index 1 is highlighted because 1 + 1 equals 2.
  const names = ['选择货物号', '未签收原因', '确认签收金额'].slice(0, step);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, height: w(40) }}>
      {names.map((name, i) => (
        <span key={name} style={{ display: 'inline-flex', alignItems: 'center' }}>
          {i > 0 && (
            <AssetImage name="ic_load_go" width={w(14)} height={w(14)} style={{ margin: `0 ${w(6)}px` }} />
          )}
          <span
            style={{
              display: 'inline-flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontSize: nsp(14),
              color: i + 1 === step ? Colors.primary : Colors.textBody,
            }}
          >
            {name}
            <span
              style={{
                marginTop: w(3),
                width: w(16),
                height: w(2),
                borderRadius: w(1),
                background: i + 1 === step ? Colors.active : Colors.transparent,
              }}
            />
          </span>
        </span>
      ))}
    </div>
  );
}

function Mark({ line, chosen }: { line: OrderLineList; chosen: boolean }) {
  // The status is tested first, so an unclaimed line shows the disabled mark even when a claimed
  // line with the same number is chosen.
  const name = line.status !== CLAIMED ? 'disable_select' : chosen ? 'select' : 'unselect';
  return <AssetImage name={name} width={w(18)} height={w(18)} />;
}

/** The parcels: only claimed ones can be tapped; a tap toggles every chosen parcel of that number. */
export function PickChooseGood({
  allLines,
  chosen,
  onToggle,
}: {
  allLines: readonly OrderLineList[];
  /** the chosen parcel numbers */
  chosen: readonly string[];
  onToggle: (line: OrderLineList) => void;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {allLines.map((line, i) => {
        // Matching is by parcel number, so lines that share a number are ticked together. A line
        // without a number is never ticked.
        const on = line.no !== undefined && chosen.includes(line.no);
        return (
          <div
            key={line.orderLineNo ?? `${line.no}-${i}`}
            {...tickProps(on, () => onToggle(line), { disabled: line.status !== CLAIMED })}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              height: w(48),
              padding: `0 ${w(16)}px`,
              borderBottom: `0.5px solid ${Colors.divider}`,
              fontSize: nsp(15),
              color: Colors.text,
              cursor: 'pointer',
            }}
          >
            <Mark line={line} chosen={on} />
            {line.no ?? ''}
          </div>
        );
      })}
    </div>
  );
}

/** The three reason chips of one parcel; the one it holds is marked. */
export function PickReasonItem({
  reason,
  onReason,
  label,
}: {
  /**
   * Compared with the ids of SIGN_REASONS; undefined or an unknown id leaves all chips unmarked.
   */
  reason: string | undefined;
  onReason: (id: string) => void;
  /** whose reason: the parcel's number */
  label?: string;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ display: 'flex', justifyContent: 'space-between', gap: w(10), marginTop: w(8) }}
    >
      {SIGN_REASONS.map((r) => {
        const on = r.id === reason;
        return (
          <span
            key={r.id}
            {...tickProps(on, () => onReason(r.id), { role: 'radio' })}
            style={{
              cursor: 'pointer',
              flex: 1,
              height: w(30),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: w(4),
              fontSize: nsp(13),
              color: on ? Colors.primary : Colors.text,
              background: on ? Colors.primaryTint : Colors.transparent,
              border: `1px solid ${on ? Colors.primary : Colors.outline}`,
            }}
          >
            {r.text}
          </span>
        );
      })}
    </div>
  );
}

/** Step 2: a reason per parcel left behind, then the remark. */
export function PickSignReasonStep({
  unsignedLines,
  onLines,
  onRemark,
  remarkNode,
}: {
  unsignedLines: readonly OrderLineList[];
  /**
   * Receives the whole list again with one line replaced, not just the changed line.
   */
  onLines: (lines: OrderLineList[]) => void;
  onRemark: (text: string) => void;
  /**
   * Owned by the sheet, so that its keyboard toolbar can reach the text area while this step is on
   * screen.
   */
  remarkNode: RefObject<TextAreaRef | null>;
}) {
  // Holds the text for display only; the copy that gets submitted is the one passed to onRemark.
  const [remark, setRemark] = useState('');
  // The line is found by position, not by number, so two parcels with the same number can hold
  // different reasons. It is replaced by a copy, because changing it in place would leave React
  // with the same object and alter state outside the setter.
  const setReason = (index: number, id: string) =>
    onLines(unsignedLines.map((l, i) => (i === index ? new OrderLineList({ ...l, notSignReason: id }) : l)));
  return (
    <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}>
      <div style={{ height: w(200), overflowY: 'auto' }}>
        {unsignedLines.map((line, i) => (
          <div key={line.orderLineNo ?? `${line.no}-${i}`} style={{ padding: `${w(10)}px 0` }}>
            <div style={{ fontSize: nsp(15), color: Colors.text }}>{line.no ?? ''}</div>
            <PickReasonItem
              reason={line.notSignReason}
              label={`${line.no ?? ''}未签收原因`}
              onReason={(id) => setReason(i, id)}
            />
          </div>
        ))}
      </div>
      <div
        style={{ marginTop: w(10), padding: w(8), borderRadius: w(4), background: Colors.searchBackground }}
      >
        <TextArea
          ref={remarkNode}
          value={remark}
          onChange={(typed) => {
            // The cut happens before the text is stored, so the field and the submitted remark
            // always agree. The toast appears only when something was actually cut off.
            const v = fitRemark(typed);
            if (v !== typed) showToast(REMARK_TOO_LONG_TEXT);
            setRemark(v);
            onRemark(v);
          }}
          placeholder="备注原因，不超过50个字"
          rows={2}
          style={{ '--font-size': `${nsp(14)}px` }}
        />
      </div>
    </div>
  );
}

export const REMARK_MAX_UNITS = 50;
/**
 * The limit is written out in this text and in the field's placeholder, so both must follow a
 * change of REMARK_MAX_UNITS.
 */
export const REMARK_TOO_LONG_TEXT = '备注不能超过50个字';

/**
 * The remark cut to what the back end takes: 50 UTF-16 units, so an emoji counts two as it
 * does there; never half an emoji.
 */
export function fitRemark(text: string): string {
  if (text.length <= REMARK_MAX_UNITS) return text;
  let out = '';
  // Iterating a string yields whole code points, so a surrogate pair arrives as one ch of length
  // 2. With 49 units already taken, such a pair would make 51, so the loop stops and the result
  // has 49 units.
  for (const ch of text) {
    if (out.length + ch.length > REMARK_MAX_UNITS) break;
    out += ch;
  }
  return out;
}

function NoList({ title, lines }: { title: string; lines: readonly OrderLineList[] }) {
  // The heading goes too when there are no lines, so the summary never shows a title with nothing
  // under it.
  if (lines.length === 0) return null;
  return (
    <div style={{ marginBottom: w(8) }}>
      <div style={{ fontSize: nsp(14), color: Colors.textSecondary }}>{title}</div>
      {lines.map((l, i) => (
        <div key={l.orderLineNo ?? `${l.no}-${i}`} style={{ fontSize: nsp(15), color: Colors.text }}>
          {l.no ?? ''}
        </div>
      ))}
    </div>
  );
}

/** Step 3's summary of what is handed over now and what stays. */
export function PickSignAmount({
  unsignedLines,
  signedLines,
}: {
  unsignedLines: readonly OrderLineList[];
  signedLines: readonly OrderLineList[];
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)}px ${w(16)}px` }}>
      <NoList title="本次签收货物: " lines={signedLines} />
      <NoList title="本次未签收货物: " lines={unsignedLines} />
    </div>
  );
}

/**
 * enabled changes the colour and the announced state but does not block clicks; onTap must itself
 * refuse a tap that should have no effect.
 */
function WideButton({ text, enabled = true, onTap }: { text: string; enabled?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-disabled={!enabled || undefined}
      onClick={onTap}
      style={{
        width: w(300),
        height: w(40),
        border: 'none',
        borderRadius: w(20),
        background: enabled ? Colors.primary : Colors.primaryDisabled,
        color: Colors.white,
        fontSize: nsp(16),
      }}
    >
      {text}
    </button>
  );
}

/**
 * The element is looked up through a getter at each access. The toolbar config is built during the
 * first render, when the ref is still null and the amount fields do not exist; a value read then
 * would stay null.
 */
function inputNode(ref: RefObject<InputRef | null>): FocusNode {
  return {
    get current() {
      return ref.current?.nativeElement ?? null;
    },
  };
}

/**
 * The same late lookup for the remark, whose text area is mounted only in step 2.
 */
function textAreaNode(ref: RefObject<TextAreaRef | null>): FocusNode {
  return {
    get current() {
      return ref.current?.nativeElement ?? null;
    },
  };
}

/**
 * The partial-sign sheet: choose the parcels handed over, give a reason for each one left, confirm
 * the amounts. It never signs by itself: it closes with the sign to make, and the sign flow ends it.
 */
export function PickSignGoodWidget({ info, close }: PickSignGoodWidgetProps) {
  useScreenUtil();
  const allLines = useMemo(() => info.waitSignOrderLineList ?? [], [info]);
  // Without a claimed line nothing can be chosen, so 全选 is disabled and toggleAll returns at once.
  const hasClaimedLine = allLines.some((l) => l.status === CLAIMED);
  // A missing amount counts as due, even though it is shown and capped as 0.
  const isNothingDue =
    info.receivableTransExpenses === 0 &&
    info.receivableGoodsPayment === 0 &&
    info.receivableAdvancePayment === 0;

  // Moves forward only, from 1 to 2 and then 3; closing the sheet is the way to leave a step
  // without going on.
  const [step, setStep] = useState(1);
  // the chosen parcels by number, in the order chosen
  const [parcels, chosenNos] = useOwnSelection();
  // Turns numbers into lines, in the order the numbers were chosen. One number can yield several
  // lines: with claimed lines A, B, A, choosing A gives two. The status filter keeps out unclaimed
  // lines that share a chosen number.
  const chosenOf = (nos: readonly string[]) =>
    nos.flatMap((no) => allLines.filter((l) => l.no === no && l.status === CLAIMED));
  const chosenLines = chosenOf(chosenNos);
  // The split is fixed when step 1 is left. Later steps read these two lists and not the live
  // choice; step 2 replaces unsignedLines as reasons are picked.
  const [signedLines, setSigned] = useState<OrderLineList[]>([]);
  const [unsignedLines, setUnsigned] = useState<OrderLineList[]>([]);
  // A ref, since typing need not redraw the sheet and submit must read the latest text. It stays
  // null if nothing is typed or step 2 is never reached.
  const remark = useRef<string | null>(null);
  // Starts from the receivables, so confirming step 3 without an edit submits the full amounts.
  // Missing ones stay undefined here and become 0 on confirmation.
  const [amounts, setAmounts] = useState<Partial<SignAmounts>>(() => ({
    transExpenses: info.receivableTransExpenses,
    goodsPayment: info.receivableGoodsPayment,
    advancePayment: info.receivableAdvancePayment,
  }));
  // Kept as separate state because it has two sources: 全选 flips it directly, while a tap on a
  // single parcel sets it by comparing the chosen lines with the whole list.
  const [allMark, setAllMark] = useState(false);

  const ios = Device.platform === 'ios';
  // The refs are created by hook calls written out one by one, which keeps their number and order
  // the same on every render, as React requires.
  const fieldNodes = [useRef<InputRef>(null), useRef<InputRef>(null), useRef<InputRef>(null)] as const;
  const remarkNode = useRef<TextAreaRef>(null);
  // The initialiser runs once, so the toolbar keeps one config for the life of the sheet. The
  // nodes are listed as the three amounts in row order, then the remark.
  const [toolbar] = useState(() =>
    KeyboardActionUtils.buildKeyboardActionsConfig(null, [
      ...fieldNodes.map((n) => inputNode(n)),
      textAreaNode(remarkNode),
    ]),
  );
  const keyboardInset = useKeyboardInset(true);

  const tapLine = (line: OrderLineList) => {
    if (line.status !== CLAIMED) return;
    parcels.toggle(line.no);
    // Reads parcels.current() because chosenNos still belongs to the last render and lacks the
    // toggle just made.
    setAllMark(chosenOf(parcels.current()).length === allLines.length);
  };

  // Ticks claimed lines only. With 5 lines of which 3 are claimed, 全选 chooses the numbers of those
  // 3.
  const toggleAll = () => {
    if (!hasClaimedLine) return;
    if (allMark) parcels.clear();
    else parcels.tickAll(allLines.filter((l) => l.status === CLAIMED).map((l) => l.no));
    setAllMark(!allMark);
  };

  // typed is passed only when the clerk confirmed amounts in step 3. Without it the order is built
  // with no amounts argument, and the receivables serve just to work out moneyDue.
  const submit = (signed: OrderLineList[], unsigned: OrderLineList[], typed?: Partial<SignAmounts>) => {
    const effective = typed ?? {
      transExpenses: info.receivableTransExpenses,
      goodsPayment: info.receivableGoodsPayment,
      advancePayment: info.receivableAdvancePayment,
    };
    // A missing amount differs from 0 and so counts as due, the same rule as isNothingDue.
    // Receivables of 12, 0 and 0 give true, three zeros give false, and 0, 0 and undefined give
    // true.
    const moneyDue =
      effective.transExpenses !== 0 || effective.goodsPayment !== 0 || effective.advancePayment !== 0;
    const order = SignExpressOrder.partial(
      info,
      signed,
      unsigned,
      remark.current,
      typed
        ? {
            transExpenses: typed.transExpenses ?? 0,
            goodsPayment: typed.goodsPayment ?? 0,
            advancePayment: typed.advancePayment ?? 0,
          }
        : undefined,
    );
    close({ order, moneyDue });
  };

  // The button stays clickable while it looks disabled, so an empty choice is refused first.
  // Choosing every line leaves nobody to give a reason for, so that case submits at once and skips
  // the amounts step even when money is due.
  const takeChosen = () => {
    if (chosenLines.length === 0) return;
    if (chosenLines.length === allLines.length) {
      submit(chosenLines, []);
      return;
    }
    const taken = new Set(chosenLines.map((c) => c.no));
    // Every line whose number was not chosen is left behind, with a reason preset so that none
    // reaches step 2 blank. If one claimed and one unclaimed parcel remain, they start with '1'
    // (客户不想要) and '3' (未到货), and the clerk can change either. Copies are made so the lines inside
    // info keep their own reason.
    const left = allLines
      .filter((l) => !taken.has(l.no))
      .map((l) => new OrderLineList({ ...l, notSignReason: l.status === CLAIMED ? '1' : '3' }));
    setUnsigned(left);
    setSigned([...chosenLines]);
    setStep(2);
  };

  // With nothing due there are no amounts to confirm, so the reasons step is the last one and
  // submit gets no typed amounts.
  const afterReasons = () => {
    if (isNothingDue) submit(signedLines, unsignedLines);
    else setStep(3);
  };

  const confirmAmounts = () => {
    for (const row of AMOUNT_ROWS) {
      // A missing receivable caps the amount at 0. An amount equal to the cap passes and a lower
      // one is accepted. With a freight receivable of 12, entering 12.5 shows 应收金额不能大于12.0 and the
      // sheet stays open.
      const cap = receivableOf(info, row.receivable) ?? 0;
      if ((amounts[row.key] ?? 0) > cap) {
        CommonUtils.showToast(`${row.cap}${amountStartText(receivableOf(info, row.receivable))}`);
        return;
      }
    }
    // Passed even when unchanged, so the order built from step 3 carries the confirmed amounts
    // explicitly.
    submit(signedLines, unsignedLines, {
      transExpenses: amounts.transExpenses ?? 0,
      goodsPayment: amounts.goodsPayment ?? 0,
      advancePayment: amounts.advancePayment ?? 0,
    });
  };

  let content: ReactNode;
  let bar: ReactNode;
  if (step === 1) {
    content = <PickChooseGood allLines={allLines} chosen={chosenNos} onToggle={tapLine} />;
    // Tests the same condition as takeChosen, so the button says 确认 exactly when the tap will
    // submit. The check for more than 0 matters for an order without lines, where 0 would equal 0.
    const whole = chosenLines.length > 0 && chosenLines.length === allLines.length;
    bar = (
      <>
        <span
          {...tickProps(allMark, toggleAll, { disabled: !hasClaimedLine })}
          style={{
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(6),
            color: Colors.active,
            fontSize: nsp(15),
          }}
        >
          <AssetImage name={allMark ? 'select' : 'unselect'} width={w(18)} height={w(18)} />
          全选
        </span>
        <button
          type="button"
          // faded while nothing is chosen; a tap still says why
          aria-disabled={chosenLines.length === 0 || undefined}
          onClick={takeChosen}
          style={{
            width: w(120),
            height: w(40),
            border: 'none',
            borderRadius: w(20),
            background: chosenLines.length > 0 ? Colors.primary : Colors.primaryDisabled,
            color: Colors.white,
            fontSize: nsp(16),
          }}
        >
          {whole ? '确认' : '下一步'}
        </button>
      </>
    );
  } else if (step === 2) {
    content = (
      <PickSignReasonStep
        unsignedLines={unsignedLines}
        onLines={setUnsigned}
        onRemark={(t) => (remark.current = t)}
        remarkNode={remarkNode}
      />
    );
    // The label follows the branch in afterReasons: 确认 when the tap submits, 下一步 when the amounts
    // still follow.
    bar = <WideButton text={isNothingDue ? '确认' : '下一步'} onTap={afterReasons} />;
  } else {
    content = (
      <>
        <PickSignAmount unsignedLines={unsignedLines} signedLines={signedLines} />
        <div
          style={{
            height: w(120),
            borderTop: `0.5px solid ${Colors.divider}`,
            padding: `${w(6)}px ${w(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
          }}
        >
          {AMOUNT_ROWS.map((row, i) => {
            const receivable = receivableOf(info, row.receivable);
            // Turns the cap text red while the amount is too high. This is only a hint during
            // typing; confirmAmounts repeats the comparison and is what holds the sign back.
            const over = (amounts[row.key] ?? 0) > (receivable ?? 0);
            return (
              <div
                key={row.key}
                style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: nsp(14) }}
              >
                <span style={{ color: Colors.text, flex: 'none' }}>{row.label}</span>
                <PickSignTextFiled
                  label={row.label.replace(/[:\s]/g, '')}
                  initialText={amountStartText(receivable)}
                  focusNode={ios ? fieldNodes[i] : undefined}
                  onAmount={(v) => setAmounts((a) => ({ ...a, [row.key]: v }))}
                />
                <span style={{ color: over ? Colors.danger : Colors.text, fontSize: nsp(12) }}>
                  {row.cap}
                  {amountStartText(receivable)}
                </span>
              </div>
            );
          })}
        </div>
      </>
    );
    bar = <WideButton text="确认收款" onTap={confirmAmounts} />;
  }

  const sheet = (
    <div
      data-testid="pick-sign-sheet"
      style={{
        height: '90vh',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
        paddingBottom: keyboardInset,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: w(48),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}px`,
        }}
      >
        <span style={{ fontSize: nsp(17), fontWeight: 600, color: Colors.text }}>选择签收的货物</span>
        <span role="button" tabIndex={0} onKeyDown={clickOnKey} aria-label="关闭" onClick={() => close()}>
          <AssetImage name="ic_close" width={w(20)} height={w(20)} />
        </span>
      </div>
      <PickSignStepWidget step={step} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      <div
        style={{
          height: w(56),
          flex: 'none',
          borderTop: `0.5px solid ${Colors.divider}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: step === 1 ? 'space-between' : 'center',
          padding: `0 ${w(16)}px`,
        }}
      >
        {bar}
      </div>
    </div>
  );
  // The toolbar wraps the sheet on iOS only, which is also where the amount fields are given their
  // focus nodes.
  return ios ? <KeyboardToolbar config={toolbar}>{sheet}</KeyboardToolbar> : sheet;
}
