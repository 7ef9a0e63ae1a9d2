import { useRef, useState } from 'react';
import { useScreenUtil } from '@screenutil';
import { Api } from '@/api/api';
import { isJsonMap } from '@/model/json_reader';
import { SettlementScannerModel, type ScannedSettleWaybill } from '@/model/settlement_scanner_model';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { showPickErrorDialog } from '@/ui/scan/pick_error_dialog';
import { ScanPageFrame } from '@/ui/scan/scan_page_frame';
import { useScanFrame, type ScanFrame } from '@/ui/scan/use_scan_frame';
import { AudioUtils } from '@/utils/audio_utils';
import type { HttpReply } from '@/utils/http_util';
import { SettleBar } from '../settle_bar';
import { SETTLED_ALREADY_CODE, useSettleGoodsMoney } from '../use_settle_goods_money';
import { SettlementScannerItem } from './settlement_scanner_item';

export const ALREADY_LISTED_TEXT = '运单已存在';
/** The settlement sound of a waybill scanned twice. */
const ALREADY_LISTED_SOUND = '0';
const FAILURE_IMAGE = 'pick_scan1';

/** The waybill an accepted look-up found; none when the reply does not carry a readable one. */
function scannedWaybill(reply: HttpReply): ScannedSettleWaybill | null {
  const env = reply.data;
  if (!isJsonMap(env)) return null;
  try {
    return SettlementScannerModel.fromJson(env.data).expressGoodsSettleResponse ?? null;
  } catch {
    return null;
  }
}

/** 扫码结算: waybills gathered by the gun or the camera, newest first, then settled together. */
export function SettlementScannerPage() {
  useScreenUtil();
  const [rows, setRows] = useState<ScannedSettleWaybill[]>([]);
  const listed = useRef<ScannedSettleWaybill[]>([]);
  const frameRef = useRef<ScanFrame | null>(null);

  const update = (next: ScannedSettleWaybill[]) => {
    listed.current = next;
    setRows(next);
  };

  // A waybill already on the list: said and heard; the camera reads again 2 s later.
  const alreadyListed = () => {
    const frame = frameRef.current;
    showPickErrorDialog({
      image: FAILURE_IMAGE,
      desc: ALREADY_LISTED_TEXT,
      onConfirm: () => frame?.switchCameraStatus(true),
    });
    void AudioUtils.settlementPlayWarningAudio(ALREADY_LISTED_SOUND);
  };

  const frame = useScanFrame({
    send: (code) => Api.settlementScan(code),
    needsGun: true,
    screen: (code) => {
      if (!listed.current.some((r) => r.code === code)) return true;
      alreadyListed();
      frameRef.current?.restartCameraLater();
      return false;
    },
    accepts: (r) => r.code === 0 && r.result.businessCode === '0',
    takesCodesWhileRefused: true,
    failureImage: () => FAILURE_IMAGE,
    showsBarCode: false,
    // Only the back end's business refusals have a sound; a refused envelope is shown silently.
    warn: (businessCode, reply) => {
      if (reply.code === 0) void AudioUtils.settlementPlayWarningAudio(businessCode);
    },
    onAccepted: (result, code, reply) => {
      const waybill = scannedWaybill(reply);
      if (!waybill) return;
      // Another label of a waybill already listed adds nothing.
      if (listed.current.some((r) => r.orderNo === waybill.orderNo)) {
        alreadyListed();
        return;
      }
      frameRef.current?.setLastBarCodeNo(result.orderNo ?? waybill.orderNo ?? '');
      waybill.code = code;
      update([waybill, ...listed.current]);
    },
  });
  frameRef.current = frame;

  // Only the question's rows leave: a waybill scanned while it was open stays for the next one.
  const drop = (orderNos: readonly string[]) => {
    const gone = new Set(orderNos);
    update(listed.current.filter((r) => !gone.has(r.orderNo ?? '')));
  };
  const { settle, busy } = useSettleGoodsMoney({
    onSettled: drop,
    // perhaps settled: they leave the page, and a scan again tells which are not
    onUnknown: drop,
    // waybills settled already leave the list all the same, and the question with them
    onRefused: (code, orderNos) => {
      if (code !== SETTLED_ALREADY_CODE) return false;
      drop(orderNos);
      return true;
    },
  });

  return (
    <ScanPageFrame frame={frame}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((r, i) => (
          <SettlementScannerItem
            key={r.code ?? r.orderNo ?? i}
            row={r}
            index={i}
            onOpen={(row) => void Navigator.push(Routes.orderDetail(row.orderNo))}
            onDelete={(_row, index) => {
              if (index < listed.current.length) update(listed.current.filter((_, j) => j !== index));
            }}
          />
        ))}
      </div>
      <SettleBar
        text={`货款结算(${rows.length})`}
        active={rows.length > 0}
        busy={busy}
        onSettle={() => void settle(listed.current)}
      />
    </ScanPageFrame>
  );
}
