/*
 * Checks the region helpers on their own and then the picker row built on them, in its region form
 * and its station form. The helper cases turn a region code into a path of codes, and a path into
 * names, codes and display text. The widget cases render the row in a session, open its picker or
 * sheet by a tap and look at what reaches onChanged and what the row shows. The region cases
 * depend on DataManager, whose table decides whether a tap sends a request, so it is reset after
 * each test.
 */
import { http } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, refuse } from '@mocks/backend/envelope';
import { areaMapJson } from '@mocks/backend/handlers/regions';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { DataManager, type StationChoice } from '@/common/data_manager';
import { renderPage } from '@/test/render_page';
import { CustomCitySelectWidget } from './custom_city_select_widget';
import { openingPath, pickedRegion, regionOptions, regionPath, regionText } from './region_options';

// The region table outlives a rendered page. Left in place, it would let a later test skip the
// request that it counts or expects to be refused.
afterEach(() => DataManager.resetForTest());

describe('region table', () => {
  const { provincesData, citiesData } = areaMapJson();
  const options = regionOptions(provincesData, citiesData);

  // The path runs from the province down to the level where the code is found, so its length tells
  // the level: three codes for a district, one for a province. An unknown code gives an empty
  // path, not an error.
  it('finds the path to a district, a city or a province', () => {
    expect(regionPath(options, '110105')).toEqual(['110000', '110100', '110105']);
    expect(regionPath(options, '310100')).toEqual(['310000', '310100']);
    expect(regionPath(options, '120000')).toEqual(['120000']);
    expect(regionPath(options, '999999')).toEqual([]);
  });

  // A code above district level is filled up with the first child at each level: 110000 becomes
  // 110000, 110100, 110105. A full district code keeps its own path, and an empty code starts from
  // the first province.
  it('opens at the first places below a province, or at the first province', () => {
    expect(openingPath(options, '110000')).toEqual(['110000', '110100', '110105']);
    expect(openingPath(options, '310115')).toEqual(['310000', '310100', '310115']);
    expect(openingPath(options, '')).toEqual(['110000', '110100', '110105']);
  });

  it('hands back names and codes; a city without districts gives no area keys', () => {
    expect(pickedRegion(options, ['110000', '110100', '110108'])).toEqual({
      provinceName: '北京市',
      provinceId: '110000',
      cityName: '北京市',
      cityId: '110100',
      areaName: '海淀区',
      areaId: '110108',
    });
    // 659001 has no districts, so the third picker column has no value and arrives as null.
    const bare = regionOptions({ '650000': '新疆' }, { '650000': { '659001': { name: '石河子市' } } });
    const city = pickedRegion(bare, ['650000', '659001', null]);
    expect(city).toEqual({
      provinceName: '新疆',
      provinceId: '650000',
      cityName: '石河子市',
      cityId: '659001',
    });
    // toEqual treats an undefined key as absent, so the JSON form is checked too: that is the form
    // in which the widget passes the choice to onChanged.
    expect(JSON.parse(JSON.stringify(city))).not.toHaveProperty('areaId');
    expect(regionText(city)).toBe('新疆石河子市');
  });
});

/** The picker's own header buttons; it is still sliding in, so the tap goes straight to them. */
const pickerButton = async (text: '确定' | '取消') => {
  // The row's hint has the same wording as the picker's title, so the selector is needed to match
  // the title alone.
  const title = await screen.findByText('请选择省/市/区', { selector: '.adm-picker-header-title' });
  // the picker answers through a promise: what the widget does with it lands in this step
  await act(async () => fireEvent.click(within(title.parentElement!).getByText(text)));
};

