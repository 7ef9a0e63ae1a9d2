/*
 * Drives the merchant editor as a pushed page against a mocked back end, covering adding, editing,
 * station lookup and deletion. Each page case goes through open, which pushes the editor from a
 * button and records what it is popped with. Regions are confirmed through a stubbed picker, and
 * held replies fix the order in which lookups and saves finish. The checks then read the recorded
 * requests, the visible rows and messages, and the popped record. The region map and station list
 * are shared state, set before and reset after each case.
 */
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { api, ok } from '@mocks/backend/envelope';
import { areaMapJson } from '@mocks/backend/handlers/regions';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { DataManager } from '@/common/data_manager';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { appBarTitle, MerchantIncreased, type MerchantIncreasedProps } from './merchant_increased';

beforeEach(() => {
  DataManager.setAreaMap(areaMapJson());
  // Built anew for each case because the station grid writes its marks into these entries; a
  // shared array would carry them into the next case.
  DataManager.stationList = [
    { id: 101, state: false, title: '上海浦东站' },
    { id: 201, state: false, title: '北京朝阳站' },
  ];
});
afterEach(() => DataManager.resetForTest());

/**
 * Numeric and string codes are mixed here: cityCode is a number and countyCode a string, while the
 * editor sends both as strings. The stationDelStatus of '0' lets the station name appear when the
 * record is opened.
 */
const receiverJson = {
  addressStationId: 201,
  addressStationName: '北京朝阳站',
  city: '北京市',
  cityCode: 110100,
  countyCode: '110105',
  detailAddress: '三里屯路19号',
  district: '朝阳区',
  id: 3006,
  name: '孙七',
  phone: '13700004444',
  province: '北京市',
  provinceCode: 110000,
  userId: 1001,
  stationDelStatus: '0',
};

/**
 * Opens a new receiver unless told otherwise; props are spread last, so a case can override the
 * type, the location code or the rest.
 */
async function open(props: Partial<MerchantIncreasedProps>) {
  // closed is kept apart from value because an undefined value alone could not tell a page still
  // open from one popped with nothing.
  const result: { value?: MerchantInfoModelList; closed: boolean } = { closed: false };
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push<MerchantInfoModelList>(
          <MerchantIncreased merchantInfoType="2" locationCode="" {...props} />,
          { transition: false },
        ).then((v) => {
          result.value = v;
          result.closed = true;
        })
      }
    >
      打开
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('打开'));
  return { ...page, result };
}

const save = () => screen.getByRole('button', { name: '立即保存' });
/**
 * Takes any path, so it also counts station lookups and deletions.
 */
const saves = (path: string) => requestsTo(path);
const field = (hint: string) => screen.getByPlaceholderText(hint);
/** Opens the region picker and confirms where it opens; waits until it has gone. */
async function pickRegion(user: Awaited<ReturnType<typeof renderPage>>['user']) {
  // The picker itself is tried in its own tests; here the region it opens on is confirmed at
  // once, as the picker does (the first entry of a level without a chosen one), with no animation
  // left running into the next test.
  const prompt = vi
    .spyOn(CascadePicker, 'prompt')
    .mockImplementation(async ({ options, defaultValue = [] }) => {
      // Builds the path one level at a time. With a default for the first level only, that entry
      // is taken, and each deeper level falls back to its first entry.
      const path: CascadePickerOption['value'][] = [];
      let level: CascadePickerOption[] | undefined = options;
      for (let i = 0; level && level.length > 0; i++) {
        const chosen: CascadePickerOption = level.find((o) => o.value === defaultValue[i]) ?? level[0]!;
        path.push(chosen.value);
        // An entry without children leaves level undefined, which ends the loop.
        level = chosen.children;
      }
      return path;
    });
  // A second pick in the same case spies on a method already spied on, so calls may have been
  // counted before; waiting for one more works for every pick.
  const before = prompt.mock.calls.length;
  await user.click(screen.getByRole('button', { name: '所在地区' }));
  // This shows only that the picker was asked. The station lookup that may follow has to be
  // awaited by the case itself.
  await waitFor(() => expect(prompt.mock.calls.length).toBe(before + 1));
}

/** A toast, not a row's hint of the same text. */
const toast = (text: string) => screen.findByText(text, { selector: '.adm-toast-main *' });

