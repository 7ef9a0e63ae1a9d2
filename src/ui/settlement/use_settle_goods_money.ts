import { useRef, useState } from 'react';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { showToast } from '@/platform/toast';
import { showPaymentDialog } from './payment_dialog';
import { SETTLE_NOT_POSITIVE_TEXT, settlementFigures, type SettleRow } from './settlement_figures';

export const SETTLE_SUCCESS_TEXT = '结算成功';
/** A settlement whose answer was lost: the waybills may be settled already. */
export const SETTLE_UNKNOWN_TEXT = '结算结果未知，请查看结算记录';
/** A settle refusal saying the waybills were settled already. */
export const SETTLED_ALREADY_CODE = 10;

export interface SettleGoodsMoney {
  /** Asks with the figures of `rows`, then settles them; nothing without a row or while one runs. */
  settle: (rows: readonly SettleRow[]) => Promise<void>;
  /** from "确定" until the reply */
  busy: boolean;
}

export interface SettleOutcome {
  /** after "结算成功" was said, with the waybills the question was for */
  onSettled: (orderNoList: readonly string[]) => void;
  /**
   * The answer was lost: the waybills may be settled. The screen shows them anew (or drops
   * them), so the same settlement is not offered again on old figures; the question closes.
   */
  onUnknown: (orderNoList: readonly string[]) => void;
  /**
   * Before a refusal's text is said, with its code; true when the screen dropped the question's
   * rows for it, which closes the question (any other refusal keeps it for another try).
   */
  onRefused?: (code: number, orderNoList: readonly string[]) => boolean;
}

/**
 * The one settle operation of the settlement screens: the question over the chosen rows, then
 * the request. "结算成功", the refusal's text or the unknown outcome's is said here; the screen
 * acts on the outcome.
 */
export function useSettleGoodsMoney(outcome: SettleOutcome): SettleGoodsMoney {
  const { moneyCall } = useCall();
  const handler = useRef(outcome);
  handler.current = outcome;
  const [sending, setSending] = useState(false);

  // From the tap until the question closes, which is not before its request has its reply.
  // eslint-disable-next-line kit/show-busy -- the question shows it; the bar shows the request's busy
  const [settle] = useSingleFlight(async (rows: readonly SettleRow[]) => {
    if (rows.length === 0) return;
    // The figures are those of the moment the question opens; one that pays nothing out is not asked.
    const figures = settlementFigures(rows);
    if (!figures.payable) {
      showToast(SETTLE_NOT_POSITIVE_TEXT);
      return;
    }
    const orderNos = figures.orderNoList;
    await showPaymentDialog(figures, async () => {
      setSending(true);
      try {
        return await moneyCall(Api.settlementGoodsMoney({ orderNoList: orderNos }), {
          okToast: SETTLE_SUCCESS_TEXT,
          unknownText: SETTLE_UNKNOWN_TEXT,
          onDone: () => handler.current.onSettled(orderNos),
          onUnknown: () => handler.current.onUnknown(orderNos),
          onRefused: (code) => handler.current.onRefused?.(code, orderNos) === true,
        });
      } finally {
        setSending(false);
      }
    });
  });

  return {
    settle: async (rows) => {
      await settle(rows);
    },
    busy: sending,
  };
}
