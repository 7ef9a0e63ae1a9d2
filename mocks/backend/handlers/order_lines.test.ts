// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { CancelLoadGoodParam } from '@/model/cancel_load_good_param';
import { CargoTakeModel } from '@/model/cargo_take_model';
import { FastSignOrderList } from '@/model/fast_sign_order_list';
import { GetLoadingCountParam } from '@/model/get_loading_count_param';
import { LoadingCount } from '@/model/loading_count';
import { LoginModel } from '@/model/login_model';
import { MerchantInfoModel, type MerchantInfoModelList } from '@/model/merchant_info_model';
import { OrderDetail } from '@/model/order_detail';
import { OrderList } from '@/model/order_list';
import { OrderListParam } from '@/model/order_list_param';
import { SaveOrderReply, SaveOrderRequest } from '@/model/save_order_request';
import { ScanLoadGoodParam } from '@/model/scan_load_good_param';
import { ScanResult } from '@/model/scan_result';
import { SignExpressOrder } from '@/model/sign_express_order';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { requestLog } from '../store';
import {
  END_STATION,
  FRESH_ORDER_NO,
  ORDINARY_ORDER_NO,
  RETURNED_ORDER_NO,
  SEED,
  START_STATION,
} from '../fixtures/waybill_book';
import { env, openFakeBackendAt, token } from '../test_support';
import { setClock } from '@/test/clock';

// the set clock's morning, and the same hour the day before
const today = () => '2026-05-20 10:00:00';
const yesterday = () => '2026-05-19 10:00:00';

/**
 * Fetches one page only; a test that needs the whole result goes through `listed`.
 */
async function page(q: Partial<OrderListParam>, pageNum = 1): Promise<OrderList> {
  return OrderList.fromJson(env(await Api.getOrderList(pageNum, new OrderListParam(q))).data);
}

/** The lines a query lists, as "waybill-line status". */
async function listed(q: Partial<OrderListParam>): Promise<string[]> {
  // Asks for page after page until the reported total is reached, keeping the order of the
  // replies. With 12 lines in pages of 10 the total is 2, so two requests are made; a missing or
  // zero total ends the loop after the first.
  const all: string[] = [];
  for (let n = 1; ; n++) {
    const p = await page(q, n);
    all.push(...p.page!.map((o) => `${o.orderLineNo} ${o.status}`));
    if (n >= (p.pageTotal ?? 0)) return all;
  }
}

/**
 * Builds what `listed` should return, numbering the parcels from 001: of('KY1', '2', '3') gives
 * "KY1001 2" and "KY1002 3".
 */
const of = (orderNo: string, ...statuses: string[]) =>
  statuses.map((s, i) => `${orderNo}${String(i + 1).padStart(3, '0')} ${s}`);

/**
 * Keeps the envelope's code beside the parsed result, because a refused scan still carries a
 * result with its own business code.
 */
const scanLoad = async (code: string) => {
  const e = env(await Api.scanLoadGood(new ScanLoadGoodParam(code)));
  return { code: e.code, result: ScanResult.fromJson(e.data) };
};

const counts = async () =>
  LoadingCount.read(env(await Api.getLoadingCount(new GetLoadingCountParam(101))).data).data;