describe('MerchantIncreased', () => {
  it.each([
    [true, false, '新增寄件商家'],
    [false, false, '新增收件人'],
    [true, true, '编辑寄件商家'],
    [false, true, '编辑收件人'],
  ])('sender %s, editing %s: %j', (sender, editing, title) => {
    expect(appBarTitle(sender, editing)).toBe(title);
  });

  it('saves a new sender with only a phone, under the page token', async () => {
    const { user, result } = await open({ merchantInfoType: '1', name: '', phone: '' });
    expect(screen.getByText('新增寄件商家')).toBeInTheDocument();
    // A sender has no station row, so a phone number alone is enough to save.
    expect(screen.queryByText('配送站点')).toBeNull();
    await user.click(save());
    expect(await screen.findByText('请输入姓名或手机号')).toBeInTheDocument();
    expect(saves('/express/order/operation/saveCustomer')).toHaveLength(0);
    // Dropping the letter leaves twelve digits, 135123456789, and the limit of eleven cuts the
    // last, giving 13512345678.
    await user.type(field('请输入联系方式'), '1351234567a89');
    expect(field('请输入联系方式')).toHaveValue('13512345678');
    await user.click(save());
    await waitFor(() => expect(result.closed).toBe(true));
    const [sent] = saves('/express/order/operation/saveCustomer');
    expect(sent!.headers['request-token']).toMatch(/^PageToken_\d+$/);
    expect(sent!.body).toMatchObject({ id: '', name: '', phone: '13512345678', type: '1', stationId: null });
    // The page is popped with the reply parsed into a model, not with the raw data or the typed
    // fields.
    expect(result.value).toBeInstanceOf(MerchantInfoModelList);
    expect([result.value!.phone, result.value!.isDeleted]).toEqual(['13512345678', false]);
  });

  it('a receiver needs a station: faded until the lookup proposes one, and sent once however often tapped', async () => {
    const { user, result } = await open({ name: '李雷', phone: '' });
    // The name is filled but the station is missing, so the button looks disabled. It still takes
    // the tap, because the answer must say what is lacking.
    expect(save()).toHaveStyle({ '--background-color': Colors.primaryDisabled });
    await user.click(save());
    expect(await toast('请选择配送站点')).toBeInTheDocument();
    await pickRegion(user);
    await waitFor(() => expect(saves('/express/order/operation/selectByAddressInfo')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('北京朝阳站'),
    );
    // Each code must arrive as a string, and the whole body is compared, so an added or missing
    // field fails too.
    expect(saves('/express/order/operation/selectByAddressInfo')[0]!.body).toEqual({
      city: '北京市',
      cityCode: '110100',
      countyCode: '110105',
      district: '朝阳区',
      province: '北京市',
      provinceCode: '110000',
    });
    expect(save()).toHaveStyle({ '--background-color': Colors.primary });
    const button = save();
    fireEvent.click(button);
    // Follows the first tap with no await between them, so the save is still under way; the
    // request count below must stay at one.
    fireEvent.click(button);
    await waitFor(() => expect(result.closed).toBe(true));
    expect(saves('/express/order/operation/saveCustomer')).toHaveLength(1);
    expect(result.value!.addressStationName).toBe('北京朝阳站');
  });

  it('a refused lookup clears the station, a lookup without a station too; save waits for the latest', async () => {
    // The handler reads answer and held when a request arrives, so the case can change the reply
    // between lookups without installing another handler. The first answer succeeds but names no
    // station.
    let answer: () => Response = () => ok({ id: null, name: null });
    let held: ReturnType<typeof heldReply> | null = null;
    server.use(
      http.post(api('/express/order/operation/selectByAddressInfo'), () =>
        held ? held.answer(answer) : answer(),
      ),
    );
    const merchant = MerchantInfoModelList.fromJson(receiverJson);
    const { user, result } = await open({ merchant });
    expect(screen.getByText('编辑收件人')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('北京朝阳站');
    await pickRegion(user);
    await waitFor(() => expect(saves('/express/order/operation/selectByAddressInfo')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('请选择配送站点'),
    );

    answer = () =>
      HttpResponse.json({ code: 0, desc: '', data: { id: 201, name: '北京朝阳站' }, success: true });
    // Set only after the first lookup has been answered, so that just the second one hangs until
    // it is released.
    held = heldReply();
    await pickRegion(user);
    await waitFor(() => expect(saves('/express/order/operation/selectByAddressInfo')).toHaveLength(2));
    // tapped while the lookup runs: the save goes out with its station
    await user.click(save());
    // At the tap the station row was empty from the first lookup, so a save that did not wait
    // would have stopped at the station message. Releasing the reply fills in 201 and lets the
    // save go on.
    await held.release();
    await waitFor(() => expect(result.closed).toBe(true));
    const [sent] = saves('/express/order/operation/updateCustomer');
    // no page token: the header goes without one
    expect(['', 'null']).toContain(sent!.headers['request-token'] ?? '');
    // The record's numeric 3006 and the lookup's numeric 201 are both sent as strings.
    expect(sent!.body).toMatchObject({
      id: '3006',
      addressStationId: '201',
      addressStationName: '北京朝阳站',
    });
  });

  it('only the latest lookup sets the station', async () => {
    const first = heldReply();
    // Counts the lookups so that the first is held back and the second answered at once, which
    // reverses the order of the replies.
    let asked = 0;
    server.use(
      http.post(api('/express/order/operation/selectByAddressInfo'), () =>
        ++asked === 1
          ? first.answer(() => ok({ id: 201, name: '北京朝阳站' }))
          : ok({ id: 101, name: '上海浦东站' }),
      ),
    );
    const { user } = await open({ merchant: MerchantInfoModelList.fromJson(receiverJson) });
    await pickRegion(user);
    await pickRegion(user);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('上海浦东站'),
    );
    // the first lookup answers last
    await first.release();
    // The late reply names 北京朝阳站, but it belongs to an overtaken pick and must leave the row
    // alone.
    expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('上海浦东站');
  });

  it('a receiver whose station is out of service opens with no station', async () => {
    // Only the status differs from the usual record. Its station name is still there, yet the row
    // must ask for a choice.
    const merchant = MerchantInfoModelList.fromJson({ ...receiverJson, stationDelStatus: '1' });
    const { user } = await open({ merchant });
    expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('请选择配送站点');
    expect(field('请输入收件人姓名')).toHaveValue('孙七');
    expect(field('请输入详细地址')).toHaveValue('三里屯路19号');
    // Province and city are both 北京市, and the row joins the three names as they are, hence the
    // repetition.
    expect(screen.getByRole('button', { name: '所在地区' })).toHaveTextContent('北京市北京市朝阳区');
    await user.click(save());
    expect(await toast('请选择配送站点')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '配送站点' }));
    // The grid's cells are buttons named by station title, and a choice there completes the form
    // without a lookup.
    await user.click(await screen.findByRole('button', { name: '上海浦东站' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '配送站点' })).toHaveTextContent('上海浦东站'),
    );
    expect(save()).toHaveStyle({ '--background-color': Colors.primary });
  });

  it('a refused add keeps the input and the page token for the retry', async () => {
    const { user, result } = await open({ merchantInfoType: '1', name: '', phone: '' });
    // The mocked back end refuses this number, while the one ending in 2 is accepted.
    await user.type(field('请输入联系方式'), '13900001111');
    await user.click(save());
    expect(await screen.findByText('该手机号已存在')).toBeInTheDocument();
    expect(field('请输入联系方式')).toHaveValue('13900001111');
    await user.clear(field('请输入联系方式'));
    await user.type(field('请输入联系方式'), '13900001112');
    await user.click(save());
    await waitFor(() => expect(result.closed).toBe(true));
    const [first, second] = saves('/express/order/operation/saveCustomer');
    // The token changes only after a successful add, so the retry must carry the one from the
    // refused attempt.
    expect(second!.headers['request-token']).toBe(first!.headers['request-token']);
  });

  it('deletes after the question, hands back the record marked deleted and shows the reply', async () => {
    const merchant = MerchantInfoModelList.fromJson(receiverJson);
    const { user, result } = await open({ merchant });
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确定删除该用户记录吗？')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(result.closed).toBe(true));
    // Identity matters here: the caller gets back the object it passed in, now marked, and can
    // find it in its own list.
    expect(result.value).toBe(merchant);
    expect(merchant.isDeleted).toBe(true);
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(saves('/express/order/operation/deleteCustomer/3006')[0]!.headers['request-token']).toMatch(
      /^PageToken_/,
    );
  });

  it('a refused delete keeps the question open with its text told, and the page; 取消 closes it', async () => {
    // The refusal comes as an ordinary reply with success false, not as a failed request, so its
    // desc is the text to be told.
    server.use(
      http.post(api('/express/order/operation/deleteCustomer/3006'), () =>
        HttpResponse.json({ code: 1, desc: '该用户存在未完成运单', data: null, success: false }),
      ),
    );
    const merchant = MerchantInfoModelList.fromJson(receiverJson);
    const { user, result } = await open({ merchant });
    await user.click(screen.getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(screen.getByText('确认'));
    expect(await screen.findByText('该用户存在未完成运单')).toBeInTheDocument();
    // Being the same element shows that the question stayed open, and was not closed and asked
    // again.
    expect(screen.getByRole('dialog')).toBe(dialog);
    // The confirm button must have left its busy state, or the deletion could not be tried again.
    expect(screen.getByRole('button', { name: '确认', busy: false })).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([result.closed, merchant.isDeleted]).toEqual([false, false]);
  });
});
