/*
 * Checks the loading and sorting models at the JSON boundary: counters read from replies, request
 * bodies, scan replies and whole-waybill lists. Counter replies go through readReply with
 * LoadingCount.read as the reader for their data, then countersAfter decides between the new
 * counters and those already shown. Mistyped values must raise a JsonTypeError.
 */
import { readReply } from '@/api/reply';
import { returnWaybillJson, waybillJson } from '@mocks/backend/fixtures/order_fixtures';
import { CancelLoadGoodParam } from './cancel_load_good_param';
import { FastPrintTicketList } from './fast_print_ticket_list';
import { GetLoadingCountParam } from './get_loading_count_param';
import { JsonTypeError } from './json_reader';
import { Data, LoadingCount } from './loading_count';
import { PickLoadingCountParam } from './pick_loading_count_param';
import { ScanLoadGoodParam } from './scan_load_good_param';
import { ScanPickGoodParam } from './scan_pick_good_param';
import { ScanResult } from './scan_result';

const counters = { loadedOrderNum: 2, loadedPackageNum: 5, unLoadOrderNum: 1, unLoadPackageNum: 3 };

describe('LoadingCount', () => {
  it('reads the counters of an accepted reply and writes them back in order', () => {
    const c = LoadingCount.read(counters);
    expect(c.toJson()).toEqual(counters);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(c.toJson()!)).toEqual(Object.keys(counters));
    expect(LoadingCount.read(null).toJson()).toBeNull();
  });

  // The shown counters start at 2 loaded orders and the replies with data carry 9, so the result
  // tells which set won. A refused reply must not apply its 9; an accepted one without data keeps
  // the 2.
  it.each([
    ['a refused reply', { code: 1, data: { ...counters, loadedOrderNum: 9 }, success: false }, 2],
    ['a reply without counters', { code: 0, success: true }, 2],
    ['a good reply', { code: 0, data: { ...counters, loadedOrderNum: 9 }, success: true }, 9],
  ])('%s gives the counters shown next', (_, json, loaded) => {
    const shown = new Data(counters);
    const reply = readReply({ data: json }, LoadingCount.read);
    expect((reply.ok ? reply.data.countersAfter(shown) : shown).loadedOrderNum).toBe(loaded);
  });

  it('fails on a counter sent as text', () => {
    expect(() => LoadingCount.read({ unLoadOrderNum: '1' })).toThrow(JsonTypeError);
  });
});

describe('loading and sorting queries', () => {
  // Entries are compared as ordered pairs, so both the key order and the explicit nulls count.
  // Loading fills startStationId and sorting fills endStationId, each sending the other as null;
  // unloading sends a list where scan loading sends one text.
  it.each([
    [
      'loading counters',
      new GetLoadingCountParam(101),
      [
        ['endStationId', null],
        ['startStationId', 101],
      ],
    ],
    [
      'sorting counters',
      new PickLoadingCountParam(201),
      [
        ['endStationId', 201],
        ['startStationId', null],
      ],
    ],
    ['scan loading', new ScanLoadGoodParam('KY1001'), [['orderLineNo', 'KY1001']]],
    ['unloading', new CancelLoadGoodParam(['KY1001']), [['orderLineNo', ['KY1001']]]],
    [
      'scan sorting',
      new ScanPickGoodParam({ orderLineNo: 'KY1001', scanReceiptSort: '1' }),
      [
        ['orderLineNo', 'KY1001'],
        ['scanReceiptSort', '1'],
      ],
    ],
  ])('%s body', (_, param, entries) => {
    expect(Object.entries(param.toJson())).toEqual(entries);
  });

  it('reads a scan reply', () => {
    const json = { businessCode: '6', orderNo: 'KY1', barCodeNo: 'KY1001', desc: '已签收' };
    expect(ScanResult.fromJson(json).toJson()).toEqual(json);
    // businessCode is text: the number 6 is refused although '6' is read.
    expect(() => ScanResult.fromJson({ businessCode: 6 })).toThrow(JsonTypeError);
  });
});

describe('FastPrintTicketList', () => {
  it('reads whole waybills with their totals', () => {
    const list = FastPrintTicketList.fromJson({
      orderDetailResponseList: [waybillJson(), returnWaybillJson()],
      otherInfo: { orderNum: 2, packageNum: 4 },
    });
    expect(list.orderDetailResponseList?.map((d) => d.type)).toEqual(['1', '2']);
    expect(list.toJson().otherInfo).toEqual({ orderNum: 2, packageNum: 4 });
    // An absent list and absent totals are left out, not written as null.
    expect(FastPrintTicketList.fromJson({}).toJson()).toEqual({});
    // One waybill with goodsNum as text fails the whole list.
    expect(() =>
      FastPrintTicketList.fromJson({ orderDetailResponseList: [waybillJson({ goodsNum: '3' })] }),
    ).toThrow(JsonTypeError);
  });
});