// The seed's today and the expectations below are of one set clock.
beforeEach(() => setClock());
// Puts the real timers back, so the set clock does not leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});
describe('the one reader of the parcel-line lists', () => {
  beforeEach(() => openFakeBackendAt(START_STATION.id));

  // Of the demo station's own seeds: what each filter keeps.
  it.each<[string, Partial<OrderListParam>, string[]]>([
    [
      'taken in today, not loaded',
      { startStationId: 101, statusList: ['1'], startTime: today(), endTime: today() },
      [SEED.outboundPayBack, SEED.outboundReturn, SEED.outboundUnpaidPrepaid, SEED.outboundMixed],
    ],
    [
      'the same, with the freight due at intake paid (needCollectPayed)',
      {
        startStationId: 101,
        statusList: ['1'],
        startTime: today(),
        endTime: today(),
        needCollectPayed: true,
      },
      [SEED.outboundPayBack, SEED.outboundReturn, SEED.outboundMixed],
    ],
    [
      'taken in yesterday',
      { startStationId: 101, statusList: ['1'], startTime: yesterday(), endTime: yesterday() },
      [FRESH_ORDER_NO],
    ],
    [
      'loaded today, by the time of the move',
      { startStationId: 101, statusList: ['2'], statusStartTime: today(), statusEndTime: today() },
      [ORDINARY_ORDER_NO, SEED.outboundMixed, SEED.outboundLoaded],
    ],
    [
      'on their way to 101, from any station ("全部" is id 0)',
      { endStationId: 101, statusList: ['1', '2'], startStationIdList: [0] },
      [SEED.arrivalOutbound, SEED.inboundMixed, SEED.inboundLoaded],
    ],
    [
      'on their way to 101 from 201, an empty list naming no station',
      { endStationId: 101, statusList: ['1', '2'], startStationIdList: [0, 201], endStationIdList: [] },
      [SEED.arrivalOutbound, SEED.inboundMixed, SEED.inboundLoaded],
    ],
    ['sent from 101 to a station that is not 201', { startStationId: 101, endStationIdList: [301] }, []],
    [
      'signed at 101, by part of the waybill number',
      { endStationId: 101, statusList: ['4'], term: 'KY240520001' },
      [SEED.inboundSigned, SEED.inboundPartlySigned],
    ],
  ])('%s', async (_, q, waybills) => {
    // Rows are parcels, not waybills, so the numbers are reduced to a set before comparing, and
    // both sides are sorted because order is tested elsewhere. Only the first page is read: a case
    // has to fit in 10 lines.
    const rows = (await page(q)).page!;
    expect([...new Set(rows.map((o) => o.expressOrderNo))].sort()).toEqual([...waybills].sort());
  });

  it('lists the line that moved last first, in pages of 10, with the totals of the whole query', async () => {
    const q = { startStationId: 101 };
    const first = await page(q);
    const all = await listed(q);
    expect(first.page).toHaveLength(10);
    // The page total is rounded up, so 12 lines would make 2 pages; `all` comes from walking every
    // page and so checks the total independently.
    expect(first.pageTotal).toBe(Math.ceil(all.length / 10));
    expect(first.otherInfo?.packageNum).toBe(all.length);
    // The two pages are requested together, but Promise.all returns them in page order, so the
    // times join up across the page break.
    const times = (await Promise.all([1, 2].map((n) => page(q, n)))).flatMap((p) =>
      p.page!.map((o) => o.opTimeStr!),
    );
    // Compared as text against a sorted and reversed copy; the copy matters because sort works in
    // place.
    expect(times).toEqual([...times].sort().reverse());

    // Four waybills and four parcels: outboundMixed also has loaded parcels, yet only its one line
    // still at '1' counts here.
    const mine = await page({ startStationId: 101, statusList: ['1'], startTime: today(), endTime: today() });
    // 12.5 + 0.7 + 0.2 + 0.1 of freight, each waybill once
    expect(mine.otherInfo).toMatchObject({
      orderNum: 4,
      packageNum: 4,
      transExpenses: 13.5,
      goodsPayment: 12.6,
    });
  });

  it('shows a stopped waybill’s status on its parcels and keeps them off the moving lists', async () => {
    // Both parcels answer with '5', the status of the stopped waybill.
    expect(await listed({ term: RETURNED_ORDER_NO })).toEqual(of(RETURNED_ORDER_NO, '5', '5'));
    expect(await listed({ term: RETURNED_ORDER_NO, statusList: ['4'] })).toEqual([]);
  });
});

