import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { WALLET_AGREEMENT_PATH, webBaseUrl } from '@/ui/web/web_address';
import type { NavigationRequest } from '@/ui/web/web_view_page';

/** Opens a web page; `onNavigation` hears each address the page goes to. */
export function openWebPage(
  url: string,
  onNavigation?: (request: NavigationRequest) => void,
): Promise<unknown> {
  return Navigator.push(Routes.webPage(url, onNavigation));
}

/** The user agreement of the environment's web pages. */
export function openUserAgreement(): Promise<unknown> {
  return Navigator.push(Routes.userAgreement());
}

/** The wallet agreement of the environment's web pages. */
export function openWalletAgreement(): Promise<unknown> {
  return openWebPage(`${webBaseUrl() ?? ''}${WALLET_AGREEMENT_PATH}`);
}