describe('CustomCitySelectWidget, region', () => {
  it('loads the region table when it is not there yet, opens at the stored district and hands back the pick', async () => {
    const onChanged = vi.fn();
    const { user } = await renderPage(
      <CustomCitySelectWidget kind={1} text="" regionCode="110108" onChanged={onChanged} />,
      { session: true },
    );
    expect(screen.getByText('请选择省/市/区')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '所在地区' }));
    // Confirming without moving a column returns the opening path, so the result below also proves
    // that the picker opened at 110108.
    await pickerButton('确定');
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(requestsTo('/express/district/findAreaMap')).toHaveLength(1);
    expect(JSON.parse(onChanged.mock.calls[0]![0] as string)).toEqual({
      provinceName: '北京市',
      provinceId: '110000',
      cityName: '北京市',
      cityId: '110100',
      areaName: '海淀区',
      areaId: '110108',
    });
    // The text prop stays empty here; the row shows the pick from its own state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '所在地区' })).toHaveTextContent('北京市北京市海淀区'),
    );
  });

  it('cancelling keeps the region shown and calls nothing', async () => {
    // With the table already filled, the tap opens the picker without a request, hence the count
    // of zero below.
    DataManager.setAreaMap(areaMapJson());
    const onChanged = vi.fn();
    const { user } = await renderPage(
      <CustomCitySelectWidget
        kind={1}
        text="上海市上海市浦东新区"
        regionCode="310115"
        onChanged={onChanged}
      />,
      { session: true },
    );
    await user.click(screen.getByRole('button', { name: '所在地区' }));
    await pickerButton('取消');
    expect(onChanged).not.toHaveBeenCalled();
    expect(requestsTo('/express/district/findAreaMap')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '所在地区' })).toHaveTextContent('上海市上海市浦东新区');
  });

  it('says so when the region table cannot be had', async () => {
    // The refusal leaves the table empty, so the tap ends in a toast before a picker is opened.
    server.use(http.post(api('/express/district/findAreaMap'), () => refuse('系统繁忙')));
    const onChanged = vi.fn();
    const { user } = await renderPage(
      <CustomCitySelectWidget kind={1} text="" regionCode="" onChanged={onChanged} />,
      { session: true },
    );
    await user.click(screen.getByRole('button', { name: '所在地区' }));
    expect(await screen.findByText('地区数据加载失败，请稍后再试')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('CustomCitySelectWidget, station', () => {
  // The flags start out opposite to the station shown in the first test, so a correct mark must
  // come from matching the title with the row's text. A fresh list per call matters because
  // opening the sheet rewrites these flags in place.
  const stations = (): StationChoice[] => [
    { id: 201, state: false, title: '北京朝阳站' },
    { id: 202, state: true, title: '天津河西站' },
  ];

  it('marks the station shown and hands back the one tapped', async () => {
    const list = stations();
    const onChanged = vi.fn();
    const { user } = await renderPage(
      <CustomCitySelectWidget kind={2} text="北京朝阳站" stationList={list} onChanged={onChanged} />,
      { session: true },
    );
    await user.click(screen.getByRole('button', { name: '配送站点' }));
    await screen.findByText('请选择配送站点');
    expect(screen.getByRole('button', { name: '北京朝阳站' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '天津河西站' })).toHaveAttribute('aria-pressed', 'false');
    expect(list.map((s) => s.state)).toEqual([true, false]);
    await user.click(screen.getByRole('button', { name: '天津河西站' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(list[1]));
  });

  it('shows its hint while the editor has no station, and an empty list only the title', async () => {
    const onChanged = vi.fn();
    const { user } = await renderPage(
      <CustomCitySelectWidget kind={2} text="" stationList={[]} onChanged={onChanged} />,
      { session: true },
    );
    expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('请选择配送站点');
    await user.click(screen.getByRole('button', { name: '配送站点' }));
    const title = await screen.findAllByText('请选择配送站点');
    // The row's hint already accounts for one match; a second one is the title of the open sheet.
    expect(title.length).toBeGreaterThan(1);
    // Going back closes the sheet without an entry, and the widget then leaves onChanged alone.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
