import { createContext } from 'react';

export interface KeyboardMetrics {
  /** what covers the bottom of the screen: our panel's height while it is up, else the system keyboard */
  bottomInset: number;
}

/** The nearest `KeyboardMediaQuery`'s metrics, or the root's. */
export const MetricsContext = createContext<KeyboardMetrics | null>(null);
