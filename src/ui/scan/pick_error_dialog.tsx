import { nsp, w } from '@screenutil';
import { showDialog } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { AlertBox } from './alert_box';

export interface PickErrorDialogOptions {
  /** "pick_scan1" or "pick_scan2" */
  image: string;
  desc: string;
  /** "确认": the page takes codes again */
  onConfirm: () => void;
}

/**
 * The refusal of a scan: its picture above the back end's text, and "确认". It stays until
 * "确认" (or until its page leaves, through `close`).
 */
export function showPickErrorDialog(opts: PickErrorDialogOptions): { close: () => void } {
  let closeNow: (() => void) | null = null;
  let closed = false;
  void showDialog<void>(
    (close) => {
      closeNow = () => close();
      // closed by its page before it was first drawn
      if (closed) queueMicrotask(() => close());
      return (
        <AlertBox
          actions={[
            {
              text: '确认',
              color: Colors.active,
              onTap: () => {
                if (closed) return;
                closed = true;
                close();
                opts.onConfirm();
              },
            },
          ]}
        >
          <AssetImage
            name={opts.image}
            width={w(98)}
            height={w(98)}
            style={{ display: 'block', margin: '0 auto' }}
          />
          <div
            style={{
              marginTop: w(8),
              fontSize: nsp(17),
              fontWeight: 500,
              color: Colors.text,
              wordBreak: 'break-word',
            }}
          >
            {opts.desc}
          </div>
        </AlertBox>
      );
    },
    { closeOnMaskClick: false },
  );
  return {
    close: () => {
      closed = true;
      closeNow?.();
    },
  };
}
