/*
 * Loads the tag print setting once on opening and shows it as a card of rows. An edit is made on a
 * copy, shown at once and handed to a save loop that keeps a single request running and holds just
 * the newest waiting record. A refused save loads the stored setting again, which replaces what
 * the edit showed. The printer model is chosen on a page of its own, and the setting is loaded
 * afresh when that page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardSwitch } from '@/widgets/keyboard_switch';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { call as callUnbound } from '@/api/call';
import { useCall } from '@/api/use_call';
import { TagPrintSetting } from '@/model/tag_print_setting';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import {
  PreviewVeil,
  PrinterSetCountItem,
  PrinterSetItem,
  RowDivider,
} from '../ticket_setting/printer_set_items';
import { SelectTagPrinterTypePage } from '../ticket_setting/select_tag_printer_type_page';
import { PageScaffold } from '@/widgets/page_scaffold';

/**
 * Going through fromJson gives a real TagPrintSetting again, with its class members, where an
 * object spread would give a plain object. Edits are made on such a copy and not on the object
 * held in state.
 */
const copyOf = (s: TagPrintSetting) => TagPrintSetting.fromJson(s.toJson());

/** "标签打印机设置": every change is saved at once, one save after the other. */
export function PrinterLabelSettingPage() {
  useScreenUtil();
  // Null until the first load succeeds; until then no card is drawn, and change and chooseModel
  // return at once.
  const [setting, setSetting] = useState<TagPrintSetting | null>(null);
  // Kept beside the setting but tied to it: a load derives it from sheetNum, and the switch sets
  // both together.
  const [sheetControl, setSheetControl] = useState(false);
  const [preview, setPreview] = useState(false);
  // Refs and not state: a running loop must see what a later render's handler wrote, and neither
  // value is drawn.
  const saving = useRef(false);
  // A waiting place for one record; null means nothing is waiting.
  const next = useRef<TagPrintSetting | null>(null);
  const { call } = useCall();

  const getTagSetting = async (): Promise<void> => {
    const got = await call(Api.getTagPrintSetting(), TagPrintSetting.fromJson);
    // A load without a result leaves the screen as it was.
    if (!got) return;
    setSetting(got);
    // A missing count and 0 both mean off; 3 means on.
    setSheetControl((got.sheetNum ?? 0) > 0);
  };

  // One save at a time; a change made meanwhile goes after the reply, only the latest of them.
  const updateTagSetting = async (record: TagPrintSetting): Promise<void> => {
    // Set before the check below, because a running loop finds the new change only here.
    next.current = copyOf(record);
    if (saving.current) return;
    saving.current = true;
    try {
      // Goes on until nothing is waiting. With the save of 1 running and edits to 2, 3 and 4 made
      // meanwhile, it sends 1 and then 4.
      while (next.current) {
        const body = next.current;
        // Emptied before the request starts, so a change made during the wait can fill it.
        // Emptying it afterwards would throw that change away.
        next.current = null;
        // not bound to the page: a change made just before it left is saved all the same
        if ((await callUnbound(Api.updateTagPrintSetting(body))) === undefined) {
          // refused or lost (and told): what the back end keeps is shown again
          next.current = null;
          await getTagSetting();
          break;
        }
      }
    } finally {
      // In finally, so that an exception cannot leave the flag set; later changes would then be
      // stored but not sent.
      saving.current = false;
    }
  };

  useEffect(() => {
    void getTagSetting();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shows the edited copy without waiting for the reply, then hands the same record to the save
  // loop.
  const change = (edit: (s: TagPrintSetting) => void) => {
    if (!setting) return;
    const changed = copyOf(setting);
    edit(changed);
    setSetting(changed);
    void updateTagSetting(changed);
  };

  const chooseModel = async () => {
    if (!setting) return;
    // Waits until the chooser is closed. A model other than '1', a missing one included, is passed
    // as '2'.
    await Navigator.push(
      <SelectTagPrinterTypePage
        mode="tag"
        printerType={setting.printerType === '1' ? '1' : '2'}
        setting={setting}
      />,
    );
    // The chooser saves by itself, so this page's copy may be out of date by now.
    await getTagSetting();
  };

  return (
    <PageScaffold title="标签打印机设置">
      {setting && (
        <div
          style={{
            margin: w(10),
            borderRadius: w(6),
            overflow: 'hidden',
            background: Colors.white,
            boxShadow: `0 1px 3px ${Colors.shadow}`,
          }}
        >
          <PrinterSetItem title="打印模板" value="预览" onTap={() => setPreview(true)} />
          <div style={{ height: w(8), background: Colors.pageBackground }} />
          <PrinterSetItem title="显示发货方" value={setting.showSenderText} />
          <RowDivider />
          <PrinterSetItem title="显示收货方" value={setting.showReceiverText} />
          <RowDivider />
          <div style={{ height: w(48), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
            <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>打印张数控制</span>
            <KeyboardSwitch
              label="打印张数控制"
              checked={sheetControl}
              style={{ '--checked-color': Colors.primary }}
              onChange={(on) => {
                // Set along with the count, because the count row is drawn by this flag and not by
                // sheetNum.
                setSheetControl(on);
                change((s) => {
                  // Off is stored as 0, which the next load reads as off again; on starts from 1.
                  s.sheetNum = on ? 1 : 0;
                });
              }}
            />
          </div>
          <RowDivider />
          {sheetControl && (
            <PrinterSetCountItem
              label="最大打印张数"
              count={setting.sheetNum ?? 0}
              onChange={(count) =>
                change((s) => {
                  // The item reports the new count itself, not a step to add.
                  s.sheetNum = count;
                })
              }
            />
          )}
          <PrinterSetItem
            title="打印机类型"
            value={setting.showPrintTypeString}
            showArrow
            onTap={() => void chooseModel()}
          />
        </div>
      )}
      {preview && <PreviewVeil kind="tag" onClose={() => setPreview(false)} />}
    </PageScaffold>
  );
}
