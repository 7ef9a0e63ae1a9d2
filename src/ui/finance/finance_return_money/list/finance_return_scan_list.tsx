import { useRef, useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { ScanWaitList, WaitListItem, waitTotals } from '@/model/finance_wait_model';
import { usePageHandle } from '@/platform/navigator';
import { useCall } from '@/api/use_call';
import { Colors } from '@/res/colors';
import { ScanPageFrame } from '@/ui/scan/scan_page_frame';
import { readScanOutcome } from '@/ui/scan/scan_reply';
import { ALREADY_SCANNED_TEXT, useScanFrame, type ScanFrame } from '@/ui/scan/use_scan_frame';
import { CommonUtils } from '@/utils/common_utils';
import type { HttpReply } from '@/utils/http_util';
import { Money } from '@/utils/money';
import { AssetImage } from '@/widgets/asset_image';
import { BottomSubmitWidget } from '@/widgets/bottom_submit_widget';
import { DottedLine } from '@/widgets/dotted_line';
import { OrderCard } from '@/widgets/order_card';
import { totalsMapOf } from './finance_wait_bloc';
import { showFinanceWaitDialog } from './finance_wait_dialog';
import { WaitRowLines } from './finance_wait_list_item';

/** The waybills a look-up found; none when the reply carries no readable list. */
function foundWaybills(reply: HttpReply): WaitListItem[] {
  const found = readReply(reply, ScanWaitList.read);
  return found.ok ? (found.data.data ?? []) : [];
}

/** One scanned waybill: its lines, a dashed separator and the delete icon. */
export function FinanceReturnScanListItem({
  onDelete,
  item,
  index,
}: {
  onDelete: (item: WaitListItem, index: number) => void;
  item: WaitListItem;
  index: number;
}) {
  useScreenUtil();
  return (
    <div data-testid="scan-row" data-order-no={item.orderNo} data-code={item.code}>
      <OrderCard
        trailing={
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), paddingRight: w(12) }}>
            <DottedLine color={Colors.black} strokeWidth={w(1)} gap={w(5)} height={w(115)} />
            <AssetImage
              name="finance_return_item_delete"
              label="删除"
              width={w(26)}
              height={w(26)}
              onClick={() => onDelete(item, index)}
            />
          </div>
        }
      >
        <WaitRowLines row={item} noFreight="到付: ¥ 0" />
      </OrderCard>
    </div>
  );
}

/**
 * 扫码回款: waybills gathered by the gun or the camera, newest first, handed over in one return
 * payment through the pending list's confirmation. Pops `true` after a return payment that
 * left no waybill on it.
 */
export function FinanceReturnScanList() {
  useScreenUtil();
  const [rows, setRows] = useState<WaitListItem[]>([]);
  const listed = useRef<WaitListItem[]>([]);
  const frameRef = useRef<ScanFrame | null>(null);
  const { moneyCall } = useCall();
  const page = usePageHandle();
  // open from 回款（n） until it closes, which is not before its create has its reply
  const dialogOpen = useRef(false);
  const update = (next: WaitListItem[]) => {
    listed.current = next;
    setRows(next);
  };

  const frame = useScanFrame({
    send: (code) => Api.scanPayBack(code),
    // the reply's data is the list of waybills found, not a scan result
    read: readScanOutcome,
    needsGun: true,
    // a refusal's dialog does not hold the next code back
    takesCodesWhileRefused: true,
    restartAfterRefusal: true,
    failureImage: () => 'pick_scan1',
    showsBarCode: false,
    screen: (code) => {
      if (listed.current.some((r) => r.code === code)) {
        CommonUtils.showToast(ALREADY_SCANNED_TEXT);
        frameRef.current?.restartCameraLater();
        return false;
      }
      return true;
    },
    onAccepted: (_result, code, reply) => {
      const orderNos = new Set(listed.current.map((r) => r.orderNo));
      const fresh: WaitListItem[] = [];
      let again = false;
      for (const found of foundWaybills(reply)) {
        // another label of a waybill already listed adds nothing
        if (orderNos.has(found.orderNo)) {
          again = true;
          continue;
        }
        orderNos.add(found.orderNo);
        fresh.push(new WaitListItem({ ...found, code }));
      }
      if (fresh.length === 0) {
        if (again) CommonUtils.showToast(ALREADY_SCANNED_TEXT);
        return;
      }
      frameRef.current?.setLastBarCodeNo(fresh.at(-1)!.orderNo ?? '');
      update([...fresh.reverse(), ...listed.current]);
    },
  });
  frameRef.current = frame;

  const submit = () => {
    const chosen = listed.current;
    if (chosen.length === 0 || dialogOpen.current) return;
    dialogOpen.current = true;
    frame.switchCameraStatus(false);
    // Done, or perhaps done: the question's waybills leave, and what was scanned meanwhile stays.
    // With nothing left this page closes (never whatever page is on top by then) and the pending
    // list shows page 1 anew; otherwise it is told to reload now.
    const handedOver = () => {
      const gone = new Set(chosen.map((r) => r.orderNo));
      const left = listed.current.filter((r) => !gone.has(r.orderNo));
      update(left);
      if (left.length === 0) page.pop(true);
      else EventBus.getInstance().emit(Event.refreshFinanceList);
    };
    void showFinanceWaitDialog(totalsMapOf(waitTotals(chosen)), chosen, moneyCall, {
      onSuccess: handedOver,
      onUnknown: handedOver,
    }).finally(() => {
      dialogOpen.current = false;
      frame.switchCameraStatus(true);
    });
  };

  const t = waitTotals(rows);
  return (
    <ScanPageFrame frame={frame}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.sheetBackground }}>
        {rows.map((r, i) => (
          <FinanceReturnScanListItem
            key={r.orderNo ?? r.code}
            item={r}
            index={i}
            onDelete={(_item, index) => {
              if (index < listed.current.length) update(listed.current.filter((_, j) => j !== index));
            }}
          />
        ))}
      </div>
      <BottomSubmitWidget
        totalMoney={t.totalAmount}
        buttonState={rows.length > 0}
        buttonTitle={`回款（${rows.length}）`}
        isScan
        isReturnScan
        receivableTransExpenses={String(t.preTransExpenses)}
        unreceivableTransExpenses={String(t.postTransExpenses)}
        supplementTransExpenses={String(t.afterPayment)}
        receivableGoodsPayment={String(t.goodsPayment)}
        receivableAdvancePayment={String(t.advancePayment)}
        premiumAmount={String(Money.multiply(t.premiumAmount, 100))}
        premiumFactor={0.01}
        isShowDetailEntrance
        onButtonPressed={submit}
      />
    </ScanPageFrame>
  );
}
