import { useRef } from 'react';
import { Api } from '@/api/api';
import { dataOrToast } from '@/api/call';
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

export interface SettleOutcome {
  /** after "结算成功" was said */
  onSettled: (orderNoList: readonly string[]) => void;
  /** before a refusal's text is said, with its code */
  onRefused?: (code: number) => void;
}

/**
 * The one settle operation of the settlement screens: the question over the chosen rows, then
 * the request. "结算成功" or the refusal's text is said here; the screen acts on the outcome
 * (neither is called after a network failure).
 */
export function useSettleGoodsMoney(outcome: SettleOutcome): SettleGoodsMoney {
  const { callReply } = useCall();
  const asking = useRef(false);
  const handler = useRef(outcome);
  handler.current = outcome;

  const [send, busy] = useSingleFlight(async (orderNoList: string[]) => {
    const reply = await callReply(Api.settlementGoodsMoney({ orderNoList }), undefined, {
      okToast: SETTLE_SUCCESS_TEXT,
    });
    if (!reply) return;
    if (reply.ok) {
      handler.current.onSettled(orderNoList);
      return;
    }
    handler.current.onRefused?.(reply.code);
    dataOrToast(reply);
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
