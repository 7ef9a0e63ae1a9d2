import { Dialler, dialableNumber } from '@/platform/dialler';

export class TelAndSmsService {
  /** Starts a phone call; only digits (and a leading "+") ever reach the "tel:" address. */
  call(number: string): void {
    const n = dialableNumber(number);
    if (!n) return;
    Dialler.open(`tel:${n}`);
  }
}
