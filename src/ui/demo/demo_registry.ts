/*
 * Lists the demo screens in the order the gallery shows them.
 */
import type { ComponentType } from 'react';

/** Screens that show shared components in the demo mode only (opened at #/demo). */
export interface DemoEntry {
  /**
   * Also serves as the React key in the gallery, so two entries must not share a title.
   */
  title: string;
  /**
   * A function and not a promise, so the import starts when it is called. The module must have a
   * component as its default export.
   */
  load: () => Promise<{ default: ComponentType }>;
}

export const demoEntries: DemoEntry[] = [
  { title: '共享组件：输入框、标题栏、按钮、金额', load: () => import('./components_demo') },
  { title: '数字键盘、合计栏与揽收图片', load: () => import('./keyboard_photo_demo') },
  { title: '分页列表与筛选弹窗', load: () => import('./list_filters_demo') },
  { title: '万行列表', load: () => import('./long_list_demo') },
  { title: '揽收表单：费用、包装与发货码', load: () => import('./intake_sections_demo') },
  { title: '相机扫码', load: () => import('./camera_scanner_demo') },
  { title: '一键装车与一键认领', load: () => import('./prepare_lists_demo') },
  { title: '打印与设备：连接、测试打印、打印设置', load: () => import('./printer_demo') },
  { title: '收款弹窗与收银台', load: () => import('./payment_demo') },
];
