import { http, type RequestHandler } from 'msw';
import { api, ok, refuse } from '../envelope';
import { store } from '../store';

/** The choice lists of the filter pop-ups that can be refused on demand. */
export type ChoiceList = 'station' | 'settlementUser';

const STATION_PATH = '/express/order/operation/getStationList';
const USER_PATH = '/express/app/user/getUserListByStation';

/** The station's users who settle goods payments, as the user list sends them. */
export function settlementUsersJson(): Record<string, unknown>[] {
  return [
    { delStatus: '0', id: 1001, roleId: 2, roleName: '管理员', name: '张三', sex: '1' },
    { delStatus: '0', id: 1003, roleId: 3, roleName: '揽收员', name: '李四', sex: '1' },
    { delStatus: '0', id: 1012, roleId: 4, roleName: '财务', name: '陈三', sex: '0' },
  ];
}

/**
 * Makes the next `times` requests for that list answer with a refusal (a code other than 0);
 * Infinity until `clearListRefusals`. For a broken connection use the failure scenarios.
 */
export function refuseList(list: ChoiceList, times = 1): void {
  store.listRefusals[list] = times;
}

export function clearListRefusals(): void {
  store.listRefusals = { station: 0, settlementUser: 0 };
}

function takeRefusal(list: ChoiceList): boolean {
  if (store.listRefusals[list] <= 0) return false;
  store.listRefusals[list] -= 1;
  return true;
}

export const handlers: RequestHandler[] = [
  // The station list itself is served with the region table; this only refuses it on demand.
  http.get(api(STATION_PATH), () => (takeRefusal('station') ? refuse('站点列表查询失败') : undefined)),
  http.get(api(USER_PATH), ({ request }) => {
    if (new URL(request.url).searchParams.get('type') !== '2') return undefined;
    return takeRefusal('settlementUser') ? refuse('结算人列表查询失败') : ok(settlementUsersJson());
  }),
];
