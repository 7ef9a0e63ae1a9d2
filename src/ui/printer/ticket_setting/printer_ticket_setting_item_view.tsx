import { PackagePrintCouponList, type TicketPrintSetting } from '@/model/ticket_print_setting';
import { Navigator } from '@/platform/navigator';
import { PrinterSectionTitleItem, PrinterSetCountItem, PrinterSetTextItem } from './printer_set_items';
import { PrinterSetSubPage } from './printer_set_sub_page';

export type CopyListKey = 'packagePrintCouponList' | 'supplementPrintCouponList' | 'returnPrintCouponList';

/** At most this many copies per occasion. */
export const MAX_COPIES = 20;

/** A copy added here. */
export function newCopy(): PackagePrintCouponList {
  return new PackagePrintCouponList({ printMakerName: '', printProtocol: '0', pageCutter: '1' });
}

/** The copies after the count row asked for `count`; a missing list stays missing. */
export function copiesForCount(
  copies: TicketPrintSetting[CopyListKey],
  count: number,
): PackagePrintCouponList[] | undefined {
  if (!copies || count > MAX_COPIES) return copies;
  if (count > copies.length) return [...copies, newCopy()];
  if (count < copies.length) return copies.slice(0, -1);
  return copies;
}

export interface PrinterTicketSettingItemViewProps {
  title: string;
  countLabel: string;
  /** the copy page's title, e.g. "揽收打印" */
  pageTitle: string;
  copies: PackagePrintCouponList[] | undefined;
  onChanged: (copies: PackagePrintCouponList[] | undefined) => void;
}

/** One occasion's section: its title, the copy count and a row per copy. */
export function PrinterTicketSettingItemView({
  title,
  countLabel,
  pageTitle,
  copies,
  onChanged,
}: PrinterTicketSettingItemViewProps) {
  const openCopy = async (index: number) => {
    const copy = copies?.[index];
    if (!copies || !copy) return;
    const back = await Navigator.push<PackagePrintCouponList>(
      <PrinterSetSubPage copy={copy} index={index} title={pageTitle} />,
    );
    if (!back) return;
    onChanged(copies.map((c, i) => (i === index ? back : c)));
  };
  return (
    <section aria-label={title}>
      <PrinterSectionTitleItem title={title} />
      <PrinterSetCountItem
        label={countLabel}
        count={copies?.length ?? 0}
        onChange={(count) => onChanged(copiesForCount(copies, count))}
      />
      {copies?.map((c, i) => (
        <PrinterSetTextItem key={i} index={i} subTitle={c.showSubTitle()} onTap={() => void openCopy(i)} />
      ))}
    </section>
  );
}
