import { useRef } from 'react';
import { Api } from '@/api/api';
import type { Reply } from '@/api/reply';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { showToast } from '@/platform/toast';
import { showPaymentDialog } from './payment_dialog';
import { SETTLE_NOT_POSITIVE_TEXT, settlementFigures, type SettleRow } from './settlement_figures';

export const SETTLE_SUCCESS_TEXT = '结算成功';
/** A settle refusal saying the waybills were settled already. */
export const SETTLED_ALREADY_CODE = 10;

export interface SettleGoodsMoney {
  /** Asks with the figures of `rows`, then settles them; nothing without a row or while one runs. */
  settle: (rows: readonly SettleRow[]) => Promise<void>;
  /** from "确定" until the reply */
  busy: boolean;
}

/**
 * The one settle operation of the settlement screens: the question over the chosen rows, then
 * the request. The screen acts on the reply (`onReply`, not called after a network failure);
 * a refusal's text is the screen's to show.
 */
export function useSettleGoodsMoney(
  onReply: (reply: Reply<unknown>, orderNoList: readonly string[]) => void,
): SettleGoodsMoney {
  const { callReply } = useCall();
  const asking = useRef(false);
  const handler = useRef(onReply);
  handler.current = onReply;

  const [send, busy] = useSingleFlight(async (orderNoList: string[]) => {
    const reply = await callReply(Api.settlementGoodsMoney({ orderNoList }));
    if (reply) handler.current(reply, orderNoList);
  });
  const sending = useRef(false);
  sending.current = busy;

  const settle = async (rows: readonly SettleRow[]) => {
    if (rows.length === 0 || asking.current || sending.current) return;
    // The figures are those of the moment the question opens.
    const figures = settlementFigures(rows);
    asking.current = true;
    let yes: boolean;
    try {
      yes = await showPaymentDialog(figures);
    } finally {
      asking.current = false;
    }
    if (!yes) return;
    if (!figures.payable) {
      showToast(SETTLE_NOT_POSITIVE_TEXT);
      return;
    }
    await send(figures.orderNoList);
  };

  return { settle, busy };
}
