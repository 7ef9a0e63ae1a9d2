/*
 * Loads the ticket print settings, lets the user edit the copies of three occasions, and saves
 * them all in one request. Two values drive the page: the settings as last loaded and the ones
 * being edited; their difference decides whether saving is active and whether leaving asks first.
 * Edits from the sections replace one list in the edited settings. The model is different: the
 * chooser page saves it at once, and this page then reloads while keeping the copies under edit.
 */
import { useEffect, useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall, usePageTie } from '@/api/use_call';
import { useModel } from '@/blocs/use_model';
import { useSingleFlight } from '@/blocs/use_single_flight';
import type { PackagePrintCouponList } from '@/model/ticket_print_setting';
import { TicketPrintSetting } from '@/model/ticket_print_setting';
import { showConfirm } from '@/platform/dialog';
import { Navigator, useBackInterceptor } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { TagButton } from '@/widgets/tag_button';
import { PreviewVeil, PrinterSetItem, RowDivider } from './printer_set_items';
import { PrinterTicketSettingItemView, type CopyListKey } from './printer_ticket_setting_item_view';
import { SelectTagPrinterTypePage } from './select_tag_printer_type_page';
import { PageScaffold } from '@/widgets/page_scaffold';

export const UNSAVED_TEXT = '当前页面信息尚未保存，是否保存并返回';
export const SAVED_TEXT = '保存成功';

/**
 * The list key picks the field of the settings that a section shows and replaces, and doubles as
 * its React key.
 */
const SECTIONS: { title: string; countLabel: string; pageTitle: string; list: CopyListKey }[] = [
  {
    title: '揽收打印设置',
    countLabel: '揽收默认打印张数',
    pageTitle: '揽收打印',
    list: 'packagePrintCouponList',
  },
  {
    title: '补打印设置',
    countLabel: '补打印默认打印张数',
    pageTitle: '补打印',
    list: 'supplementPrintCouponList',
  },
  {
    title: '原返单打印设置',
    countLabel: '原返单默认打印张数',
    pageTitle: '原返单打印',
    list: 'returnPrintCouponList',
  },
];

const reading = (data: unknown) => TicketPrintSetting.fromJson(data);

/** "小票打印机设置": the printer model and, per occasion, the copies; saved by "保存". */
export function PrinterTicketSettingPage() {
  useScreenUtil();
  // two separate readings of one reply: editing one never changes the other
  const [loaded, setLoaded] = useState<TicketPrintSetting | null>(null);
  // The model's get() gives the current value after an await, where the edited value captured by a
  // render could be old.
  const [edited, editedModel] = useModel(() => new TicketPrintSetting());
  const [preview, setPreview] = useState(false);
  const { call } = useCall();
  const tie = usePageTie();

  // False until a load has succeeded, so a failed load can't lead to saving the blank initial
  // settings.
  const changed = loaded !== null && edited.isContentChanged(loaded);

  // keepCopies: back from the model chooser, the copies being edited stay as they are
  const loadData = async (keepCopies = false): Promise<void> => {
    const read = await call(Api.ticketPrinterSetting(), (data) => ({
      fresh: reading(data),
      next: reading(data),
    }));
    // On a refused or lost reply both values stay as they were, including any edits.
    if (!read) return;
    const { fresh, next } = read;
    if (keepCopies && loaded) {
      // Just the three lists are carried over; the model comes from the reply. For example, with 2
      // copies loaded and 3 edited, the fresh baseline has 2 and the edited settings keep 3, so
      // the page still counts as changed.
      const now = editedModel.get();
      next.packagePrintCouponList = now.packagePrintCouponList;
      next.supplementPrintCouponList = now.supplementPrintCouponList;
      next.returnPrintCouponList = now.returnPrintCouponList;
    }
    setLoaded(fresh);
    editedModel.set(next);
  };

  useEffect(() => {
    void loadData();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [save, saving] = useSingleFlight(async () => {
    // refused or lost, the edits stay
    const saved = await call(Api.updateTicketPrinterSetting(editedModel.get()), undefined, {
      okToast: SAVED_TEXT,
    });
    // An undefined result means the save failed, and the page stays open. Closing here also serves
    // leave, which therefore must not pop again after saving.
    if (saved !== undefined) Navigator.pop();
  });

  // eslint-disable-next-line kit/show-busy -- its question is on screen while it runs; the save it starts shows its own
  const [leave] = useSingleFlight(async () => {
    if (!changed) {
      Navigator.pop();
      return;
    }
    const yes = await tie(showConfirm({ content: UNSAVED_TEXT, confirmText: '确认', cancelText: '取消' }));
    // When this save fails the page stays open with its edits, although the user asked to leave.
    if (yes) await save();
    else Navigator.pop();
  });

  // False lets the ordinary back close the page; true holds it open while leave asks its question.
  useBackInterceptor(() => {
    if (!changed) return false;
    void leave();
    return true;
  });

  const chooseModel = async () => {
    // Resolves when the chooser closes. It reports no result, so the reload below runs whether or
    // not the model was changed.
    await Navigator.push(
      <SelectTagPrinterTypePage
        mode="ticket"
        printerType={edited.printerType === '1' ? '1' : '2'}
        setting={loaded}
      />,
    );
    await loadData(true);
  };

  return (
    <PageScaffold title="小票打印机设置" onBack={() => void leave()}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PrinterSetItem title="打印模板" value="预览" onTap={() => setPreview(true)} />
        <RowDivider />
        <PrinterSetItem
          title="打印机类型"
          value={edited.printerType === '1' ? '芯烨' : '智科'}
          showArrow
          onTap={() => void chooseModel()}
        />
        {SECTIONS.map((s) => (
          <PrinterTicketSettingItemView
            key={s.list}
            title={s.title}
            countLabel={s.countLabel}
            pageTitle={s.pageTitle}
            copies={edited[s.list]}
            onChanged={(copies: PackagePrintCouponList[] | undefined) => {
              // Builds on the previous value rather than the rendered one, so a change to one list
              // can't undo a change to another.
              editedModel.set((prev) => new TicketPrintSetting({ ...prev, [s.list]: copies }));
            }}
          />
        ))}
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${w(8)}px ${w(15)}px calc(${w(8)}px + env(safe-area-inset-bottom))`,
          background: Colors.white,
          borderTop: `0.5px solid ${Colors.hairline}`,
        }}
      >
        <TagButton
          width={w(345)}
          height={w(44)}
          fontSize={w(16)}
          text="保存"
          backgroundColor={changed ? Colors.primary : Colors.primaryDisabled}
          notReady={!changed}
          onPressed={() => {
            // Checked here as well as through notReady, so a press during a running save starts
            // nothing.
            if (changed && !saving) void save();
          }}
        />
      </div>
      {preview && <PreviewVeil kind="ticket" onClose={() => setPreview(false)} />}
    </PageScaffold>
  );
}
