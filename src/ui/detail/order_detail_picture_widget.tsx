/*
 * Renders a strip labelled 揽收图片 with the photos in a preview grid, or 无 beside the label when the
 * list is null, undefined or empty. A photo without a URL is passed on as an empty string rather
 * than dropped, so positions in the grid keep matching those in the record's list.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import type { ExpressImgVo } from '@/model/express_img_vo';
import { Colors } from '@/res/colors';
import { PicturePreviewGridView } from '@/widgets/photo/picture_preview';

/** The photos taken at intake, or "无" when there are none. */
export function OrderDetailPictureWidget({ images }: { images: readonly ExpressImgVo[] | null | undefined }) {
  useScreenUtil();
  const list = images ?? [];
  return (
    <section aria-label="揽收图片" style={{ background: Colors.white, paddingLeft: w(16) }}>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ height: w(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', fontSize: nsp(14) }}>
        <span style={{ color: Colors.textSecondary }}>揽收图片</span>
        {list.length === 0 && <span style={{ marginLeft: w(16), color: Colors.text }}>无</span>}
      </div>
      <div style={{ height: w(8) }} />
      {list.length > 0 && <PicturePreviewGridView pictureUrls={list.map((img) => img.fullUrl ?? '')} />}
    </section>
  );
}