describe('loading at the taking-in station', () => {
  beforeEach(() => openFakeBackendAt(START_STATION.id));

  it('loads a parcel label once: a second load answers code 2, the counts and lists follow', async () => {
    // Must be read before the scan, as the expectations below are differences from it and not
    // fixed numbers.
    const before = (await counts())!;
    // The label is the waybill number followed directly by the three-digit parcel number; the
    // reply's barCodeNo puts a hyphen between them.
    const label = `${SEED.outboundMixed}001`;
    const first = await scanLoad(label);
    expect(first).toMatchObject({
      code: 0,
      result: { businessCode: '0', orderNo: SEED.outboundMixed, barCodeNo: `${SEED.outboundMixed}-001` },
    });
    // The same label again, with the first load already in the state.
    const again = await scanLoad(label);
    expect([again.code === 0, again.result.businessCode, again.result.desc]).toEqual([
      false,
      '2',
      '该货物已装车',
    ]);
    // The parcel count moves by one each way. The waybill count drops as well, because this was
    // the waybill's last parcel not yet loaded.
    expect(await counts()).toMatchObject({
      loadedPackageNum: before.loadedPackageNum! + 1,
      unLoadPackageNum: before.unLoadPackageNum! - 1,
      unLoadOrderNum: before.unLoadOrderNum! - 1,
    });
    // The line is found by the time of its status change, so loading must have stamped it with the
    // set clock's day.
    expect(
      await listed({
        startStationId: 101,
        statusList: ['2'],
        statusStartTime: today(),
        statusEndTime: today(),
      }),
    ).toContain(`${label} 2`);
    // Asked for by parcel label, not by waybill number; the newest entry comes first.
    const log = env(await Api.getOrderLog({ toJson: () => ({ logFor: '1', no: label }) })).data as {
      typeDesc: string;
    }[];
    expect(log[0]!.typeDesc).toBe('装车');
  });

  // Each row gives the scanned code, the business code, the text and the waybill number expected
  // in the reply. Business code '3' appears with two different texts, so the code alone would not
  // tell those refusals apart.
  it.each([
    [`${ORDINARY_ORDER_NO}001`, '3', '该货物当前状态不能装车', ORDINARY_ORDER_NO],
    [`${SEED.arrivalOutbound}001`, '1', '非本站点揽收货物，不能装车', SEED.arrivalOutbound],
    ['KY0000000000001', '4', '货物不存在', null],
    [SEED.outboundMixed, '5', '请扫描货物标签，不要扫描运单号', SEED.outboundMixed],
    [`${RETURNED_ORDER_NO}001`, '3', '该运单已返单', RETURNED_ORDER_NO],
  ])('refuses %s with business code %s', async (code, businessCode, desc, orderNo) => {
    const r = await scanLoad(code);
    expect(r.code).not.toBe(0);
    // An unknown label belongs to no waybill; `?? null` lets a missing number match the table's
    // null.
    expect([r.result.businessCode, r.result.desc, r.result.orderNo ?? null]).toEqual([
      businessCode,
      desc,
      orderNo,
    ]);
  });

  it('unloads all the lines or none', async () => {
    // These two are loaded and could be unloaded on their own. The third label sent with them is
    // not loaded, and it stands last, so unloading one by one before checking them all would show
    // up below.
    const two = [`${SEED.outboundLoaded}001`, `${SEED.outboundLoaded}002`];
    const refused = env(
      await Api.batchUnLoadOrder(new CancelLoadGoodParam([...two, `${SEED.outboundMixed}001`])),
    );
    expect([refused.success, refused.desc]).toEqual([false, `${SEED.outboundMixed}-001：该货物未装车`]);
    // Both are still at '2', so the refusal of the third held back the whole batch.
    expect(await listed({ term: SEED.outboundLoaded })).toEqual(of(SEED.outboundLoaded, '2', '2'));
    expect(env(await Api.batchUnLoadOrder(new CancelLoadGoodParam(['KY0']))).desc).toBe('货物KY0不存在');
    // An empty list is refused too, not answered as a success with zero parcels.
    expect(env(await Api.batchUnLoadOrder(new CancelLoadGoodParam([]))).success).toBe(false);

    const done = env(await Api.batchUnLoadOrder(new CancelLoadGoodParam(two)));
    expect([done.success, done.data]).toEqual([true, '成功取消装车2件货物']);
    // Unloading takes the parcels back to '1', the status from which they can be loaded again.
    expect(await listed({ term: SEED.outboundLoaded })).toEqual(of(SEED.outboundLoaded, '1', '1'));
  });

  it('loads every line of a query in one go, and refuses when none matches', async () => {
    // The same query object serves three times: to load, to list what is left and to load again.
    const q = new OrderListParam({
      startStationId: 101,
      statusList: ['1'],
      startTime: today(),
      endTime: today(),
      needCollectPayed: true,
    });
    const done = env(await Api.loadBatchOrderList(q));
    // Three of the day's four waybills pass the paid filter, with one waiting parcel each.
    expect([done.success, done.data]).toEqual([true, '成功装车3件货物']);
    // the unpaid 寄付现结 stays behind
    expect((await page(q.toJson() as Partial<OrderListParam>)).page).toEqual([]);
    expect(await listed({ term: SEED.outboundUnpaidPrepaid })).toEqual(of(SEED.outboundUnpaidPrepaid, '1'));
    // The first call moved its matches out of status '1', so the repeat finds nothing and is
    // refused.
    const none = env(await Api.loadBatchOrderList(q));
    expect([none.success, none.desc]).toEqual([false, '暂无可装车的货物']);
    // another station's lines do not move for this one
    const theirs = env(
      await Api.loadBatchOrderList(new OrderListParam({ startStationId: 201, statusList: ['1'] })),
    );
    // The login is at station 101 while the query names 201 as the start, so the call has to fail.
    expect(theirs.success).toBe(false);
  });

  it('sends each call to its path, as the request log shows', async () => {
    // Emptied in place, because the array is shared with the code that writes to it; otherwise
    // requests made while opening the back end could stand before the ones checked here.
    requestLog.length = 0;
    // The replies are ignored: a refusal such as the one for the unknown label KY0 is logged like
    // any other request. Each call is awaited so that the log keeps this order.
    await Api.loadBatchOrderList(new OrderListParam({ startStationId: 101, statusList: ['1'] }));
    await Api.pickBatchOrderList(new OrderListParam({ endStationId: 101, statusList: ['1', '2'] }));
    await Api.scanLoadGood(new ScanLoadGoodParam('KY0'));
    await Api.batchUnLoadOrder(new CancelLoadGoodParam(['KY0']));
    await Api.getLoadingCount(new GetLoadingCountParam(101));
    await Api.getOrderList(2, new OrderListParam({}));
    // The spelling matters: the operations go to "orderLine", the queries to "orderline". Only the
    // page number travels in the address; the filters do not appear there.
    expect(requestLog.map((r) => [r.path, r.search])).toEqual([
      ['/express/orderLine/operation/loadBatch', ''],
      ['/express/orderLine/operation/fastSort', ''],
      ['/express/orderLine/operation/load', ''],
      ['/express/orderLine/operation/unLoadBatch', ''],
      ['/express/orderline/query/countLoadingPageCount', ''],
      ['/express/orderline/query/pageBySearchParam', 'pageNum=2'],
    ]);
  });
});

