/*
 * Shows the two models of a ticket or tag printer as a radio group and saves a tapped model
 * straight away. The mode picks the title and names, while the class of the given settings picks
 * how they are copied and which request is sent, so the caller must pass a matching pair. The
 * check mark moves after the back end has accepted the change. The page returns no result when it
 * closes, so a caller that shows the model has to load it again.
 */
import { useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { DATA_ERROR_TEXT } from '@/api/reply';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { TagPrintSetting } from '@/model/tag_print_setting';
import { TicketPrintSetting } from '@/model/ticket_print_setting';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { PrinterIcon } from '../printer_icons';
import { tickProps } from '@/widgets/button_props';
import { PageScaffold } from '@/widgets/page_scaffold';

/**
 * The keys "1" and "2" are the values stored as printerType; the same key names a different model
 * in each mode.
 */
const MODELS = {
  ticket: { title: '小票打印机', names: { '1': '芯烨（XP_N160II）', '2': '智科（JIEJING-ZM80）' } },
  tag: { title: '标签打印机', names: { '1': '便携式-佳博（GP-M322）', '2': '汉印（N41BT）' } },
} as const;

export type PrinterModelMode = keyof typeof MODELS;

export interface SelectTagPrinterTypePageProps {
  mode: PrinterModelMode;
  /** the model chosen now: "1" or "2" */
  printerType: string;
  /** the settings as loaded; a change sends them with only the model changed */
  setting: TicketPrintSetting | TagPrintSetting | null;
}

// The whole loaded record goes back, so nothing but the model changes on the back end.
function withModel(setting: TicketPrintSetting | TagPrintSetting, model: string) {
  // Going through JSON makes a separate record, so setting the model below doesn't alter the
  // caller's loaded settings, which serve as its baseline for finding changes.
  const copy =
    setting instanceof TicketPrintSetting
      ? TicketPrintSetting.fromJson(setting.toJson())
      : TagPrintSetting.fromJson(setting.toJson());
  copy.printerType = model;
  return copy;
}

/** The ticket or tag printer's model; a tap saves the new model at once. */
export function SelectTagPrinterTypePage({ mode, printerType, setting }: SelectTagPrinterTypePageProps) {
  useScreenUtil();
  // Takes the prop as a starting value; later changes to the prop don't move the check mark.
  const [chosen, setChosen] = useState(printerType);
  const { call } = useCall();
  const [save, saving] = useSingleFlight(async (model: string) => {
    // Settings are null when the caller's load failed. With no record to send back whole, the tap
    // gives an error toast and the choice stays.
    if (!setting) {
      showToast(DATA_ERROR_TEXT);
      return;
    }
    // A second change starts from the same given settings again, which works because the model is
    // overwritten each time.
    const record = withModel(setting, model);
    const saved = await call(
      record instanceof TicketPrintSetting
        ? Api.updateTicketPrinterSetting(record)
        : Api.updateTagPrintSetting(record),
    );
    // refused or lost (and told), the old model stays chosen
    if (saved !== undefined) setChosen(model);
  });
  const { title, names } = MODELS[mode];
  return (
    <PageScaffold title={title}>
      <div role="radiogroup" aria-label={title} aria-busy={saving} style={{ marginTop: w(10) }}>
        {(['1', '2'] as const).map((model) => (
          <div
            key={model}
            {...tickProps(
              chosen === model,
              () => {
                // Tapping the model already chosen sends nothing.
                if (model !== chosen) void save(model);
              },
              { role: 'radio' },
            )}
            style={{
              height: w(52),
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `0 ${w(15)}px`,
              background: Colors.white,
              borderBottom: `0.5px solid ${Colors.divider}`,
              cursor: 'pointer',
            }}
          >
            <PrinterIcon name={chosen === model ? 'select' : 'unselect'} size={24} />
            <span style={{ fontSize: nsp(15), color: Colors.text }}>{names[model]}</span>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
