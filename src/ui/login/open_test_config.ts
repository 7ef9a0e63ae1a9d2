import { createElement } from 'react';
import { Global } from '@/common/global';
import { Navigator } from '@/platform/navigator';

/**
 * Opens the environment page, which only test builds have. The production build drops this
 * branch, and with it the page's module.
 */
export function openTestConfig(): void {
  if (import.meta.env.PROD && import.meta.env.MODE !== 'demo') return;
  if (Global.isProd) return;
  void import('./test_config_page').then(({ TestConfigPage }) =>
    Navigator.push(createElement(TestConfigPage)),
  );
}
