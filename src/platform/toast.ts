import { Toast } from 'antd-mobile';
import { Colors } from '@/res/colors';

const CLASS = 'wh-toast';
let styled = false;

// antd-mobile's toast is translucent grey by default; ours is solid black with 14-unit text.
function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const el = document.createElement('style');
  el.textContent =
    `.${CLASS}.adm-toast-mask .adm-toast-main{background-color:${Colors.black};color:${Colors.white};` +
    `font-size:calc(14 * var(--su-nsp, 1px));}`;
  document.head.appendChild(el);
}

/** A short toast in the middle of the screen. */
export function showToast(text: string): void {
  ensureStyle();
  // Above dialogs and sheets, whose refusals it often carries.
  Toast.show({ content: text, position: 'center', maskClassName: CLASS, maskStyle: { zIndex: 2000 } });
}
