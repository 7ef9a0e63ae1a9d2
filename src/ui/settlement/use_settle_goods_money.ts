import { useRef, useState } from 'react';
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
    await showPaymentDialog(figures, async () => {
      setSending(true);
      try {
        const reply = await callReply(
          Api.settlementGoodsMoney({ orderNoList: figures.orderNoList }),
          undefined,
          {
            okToast: SETTLE_SUCCESS_TEXT,
          },
        );
        if (!reply) return false;
        if (reply.ok) {
          handler.current.onSettled(figures.orderNoList);
          return true;
        }
        handler.current.onRefused?.(reply.code);
        dataOrToast(reply);
        return false;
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
