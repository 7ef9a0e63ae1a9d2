/*
 * Edits the settings of one printed copy and returns the result to whoever pushed the page. The
 * two switches live in React state, while the name lives in a text controller, so the two are
 * joined by withName whenever a switch is flipped or the page is left. The page header's back
 * arrow and the system back share one exit, which pops the page with the joined copy as its
 * result. Nothing is sent to the back end from here.
 */
import { useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { PackagePrintCouponList } from '@/model/ticket_print_setting';
import { Navigator, useBackInterceptor } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CustomizedLengthTextInputFormatter } from '@/widgets/input_formatters';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { CustomTextFieldWidget } from '@/widgets/custom_text_field_widget';
import { PrinterSetInputItem, PrinterSetSwitchItem } from './printer_set_items';
import { PageScaffold } from '@/widgets/page_scaffold';

/** A corner-mark name is at most this long. */
export const MAKER_NAME_LIMIT = 20;

/**
 * Built once for the module, so renders reuse the same array.
 */
const nameFormatters = [new CustomizedLengthTextInputFormatter(MAKER_NAME_LIMIT)];

export interface PrinterSetSubPageProps {
  copy: PackagePrintCouponList;
  index: number;
  /** the section's copy page title, e.g. "揽收打印" */
  title: string;
}

/** One copy's settings; leaving (arrow or system back) hands the copy back with the typed name. */
export function PrinterSetSubPage({ copy: given, index, title }: PrinterSetSubPageProps) {
  useScreenUtil();
  // Works on its own instance, so flipping a switch leaves the caller's copy untouched until the
  // result is handed back.
  const [copy, setCopy] = useState(() => new PackagePrintCouponList({ ...given }));
  const name = useTextEditingController(given.printMakerName ?? '');

  // The typed text is spread in last, so it wins over the name stored in the copy, which can be
  // out of date while the user types.
  const withName = (c: PackagePrintCouponList) =>
    new PackagePrintCouponList({ ...c, printMakerName: name.text });
  const leave = () => Navigator.pop(withName(copy));
  // Returning true marks the back as handled, since leave has already popped the page with its
  // result.
  useBackInterceptor(() => {
    leave();
    return true;
  });

  return (
    <PageScaffold title={`${title}第 ${index + 1} 联设置`} onBack={leave}>
      <div style={{ marginTop: w(10) }}>
        <PrinterSetInputItem label="角标名称">
          <CustomTextFieldWidget
            hintText="请输入名称 ，例如: 揽收联"
            controller={name}
            customKeyboardType="text"
            inputFormatters={nameFormatters}
            width={240}
          />
        </PrinterSetInputItem>
        <div style={{ height: 0.5, background: Colors.divider }} />
        <PrinterSetSwitchItem
          label="打印托运协议"
          divider
          checked={copy.printProtocol === '1'}
          onChange={(on) =>
            setCopy((c) => withName(new PackagePrintCouponList({ ...c, printProtocol: on ? '1' : '0' })))
          }
        />
        <PrinterSetSwitchItem
          label="此页切刀"
          checked={copy.pageCutter === '1'}
          onChange={(on) =>
            setCopy((c) => withName(new PackagePrintCouponList({ ...c, pageCutter: on ? '1' : '0' })))
          }
        />
      </div>
    </PageScaffold>
  );
}
