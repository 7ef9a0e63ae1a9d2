import { nsp, useScreenUtil, w } from '@screenutil';
import type { StatusTone } from '@/model/status_tone';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { toneColors } from '@/widgets/order_card';

// A batch waiting or refused sits on a lighter ground than an order's chip.
const BATCH_TONES: Partial<Record<StatusTone, { color: string; background: string }>> = {
  active: { color: Colors.tagBlue, background: Colors.tagBlueTint },
  alert: { color: Colors.tagRed, background: Colors.tagRedBgLight },
};

export interface BatchStatusChipProps {
  text: string | undefined;
  image: string | undefined;
  tone: StatusTone | undefined;
  /** the chip's height in design units; its left end is round */
  height: number;
}

/** A return-payment batch's status at the right edge: its picture and text in the colours of its tone. */
export function BatchStatusChip({ text, image, tone, height }: BatchStatusChipProps) {
  useScreenUtil();
  const { color, background } = tone ? (BATCH_TONES[tone] ?? toneColors(tone)) : {};
  return (
    <span
      data-testid="batch-status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        minHeight: w(height),
        padding: text ? `0 ${w(8)}px` : 0,
        borderRadius: `${w(height / 2)}px 0 0 ${w(height / 2)}px`,
        background,
        color,
        fontSize: nsp(13),
      }}
    >
      {image && <AssetImage name={image} width={w(14)} height={w(14)} />}
      {text ?? ''}
    </span>
  );
}
