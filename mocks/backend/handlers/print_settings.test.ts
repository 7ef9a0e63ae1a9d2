// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { TagPrintSetting } from '@/model/tag_print_setting';
import { PackagePrintCouponList, TicketPrintSetting } from '@/model/ticket_print_setting';
import { ticketPrintSettingJson } from '../fixtures/order_fixtures';
import { env, openFakeBackend } from '../test_support';
import { refusePrintSetting } from './print_settings';

beforeEach(openFakeBackend);

/**
 * The waybill detail carries both print settings and the print count, so it shows whether a saved
 * change reaches the waybills too.
 */
const detailOf = async (orderNo: string) =>
  env(await Api.getOrderDetail(orderNo)).data as Record<string, unknown>;

describe('print settings fake', () => {
  it('keeps a saved ticket setting as given and hands it out with every waybill', async () => {
    expect(env(await Api.ticketPrinterSetting()).data).toEqual(ticketPrintSettingJson());
    // Starts from the default setting and changes a plain field and the list of copies, so both
    // kinds of value must survive the save.
    const changed = TicketPrintSetting.fromJson(ticketPrintSettingJson({ printerType: '2' }));
    changed.packagePrintCouponList!.push(
      new PackagePrintCouponList({ printMakerName: '', printProtocol: '0', pageCutter: '1' }),
    );
    expect(env(await Api.updateTicketPrinterSetting(changed)).success).toBe(true);
    expect(env(await Api.ticketPrinterSetting()).data).toEqual(changed.toJson());
    // The waybill existed before the save, so this proves that its detail takes the stored setting
    // when it is read.
    expect((await detailOf('KY2405200001')).ticketPrintSettingResponse).toEqual(changed.toJson());
    // a record of nulls wipes the copies, as the real back end does
    await Api.updateTicketPrinterSetting(new TicketPrintSetting({ printerType: '1' }));
    // The earlier copies must be gone: a save replaces the whole record and does not merge into
    // it.
    expect(env(await Api.ticketPrinterSetting()).data).toEqual(
      new TicketPrintSetting({ printerType: '1' }).toJson(),
    );
  });

  it('keeps a saved tag setting', async () => {
    const tag = new TagPrintSetting({ printerType: '2', showReceiver: '1', showSender: '1', sheetNum: 3 });
    await Api.updateTagPrintSetting(tag);
    expect(env(await Api.getTagPrintSetting()).data).toEqual(tag.toJson());
    expect((await detailOf('KY2405200001')).tagPrintSettingResponse).toEqual(tag.toJson());
  });

  // Each row sends its request through a function, so nothing goes out before the refusal is
  // armed. `as const` keeps the call names as literals, which refusePrintSetting needs for its
  // parameter type.
  it.each([
    ['getTicket', () => Api.ticketPrinterSetting(), '小票打印设置查询失败'],
    ['getTag', () => Api.getTagPrintSetting(), '标签打印设置查询失败'],
    ['updateTicket', () => Api.updateTicketPrinterSetting(new TicketPrintSetting()), '小票打印设置保存失败'],
    ['updateTag', () => Api.updateTagPrintSetting(new TagPrintSetting()), '标签打印设置保存失败'],
  ] as const)('refuses %s on demand, once', async (call, send, desc) => {
    refusePrintSetting(call);
    expect(env(await send())).toMatchObject({ success: false, desc });
    // Arming without a count covers one request, and the reply above used it up. The empty
    // settings sent by the update rows are still objects, so the handler accepts them.
    expect(env(await send()).success).toBe(true);
  });

  it('raises the print count of a waybill', async () => {
    // Read first and compared as a difference, so the test does not depend on the seeded count.
    const before = (await detailOf('KY2405200001')).printNum as number;
    expect(env(await Api.addOrderPrintNum('KY2405200001')).code).toBe(0);
    expect((await detailOf('KY2405200001')).printNum).toBe(before + 1);
    expect(env(await Api.addOrderPrintNum('NOPE'))).toMatchObject({ success: false, desc: '运单不存在' });
  });
});
