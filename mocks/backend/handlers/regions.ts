import { http } from 'msw';
import { api, ok } from '../envelope';
import { END_STATION, START_STATION } from '../fixtures/order_fixtures';

/** The stations a consignment can go to; the demo user's own station is among them. */
export function stationListJson(): Record<string, unknown>[] {
  return [START_STATION, END_STATION].map((s) => ({ id: s.id, name: s.name, companyId: s.companyId }));
}

/**
 * The region table: province code -> name, and for every province and city code its children,
 * each child code -> { name }.
 */
export function areaMapJson(): {
  provincesData: Record<string, string>;
  citiesData: Record<string, unknown>;
} {
  return {
    provincesData: { '110000': '北京市', '120000': '天津市', '310000': '上海市' },
    citiesData: {
      '110000': { '110100': { name: '北京市' } },
      '110100': { '110105': { name: '朝阳区' }, '110108': { name: '海淀区' } },
      '120000': { '120100': { name: '天津市' } },
      '120100': { '120103': { name: '河西区' }, '120104': { name: '南开区' } },
      '310000': { '310100': { name: '上海市' } },
      '310100': { '310112': { name: '闵行区' }, '310115': { name: '浦东新区' } },
    },
  };
}

export const handlers = [
  http.get(api('/express/order/operation/getStationList'), () => ok(stationListJson())),
  http.post(api('/express/district/findAreaMap'), () => ok(areaMapJson())),
];
