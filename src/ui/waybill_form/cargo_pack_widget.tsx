/*
 * Lets the user edit the packaging of a waybill as a list of named counts and hands it back as one
 * text with a total. The text is parsed once at opening into `entries`, the state that the rows,
 * the 完成 label and the keyboard toolbar are drawn from. Edits from the rows go through `update`
 * and `remove`, and both the common packagings and the add button go through `addSelectPack`.
 * Nothing reaches the caller until `submitPackData` has checked the names and popped the page with
 * the result.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { EventBus } from '@/event/event_bus';
import { Event } from '@/event/event';
import { CargoPackBackModel, CargoPackData, CargoPackModel } from '@/model/cargo_pack_model';
import { Device } from '@/platform/device';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { KeyboardActionUtils, type FocusNode } from '@/utils/keyboard_action_utils';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';
import { useKeyboardMetrics } from '@/widgets/keyboards/keyboard_media_query';
import { TagButton } from '@/widgets/tag_button';
import { SelectPackWidget, type ChosenPack } from './select_pack_widget';
import { clickOnKey } from '@/widgets/button_props';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';

export interface CargoPackWidgetProps {
  /** the form's packing text, "" for none */
  selectPackName: string;
  /** the common packagings the form loaded */
  packData: readonly CargoPackData[];
}

/** The focus delay of a row added by hand: it asks for the focus once it is on the page. */
const FOCUS_DELAY_MS = 100;

/**
 * Lives outside the component and is never reset, so no two entries share a key, even across
 * openings of the page. Names cannot serve as keys: they may be empty or equal while being edited.
 */
let keySeq = 0;
/**
 * Wraps the packaging without copying it, so a caller must pass an object that nobody else holds.
 * Both nodes start out null.
 */
function chosen(pack: CargoPackData): ChosenPack {
  keySeq += 1;
  return { key: keySeq, pack, nameNode: { current: null }, countNode: { current: null } };
}

/**
 * "2*纸箱、1*木架" becomes two entries with the counts 2 and 1. An empty text returns early and gives
 * no rows.
 */
function readBack(text: string): ChosenPack[] {
  if (text === '') return [];
  const model = CargoPackModel.read(CargoPackModel.listCommonPackaging(text));
  return (model.data ?? []).map(chosen);
}

/**
 * Goes through JSON to get a separate object and then lays the changed fields over it. The
 * original stays as it was, which matters for the common packagings, since they belong to the
 * form.
 */
function copy(pack: CargoPackData, over: Partial<CargoPackData> = {}): CargoPackData {
  return new CargoPackData({ ...CargoPackData.fromJson(pack.toJson()), ...over });
}