describe('sorting and signing at the arrival station', () => {
  it('claims everything on its way in one go, for this station only', async () => {
    await openFakeBackendAt(END_STATION.id);
    const q = new OrderListParam({ endStationId: 201, statusList: ['1', '2'], needCollectPayed: true });
    // Collected over all pages, as its length is compared with the number of parcels claimed.
    const before = await listed(q.toJson() as Partial<OrderListParam>);
    // Without this guard an empty seed would let the later comparisons say nothing.
    expect(before.length).toBeGreaterThan(0);
    const done = env(await Api.pickBatchOrderList(q));
    expect(done.data).toBe(`成功认领${before.length}件货物`);
    // Claimed parcels stand at '3', outside the query's '1' and '2', so the same query now comes
    // back empty.
    expect(await listed(q.toJson() as Partial<OrderListParam>)).toEqual([]);
    // All three parcels of this waybill are claimed, including any that was not at '1' or '2'
    // beforehand.
    expect((await listed({ term: ORDINARY_ORDER_NO })).sort()).toEqual(of(ORDINARY_ORDER_NO, '3', '3', '3'));
    expect(env(await Api.pickBatchOrderList(q)).desc).toBe('暂无可认领的货物');
  });

  it('a waybill goes "1" → "7" → "4" as its parcels are signed; a second sign is refused', async () => {
    await openFakeBackendAt(END_STATION.id);
    // Reads the waybill's own status from its detail, which differs from the statuses of its
    // parcels.
    const status = async () =>
      OrderDetail.fromJson(env(await Api.getOrderDetail(ORDINARY_ORDER_NO)).data).status;
    // Fetched anew each time, since the parcels waiting to be signed change with every step.
    const waiting = async () =>
      WaitSignOrderInfo.fromJson(env(await Api.findWaitSignOrderLine(ORDINARY_ORDER_NO)).data);
    expect(await status()).toBe('1');
    const info = await waiting();
    const chosen = [info.waitSignOrderLineList![0]!];
    // A partial sign names both sides: the one chosen parcel and the remaining ones as unsigned.
    const part = SignExpressOrder.partial(info, chosen, SignExpressOrder.unsignedLines(info, chosen), null);
    expect(env(await Api.signForSingleOrder(part)).success).toBe(true);
    // One parcel of three is signed, so the waybill stands at '7', between '1' and '4'.
    expect(await status()).toBe('7');
    // Claims the parcels still at '2' before the rest is signed; the term keeps the batch to this
    // waybill.
    await Api.pickBatchOrderList(
      new OrderListParam({ endStationId: 201, statusList: ['2'], term: ORDINARY_ORDER_NO }),
    );
    const rest = SignExpressOrder.whole(await waiting());
    // Three parcels less the one already signed leaves two.
    expect(rest.signedOrderLineList).toHaveLength(2);
    expect(env(await Api.signForSingleOrder(rest)).success).toBe(true);
    expect(await status()).toBe('4');
    // The very same request again: its parcels are signed by now, so it must be refused and not
    // counted twice.
    expect(env(await Api.signForSingleOrder(rest)).success).toBe(false);
  });
});

