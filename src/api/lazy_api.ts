import type { Api as BackEnd } from './api';
import { CommonUtils } from '@/utils/common_utils';
import { NETWORK_ERROR_TEXT } from '@/utils/http_types';

/**
 * The back-end calls, loaded at their first use: the login page shows before any is needed, and
 * the HTTP layer with its 100-odd calls stays out of its JavaScript. A load that fails (no network)
 * says so like a failed request and rejects.
 */
export function loadApi(): Promise<typeof BackEnd> {
  return import('./api').then(
    (m) => m.Api,
    (e: unknown) => {
      CommonUtils.showToast(NETWORK_ERROR_TEXT);
      throw e;
    },
  );
}