function blurActive(): void {
  // The active element can be null or something other than an HTML element; the `instanceof` test
  // covers both.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The page "选择包装": the form's packaging as entries of a name and a count. */
export function CargoPackWidget({ selectPackName, packData }: CargoPackWidgetProps) {
  useScreenUtil();
  // The initializer runs on the first render alone, so a later change of `selectPackName` does not
  // overwrite what the user has edited.
  const [entries, setEntries] = useState<ChosenPack[]>(() => readBack(selectPackName));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { bottomInset } = useKeyboardMetrics();
  // With the iOS keyboard up, the bottom bar grows from 112 to 152 and its padding from 16 to 56.
  // Both differ by 40, so the button moves up by that much while the space above it stays the
  // same.
  const tall = Device.platform === 'ios' && bottomInset !== 0;

  // Clears the waiting timers when the page closes. Without this, a row added just before closing
  // would still send its focus event over the shared bus.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = (f: () => void) => {
    const t = setTimeout(() => {
      // The timer takes itself off the list before it runs, so the set holds pending timers only.
      timers.current.delete(t);
      f();
    }, FOCUS_DELAY_MS);
    timers.current.add(t);
  };

  // Replaces the entry with the same key and leaves the other objects alone. The key and both
  // nodes are kept, so the row keeps its identity while its name changes; an entry already removed
  // matches nothing.
  const update = (entry: ChosenPack, over: Partial<CargoPackData>) =>
    setEntries((list) => list.map((e) => (e.key === entry.key ? { ...e, pack: copy(e.pack, over) } : e)));
  const remove = (entry: ChosenPack) => setEntries((list) => list.filter((e) => e.key !== entry.key));

  // Serves two cases told apart by the id: a common packaging has one other than 0, while a row
  // added by hand has 0 and an empty name.
  const addSelectPack = (pack: CargoPackData) => {
    const same = entries.find((e) => e.pack.name === pack.name);
    // Without the test for the id, a second tap on the add button would find the first row, still
    // unnamed, and raise its count instead of adding another.
    if (same && pack.id !== 0) {
      // A repeated tap adds one, whatever the packaging's own count is: 木架 with a count of 2
      // starts at 2 and goes to 3.
      update(same, { packNum: same.pack.packNum + 1 });
      return;
    }
    // Built outside the state update because the same entry, with its name node, is needed again
    // for the focus event below.
    const entry = chosen(copy(pack));
    setEntries((list) => [...list, entry]);
    if (pack.id !== 0) {
      // A field edited earlier may still have the focus; giving it up keeps the keyboard closed
      // after a tap on a common packaging.
      blurActive();
    } else {
      // Hands over the holder rather than its content, which is still null here because the row
      // has not been rendered yet.
      later(() => EventBus.getInstance().emit(Event.cargoPackIncreased, entry.nameNode));
    }
  };

  const submitPackData = () => {
    // Comes before the check for duplicates, so two unnamed rows are reported as missing a name
    // and not as equal names.
    if (entries.some((e) => e.pack.name === '')) {
      showToast('请输入包装名');
      return;
    }
    const names = entries.map((e) => e.pack.name);
    // A set drops repeats, so 纸箱, 木架, 纸箱 gives 2 against 3 names and is refused. This still
    // matters after the check made on leaving a field, as it looks at the whole list at once.
    if (new Set(names).size !== names.length) {
      showToast('包装名称不能重复');
      return;
    }
    Navigator.pop(CargoPackBackModel.fromEntries(entries.map((e) => e.pack)));
  };

  // "完成" above the keyboard of the count fields (which carry their node on iOS only)
  const toolbar = useMemo(
    () =>
      KeyboardActionUtils.buildKeyboardActionsConfig(
        null,
        entries.map((e): FocusNode => e.countNode),
      ),
    [entries],
  );

  return (
    <KeyboardToolbar config={toolbar}>
      <PageScaffold
        title="选择包装"
        actions={
          <AssetImage
            name="add-pack"
            label="添加"
            width={w(66)}
            height={w(24)}
            onClick={() => addSelectPack(CargoPackData.fromJson({}))}
          />
        }
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <SelectPackWidget
            selectPackData={entries}
            onNameChanged={(entry, name) => update(entry, { name })}
            onEquallyChanged={remove}
            onPressReduce={(entry) => update(entry, { packNum: entry.pack.packNum - 1 })}
            onPressIncreased={(entry) => update(entry, { packNum: entry.pack.packNum + 1 })}
            onEditNum={(entry, num) => update(entry, { packNum: num === 0 ? 1 : num })}
            onPressRemove={remove}
          />
          <div
            style={{
              padding: `${w(10)}px ${w(16)}px`,
              fontSize: nsp(13),
              color: Colors.textSecondary,
              background: Colors.pageBackground,
            }}
          >
            常用包装，点击可添加
          </div>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: w(10),
              padding: `${w(6)}px ${w(16)}px ${w(16)}px`,
            }}
          >
            {packData.map((pack) => (
              <div
                key={`${pack.id}-${pack.name}`}
                role="button"
                tabIndex={0}
                onKeyDown={clickOnKey}
                onClick={() => addSelectPack(pack)}
                style={{
                  aspectRatio: '5 / 1',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: Colors.white,
                  borderRadius: w(4),
                  fontSize: nsp(14),
                  color: Colors.text,
                  textAlign: 'center',
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {pack.name}
                </span>
              </div>
            ))}
          </div>
        </div>
        <div
          style={{
            flex: 'none',
            height: w(tall ? 152 : 112),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: w(tall ? 56 : 16),
            // the page's grey runs on to the bottom, under 完成
            background: Colors.pageBackground,
          }}
        >
          <TagButton
            width={w(146)}
            height={w(40)}
            fontSize={nsp(13)}
            backgroundColor={Colors.primary}
            text={`完成（${entries.length}）`}
            onPressed={submitPackData}
          />
        </div>
      </PageScaffold>
    </KeyboardToolbar>
  );
}
