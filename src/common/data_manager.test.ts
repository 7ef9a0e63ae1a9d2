// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Api } from '@/api/api';
import { HttpUtil } from '@/utils/http_util';
import { logInForTest } from '@/test/render_page';
import { openSpUtilForTest } from '@/utils/sp_util';
import { CommonUtils } from '@/utils/common_utils';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { areaMapJson } from '@mocks/backend/handlers/regions';
import { DataManager } from './data_manager';
import { Global } from './global';

const STATIONS = '/express/order/operation/getStationList';

// The order matters: the store is opened first, then the environment and HTTP client are set, and
// only then does the login run. DataManager keeps its tables in static fields, which would
// otherwise carry over from one test to the next.
beforeEach(async () => {
  await openSpUtilForTest();
  Global.environment = 2;
  HttpUtil.resetForTest();
  await logInForTest();
  DataManager.resetForTest();
  vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
  // No replacement is given, so the real request still goes out. The spy is there to record the
  // returned promise for `answered`.
  vi.spyOn(Api, 'getStationList');
});

/** Waits until the manager's last station request has been answered and its reply taken in. */
async function answered(): Promise<void> {
  // `getStationList` returns nothing to wait on, so the promise is taken from the spy's latest
  // result. At least one call must have been made before this.
  const reply = vi.mocked(Api.getStationList).mock.results.at(-1)!.value as Promise<unknown>;
  // the manager's own handler was attached first, so it has run once this one does
  await act(async () => {
    // In the network-failure case this promise rejects. The manager handles that itself, so the
    // rejection is swallowed here too, or it would fail the test.
    await reply.catch(() => undefined);
  });
}

/**
 * What remains once station 101 is taken out as the user's own.
 */
const loaded = [{ id: 201, state: false, title: '北京朝阳站' }];

describe('DataManager', () => {
  it.each([
    ['a number', 101],
    ['a text', '101'],
  ])('leaves out the own station given as %s, and a second load gives no duplicates', async (_, own) => {
    // Both forms of the id are compared as text: 101 becomes '101', which equals the station's id
    // once that is turned into text as well.
    DataManager.getStationList(own);
    await answered();
    expect(DataManager.stationList).toEqual(loaded);
    // Each reply builds a new list that replaces the old one. Appending instead would show station
    // 201 twice here.
    DataManager.getStationList(own);
    await answered();
    expect(DataManager.stationList).toEqual(loaded);
  });

  // The third case is accepted by its code but has null where the list belongs, so the array check
  // is what keeps the old stations.
  it.each([
    [
      'a refusal',
      () => server.use(http.get(api(STATIONS), () => HttpResponse.json({ code: 1, desc: '无权限' }))),
    ],
    ['a network failure', () => armScenario('networkError', { path: STATIONS })],
    [
      'a reply without a list',
      () => server.use(http.get(api(STATIONS), () => HttpResponse.json({ code: 0, data: null }))),
    ],
  ])('%s leaves the list as it was', async (_, arm) => {
    // A good load comes first, so that a kept list can be told from the empty one at the start.
    // The failure is armed only after that reply is in.
    DataManager.getStationList(101);
    await answered();
    arm();
    DataManager.getStationList(101);
    await answered();
    expect(DataManager.stationList).toEqual(loaded);
  });

  it('replaces the region tables from the reply, and keeps them on a failure', async () => {
    expect(DataManager.provincesData).toBeUndefined();
    // Old entries under 990000 show that both tables are replaced: a merge that kept them would
    // fail the comparison below.
    DataManager.provincesData = { '990000': '旧省' };
    DataManager.citiesData = { '990000': {} };
    await DataManager.findAreaMap();
    const want = areaMapJson();
    expect(DataManager.provincesData).toEqual(want.provincesData);
    expect(DataManager.citiesData).toEqual(want.citiesData);

    // `findAreaMap` resolves even when the request fails, so the await below does not throw and
    // only the kept table shows the outcome.
    armScenario('serverError', { path: '/express/district/findAreaMap' });
    await DataManager.findAreaMap();
    expect(DataManager.provincesData).toEqual(want.provincesData);
  });
});
