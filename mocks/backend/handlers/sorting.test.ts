// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { OrderListParam } from '@/model/order_list_param';
import { PickLoadingCountParam } from '@/model/pick_loading_count_param';
import { PickOrderList } from '@/model/pick_order_list';
import { PickOrderListParam } from '@/model/pick_order_list_param';
import { ScanPickGoodParam } from '@/model/scan_pick_good_param';
import { DateUtil } from '@/utils/date_util';
import { END_STATION, RETURN_ORDER_NO, SEED, START_STATION } from '../fixtures/waybill_book';
import { storePrintSettings } from './print_settings';
import { env, openFakeBackendAt } from '../test_support';
import { setClock } from '@/test/clock';

// the day of the set clock, and the one before
const today = () => '2026-05-20';
const yesterday = () => '2026-05-19';

/**
 * Returns the envelope of refusals as well as successes, so a test can read code and desc of
 * either.
 */
const sort = async (code: string, scanReceiptSort = '0') =>
  env(await Api.scanPickLoadGood(new ScanPickGoodParam({ orderLineNo: code, scanReceiptSort })));

const counts = async () =>
  env(await Api.getCountSortingPageCount(new PickLoadingCountParam(START_STATION.id))).data;

/**
 * Reads the pages one after another and flattens them to texts of number and status, such as
 * "<orderNo> 1". With a pageTotal of 2 it asks for pages 1 and 2; an empty list, or one without a
 * pageTotal, ends after the first request.
 */
async function sorted(q: Partial<PickOrderListParam> = {}): Promise<string[]> {
  const all: string[] = [];
  for (let n = 1; ; n++) {
    const p = PickOrderList.fromJson(env(await Api.getPageByCondition(n, new PickOrderListParam(q))).data);
    all.push(...p.page!.map((o) => `${o.orderNo} ${o.status}`));
    if (n >= (p.pageTotal ?? 0)) return all;
  }
}

// The seed's today and the expectations below are of one set clock.
beforeEach(() => setClock());
// Puts the real timers back, so a set clock does not reach tests that run later.
afterEach(() => {
  vi.useRealTimers();
});
describe('sorting a scanned parcel in', () => {
  beforeEach(() => openFakeBackendAt(START_STATION.id));

  it('sorts a loaded parcel bound for the station and counts it as sorted', async () => {
    // Taken before the sort, so the test checks differences and does not depend on how much the
    // seed holds.
    const before = (await counts()) as Record<string, number>;
    const reply = await sort(`${SEED.inboundLoaded}001`);
    expect(reply).toMatchObject({
      code: 0,
      desc: '分拣成功',
      data: { businessCode: '0', orderNo: SEED.inboundLoaded, barCodeNo: `${SEED.inboundLoaded}-001` },
    });
    // The order counts move by one along with the parcels. That holds because no other parcel of
    // this waybill is counted as sorted or unsorted; a second unsorted one would keep it in
    // unsortedOrderNum.
    expect(await counts()).toEqual({
      ...before,
      sortedOrderNum: before.sortedOrderNum! + 1,
      sortedPackageNum: before.sortedPackageNum! + 1,
      unsortedOrderNum: before.unsortedOrderNum! - 1,
      unsortedPackageNum: before.unsortedPackageNum! - 1,
    });
    expect(await sorted({ orderStatus: '' })).toContain(`${SEED.inboundLoaded} 1`);
  });

  // The columns are the case, the scanned code, the expected businessCode and the expected
  // orderNo. The number is null for codes 1 and 4 because scanData blanks it unless the code is 2,
  // 5 or 6.
  it.each([
    ["another station's parcel", `${SEED.outboundMixed}001`, '1', null],
    ['a parcel sorted already', `${SEED.inboundMixed}001`, '2', SEED.inboundMixed],
    ['an unknown code', 'NOPE', '4', null],
    ['a waybill number', SEED.inboundMixed, '5', SEED.inboundMixed],
    ['a signed parcel', `${SEED.inboundSigned}001`, '6', SEED.inboundSigned],
  ])('refuses %s with its code in the data', async (_, code, businessCode, orderNo) => {
    const reply = await sort(code, '1');
    expect(reply.code).not.toBe(0);
    expect(reply.data).toMatchObject({ businessCode, orderNo });
    // The text is sent twice, in the envelope and in the data, and both must agree.
    expect((reply.data as { desc: string }).desc).toBe(reply.desc);
  });

  it('undoes a sort, and refuses to undo a signed or unsorted parcel', async () => {
    await sort(`${SEED.inboundLoaded}001`);
    const undo = async (orderLineNo: string) => env(await Api.cancelSorting({ orderLineNo }));
    expect(await undo(`${SEED.inboundLoaded}001`)).toMatchObject({ code: 0, desc: '取消分拣成功' });
    // With its parcel no longer claimed or signed, the waybill drops out of the sorted list
    // altogether.
    expect(await sorted()).not.toContain(`${SEED.inboundLoaded} 1`);
    // The second undo meets a parcel that is back to unsorted, which shows that the first one
    // really moved it.
    expect((await undo(`${SEED.inboundLoaded}001`)).desc).toBe('该货物未分拣，不能取消分拣');
    expect((await undo(`${SEED.inboundSigned}001`)).desc).toBe('该货物已签收，不能取消分拣');
    // the parcel went back to loaded, so it sorts in again
    expect((await sort(`${SEED.inboundLoaded}001`)).code).toBe(0);
  });
});

