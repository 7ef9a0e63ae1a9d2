import { useSingleFlight } from '@/blocs/use_single_flight';
import type { SignEntry } from './sign_flow';

/**
 * The lock of one entry: a second tap while its flow runs starts nothing. The flow's dialogs (and
 * the payment dialog behind them) load at the first tap, not with the list that shows the button.
 */
export function useSignFlow(): [(entry: SignEntry) => Promise<void>, boolean] {
  const [run, busy] = useSingleFlight(async (entry: SignEntry) => {
    const { findWaitSignOrderLine } = await import('./sign_flow');
    await findWaitSignOrderLine(entry);
  });
  return [(entry) => run(entry).then(() => undefined), busy];
}
