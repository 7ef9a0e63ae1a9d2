/*
 * Checks the two print settings models: how they read and write JSON, the texts they show, and how
 * edited ticket settings are compared with the loaded ones. The comparison looks at the three
 * lists of copies alone, so the small builders below produce just those lists and the cases vary
 * one detail at a time.
 */
import { tagPrintSettingJson, ticketPrintSettingJson } from '@mocks/backend/fixtures/order_fixtures';
import { JsonTypeError } from './json_reader';
import { TagPrintSetting } from './tag_print_setting';
import { PackagePrintCouponList, TicketPrintSetting } from './ticket_print_setting';

const copy = (printMakerName: string | null, printProtocol = '1', pageCutter = '1') => ({
  printMakerName,
  printProtocol,
  pageCutter,
});
const lists = (pkg: unknown[], sup: unknown[] = [], ret: unknown[] = []) =>
  ({ packagePrintCouponList: pkg, supplementPrintCouponList: sup, returnPrintCouponList: ret }) as Record<
    string,
    unknown
  >;

describe('TicketPrintSetting', () => {
  it('round-trips the settings in their key order', () => {
    const json = ticketPrintSettingJson();
    // Key order is checked on its own, since the `toEqual` below would accept the same keys in any
    // order.
    expect(Object.keys(TicketPrintSetting.fromJson(json).toJson())).toEqual(Object.keys(json));
    expect(TicketPrintSetting.fromJson(json).toJson()).toEqual(json);
  });

  it('writes a printer choice alone as every scalar key, without lists', () => {
    // Absent scalars are written as null but absent lists are left out, so sending a printer
    // choice says nothing about the copies.
    expect(new TicketPrintSetting({ printerType: '2' }).toJson()).toEqual({
      packagePrintInterval: null,
      packagePrintMarker: null,
      packagePrintMakerName: null,
      supplementPrintInterval: null,
      supplementPrintMarker: null,
      supplementPrintMakerName: null,
      printTemplate: null,
      pageCutter: null,
      printerType: '2',
    });
  });

  // Each row gives the edited settings, the loaded ones and the expected answer. The two sides are
  // not treated alike: a list missing from the edited settings counts as a change at once, even
  // against an empty one, while a missing loaded list counts as length 0. Lengths are compared
  // before contents, so an added copy with maker name "" is a change (2 against 1) although its
  // name alone would equal a missing one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['three empty lists each', lists([]), lists([]), false],
    ['the same copies', lists([copy('存根')], [copy('补打')]), lists([copy('存根')], [copy('补打')]), false],
    ['a null and an "" maker name', lists([copy(null)]), lists([copy('')]), false],
    [
      'only the printer and interval',
      { ...lists([copy('A')]), printerType: '1', packagePrintInterval: 1 },
      { ...lists([copy('A')]), printerType: '2', packagePrintInterval: 5 },
      false,
    ],
    [
      'one cutter in the package list',
      lists([copy('A'), copy('B', '1', '0')]),
      lists([copy('A'), copy('B', '1', '1')]),
      true,
    ],
    ['a protocol in the return list', lists([], [], [copy('R', '0')]), lists([], [], [copy('R', '1')]), true],
    ['a copy added', lists([copy('A'), copy('')]), lists([copy('A')]), true],
    ['a copy removed from the supplement list', lists([], []), lists([], [copy('S')]), true],
    ['an edited list missing', { packagePrintCouponList: [], returnPrintCouponList: [] }, lists([]), true],
    ['the loaded lists missing', lists([]), {}, false],
    ['a copy added where the loaded list is missing', lists([copy('A')]), {}, true],
  ])('%s: changed %s', (_, edited, loaded, changed) => {
    expect(TicketPrintSetting.fromJson(edited).isContentChanged(TicketPrintSetting.fromJson(loaded))).toBe(
      changed,
    );
  });

  it('keeps a missing list absent, an empty one empty', () => {
    const s = TicketPrintSetting.fromJson(lists([]));
    expect(s.packagePrintCouponList).toEqual([]);
    const none = TicketPrintSetting.fromJson({ packagePrintCouponList: [], supplementPrintCouponList: null });
    expect(none.supplementPrintCouponList).toBeUndefined();
    // Uses `in` because a key present with null or undefined would be a different result from a
    // key left out.
    expect('supplementPrintCouponList' in none.toJson()).toBe(false);
  });

  it.each([
    ['a copy as text', { packagePrintCouponList: ['存根'] }],
    ['a number for a maker name', { returnPrintCouponList: [{ printMakerName: 1 }] }],
    ['a text interval', { packagePrintInterval: '2' }],
  ])('fails on %s', (_, json) => {
    // Type errors inside a copy fail the whole settings object, as does a text "2" where the
    // interval must be a number.
    expect(() => TicketPrintSetting.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PackagePrintCouponList', () => {
  it.each([
    ['揽收', '1', '揽收(有协议)'],
    ['揽收', '0', '揽收'],
    [null, '1', ''],
  ])('maker %s protocol %s shows %s', (printMakerName, printProtocol, subTitle) => {
    // Without a maker name the subtitle is empty even when the protocol is "1", so the protocol
    // mark never stands alone.
    expect(PackagePrintCouponList.fromJson({ printMakerName, printProtocol }).showSubTitle()).toBe(subTitle);
  });
});

describe('TagPrintSetting', () => {
  it.each([
    [{ printerType: '1', showReceiver: '1', showSender: '0' }, ['便携式-佳博', '是', '否']],
    [{ printerType: '2', showReceiver: '0', showSender: '1' }, ['汉印', '否', '是']],
    [{}, ['汉印', '否', '否']],
  ])('%o shows %o', (json, shown) => {
    // Only "1" selects the first text of each pair; the empty settings therefore show the same
    // printer text as "2", and both switches as 否.
    const s = TagPrintSetting.fromJson(json);
    expect([s.showPrintTypeString, s.showReceiverText, s.showSenderText]).toEqual(shown);
  });

  it('writes all four keys, absent ones as null', () => {
    expect(Object.entries(new TagPrintSetting({ printerType: '2' }).toJson())).toEqual([
      ['printerType', '2'],
      ['showReceiver', null],
      ['showSender', null],
      ['sheetNum', null],
    ]);
    expect(TagPrintSetting.fromJson(tagPrintSettingJson()).toJson()).toEqual(tagPrintSettingJson());
    // A number sent as text is rejected, not parsed, even for "0".
    expect(() => TagPrintSetting.fromJson({ sheetNum: '0' })).toThrow(JsonTypeError);
  });
});