describe('the list of waybills sorted in and its totals', () => {
  beforeEach(() => openFakeBackendAt(START_STATION.id));

  const SORTED_HERE = [RETURN_ORDER_NO, SEED.inboundMixed, SEED.inboundSigned, SEED.inboundPartlySigned];

  it.each([
    ['', SORTED_HERE],
    ['1', [RETURN_ORDER_NO, SEED.inboundMixed]],
    ['4', [SEED.inboundSigned]],
    ['7', [SEED.inboundPartlySigned]],
  ])(
    'orderStatus "%s" lists those bound for the station with a parcel claimed or signed',
    async (orderStatus, nos) => {
      const listed = (await sorted({ orderStatus })).map((l) => l.split(' ')[0]);
      // Filtering SORTED_HERE by what was listed ignores other seeded waybills and keeps the
      // constant's own order, so this checks membership and says nothing about the order of the
      // list.
      expect(SORTED_HERE.filter((no) => listed.includes(no))).toEqual(nos);
      // nothing that waits to be sorted, nothing of another station
      for (const no of [SEED.inboundLoaded, SEED.arrivalOutbound, SEED.arrivalPartlySigned]) {
        expect(listed).not.toContain(no);
      }
    },
  );

  it('takes the day of the last sort and the term', async () => {
    // Narrows a result to the four known waybills, so that others in the seed cannot upset the
    // comparison.
    const ofSeed = (list: string[]) => list.filter((l) => SORTED_HERE.includes(l.split(' ')[0]!));
    // The four were last sorted on the clock's today, so a range that both starts and ends
    // yesterday finds none of them.
    expect(ofSeed(await sorted({ startTime: yesterday(), endTime: yesterday() }))).toEqual([]);
    // Without an end time the range is open, and a start at midnight takes in the whole day.
    expect(ofSeed(await sorted({ startTime: `${today()} 00:00:00` }))).toHaveLength(4);
    // Compared without ofSeed: the full number as term must leave exactly one row.
    expect(await sorted({ term: SEED.inboundSigned })).toEqual([`${SEED.inboundSigned} 4`]);
  });

  it('totals the money, freight due at arrival apart from freight paid at intake', async () => {
    const q = new PickOrderListParam({ term: SEED.inboundMixed });
    // The 12.5 of freight lands in receivableTransExpenses, which sums waybills of feeType 1, so
    // the feeType 2 total stays 0. packageNum counts all three parcels of the waybill, whatever
    // their status.
    expect(env(await Api.getCountByCondition4Sorted(q)).data).toEqual({
      orderNum: 1,
      packageNum: 3,
      receivableGoodsPayment: 0.7,
      receivableAdvancePayment: 0.1,
      receivableTransExpenses: 12.5,
      collectTransExpenses: 0,
    });
  });

  it('lists nothing of the other station', async () => {
    // Replaces the station opened by beforeEach, so the same list is now asked for from the other
    // end.
    await openFakeBackendAt(END_STATION.id);
    expect(await sorted()).not.toContain(`${SEED.inboundMixed} 1`);
  });
});

describe('the batch ticket reprint list', () => {
  beforeEach(() => openFakeBackendAt(END_STATION.id));

  const list = async (q: Partial<OrderListParam>) =>
    env(await Api.getFastPrintList(new OrderListParam({ needCollectPayed: false, ...q }))).data as {
      orderDetailResponseList: Record<string, unknown>[];
      otherInfo: { orderNum: number; packageNum: number };
    };

  it('lists consignments bound for the station with a parcel in the statuses, taken in on the days', async () => {
    // Read inside the test, after the clock was set, so it gives the same day as the seed's today.
    const now = DateUtil.getNowDateStr();
    const loaded = await list({ statusList: ['2'], startTime: now, endTime: now });
    // The order matters here: the handler sorts by intake time, newest first.
    expect(loaded.orderDetailResponseList.map((d) => d.orderNo)).toEqual([
      SEED.outboundMixed,
      SEED.outboundLoaded,
    ]);
    // packageNum counts the parcels that are in the asked statuses, 4 over both waybills, not all
    // the parcels those waybills have.
    expect(loaded.otherInfo).toEqual({ orderNum: 2, packageNum: 4 });
    const old = await list({
      statusList: ['1', '2'],
      startTime: `${yesterday()} 00:00:00`,
      endTime: `${yesterday()} 00:00:00`,
    });
    expect(old.orderDetailResponseList.map((d) => d.orderNo)).not.toContain(SEED.outboundMixed);
    // Start stations are compared with the collecting station, while the list holds waybills bound
    // for END_STATION; none is both taken in and delivered there.
    expect((await list({ statusList: ['1'], startStationIdList: [END_STATION.id] })).otherInfo.orderNum).toBe(
      0,
    );
  });

  it('hands each out with the ticket settings as stored', async () => {
    // Stored before the request because the handler reads the settings anew for each call.
    storePrintSettings({ ticket: { supplementPrintCouponList: [{ printMakerName: '存根联' }] } });
    const [first] = (await list({ statusList: ['1', '2'] })).orderDetailResponseList;
    expect(first!.ticketPrintSettingResponse).toEqual({
      supplementPrintCouponList: [{ printMakerName: '存根联' }],
    });
  });
});
