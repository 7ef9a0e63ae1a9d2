import type { ComponentType } from 'react';

/** Screens that show shared components in the demo mode only (opened at #/demo). */
export interface DemoEntry {
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const demoEntries: DemoEntry[] = [
  { title: '共享组件：输入框、标题栏、按钮、金额', load: () => import('./components_demo') },
];