describe('one consignment along the whole road', () => {
  async function receiver(): Promise<MerchantInfoModelList> {
    const p = MerchantInfoModel.fromJson(
      env(await Api.getMerchantInfoList({ pageNum: 1, queryCondition: '', sortId: '', customerType: '2' }))
        .data,
    );
    // Chosen by id, not by position, so the order of the merchant list does not matter; the
    // merchant must be on the first page.
    return p.page!.find((m) => m.id === 3002)!;
  }

  it('taken in at 101, loaded there; claimed at 201, signed there; the lists show each step', async () => {
    await openFakeBackendAt(START_STATION.id);
    const m = new CargoTakeModel();
    m.setReceiver(await receiver());
    // Two pieces become two parcel lines, numbered 001 and 002, so one can be loaded by scan and
    // the other by batch.
    m.merchandiseNum = '2';
    m.bookTransExpenses = '30';
    m.packName = '2*纸箱';
    const session = LoginModel.fromJson({ expressStation: { id: 101, name: START_STATION.name } });
    const saved = SaveOrderReply.fromJson(
      env(await Api.saveCargoTakeData(SaveOrderRequest.fromModel(m, session), token())).data,
    );
    const no = saved.orderNo!;
    // the line lists and the consignment search tell the same step
    const step = async () => {
      // Both views are read at the same moment and must agree before the result goes back, so each
      // later call of `step` checks the two lists as well as the status.
      const lines = await listed({ term: no });
      const search = OrderList.fromJson(
        env(await Api.getOrderListForSearch(1, new OrderListParam({ term: no }))).data,
      );
      expect(search.page!.map((o) => `${o.orderLineNo} ${o.status}`).sort()).toEqual([...lines].sort());
      // parcels moved in one millisecond have no order between them: compare by number
      return [...lines].sort();
    };
    expect(await step()).toEqual(of(no, '1', '1'));

    // The term limits the query to this consignment; without it the batch below would load the
    // station's other parcels too and report a different number.
    const toLoad = { startStationId: 101, statusList: ['1'], startTime: today(), endTime: today(), term: no };
    expect([...(await listed(toLoad))].sort()).toEqual(of(no, '1', '1'));
    expect((await scanLoad(`${no}001`)).code).toBe(0);
    // The scan has taken 001 out of status '1', so the batch finds just 002 and reports one
    // parcel.
    expect(env(await Api.loadBatchOrderList(new OrderListParam(toLoad))).data).toBe('成功装车1件货物');
    expect(await step()).toEqual(of(no, '2', '2'));

    // The login changes station in the middle of the test, and the consignment has to survive it:
    // the next query expects both parcels at '2'.
    await openFakeBackendAt(END_STATION.id);
    const toSort = { endStationId: 201, statusList: ['1', '2'], term: no };
    expect([...(await listed(toSort))].sort()).toEqual(of(no, '2', '2'));
    expect(env(await Api.pickBatchOrderList(new OrderListParam(toSort))).success).toBe(true);
    // Claiming moves both to '3', which is what makes the waybill ready for signing below.
    expect(await step()).toEqual(of(no, '3', '3'));

    const signable = FastSignOrderList.read(
      env(await Api.getFastSignOrderList(new OrderListParam({ term: no }))).data,
    );
    // The signing list works by waybill: two parcels, one entry.
    expect(signable.data!.map((d) => d.orderNo)).toEqual([no]);
    const info = WaitSignOrderInfo.fromJson(env(await Api.findWaitSignOrderLine(no)).data);
    expect(env(await Api.signForSingleOrder(SignExpressOrder.whole(info))).success).toBe(true);
    expect(await step()).toEqual(of(no, '4', '4'));
    // With all parcels signed at once the waybill goes straight to '4', without the '7' of a
    // partial sign.
    expect(OrderDetail.fromJson(env(await Api.getOrderDetail(no)).data).status).toBe('4');
  });
});
