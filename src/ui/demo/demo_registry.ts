import type { ComponentType } from 'react';

/** Screens that show shared components in the demo mode only (opened at #/demo). */
export interface DemoEntry {
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const demoEntries: DemoEntry[] = [];
