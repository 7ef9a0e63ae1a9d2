/*
 * Pins down how the waybill's operation flags become an action menu and go back to JSON, and how
 * menu and tab records turn into text. Menu cases start from `fromJson`, so reading and filtering
 * are exercised together. The expected menu is spelled out entry by entry, so a change to an
 * image, title, tag or position shows up here.
 */
import { operateFlagsJson } from '@mocks/backend/fixtures/order_fixtures';
import { FunctionEnum, FunctionItem } from './function_item';
import { OrderOperateInfoResponse } from './order_operate_info_response';
import { TabGroup } from './tab_group';

/**
 * The key order differs from the menu's on purpose of the first case: `cancelLossOrder` leads
 * here, yet its entry comes fifth in the menu.
 */
const allOn = {
  cancelLossOrder: true,
  cancelOrder: true,
  closeLossOrder: true,
  createReturnOrder: true,
  lossOrder: true,
  updateOrder: true,
  printLabel: true,
  changeFeeType: true,
  printRepeat: true,
  printReceipt: true,
};

describe('OrderOperateInfoResponse', () => {
  it('builds the action menu in its fixed order, whatever the key order', () => {
    const menu = OrderOperateInfoResponse.fromJson(allOn).menuItems();
    expect(menu.map((m) => [m.image, m.title, m.tag])).toEqual([
      ['ic_update_order', '修改运单', FunctionEnum.updateOrder],
      ['ic_cancel_order', '取消运单', FunctionEnum.cancelOrder],
      ['ic_cancel_order', '关闭运单', FunctionEnum.closeOrder],
      ['ic_report_loss_order', '运单挂失', FunctionEnum.lossOrder],
      ['ic_relieve_loss', '解除挂失', FunctionEnum.cancelLossOrder],
      ['ic_return_order', '站点返单', FunctionEnum.returnOrder],
      ['ic_update_fee_type', '修改付款方式', FunctionEnum.changeFeeType],
      ['ic_print_bill', '打印票据', FunctionEnum.printBill],
      ['ic_print_tag', '打印标签', FunctionEnum.printTag],
      ['ic_print_loss_ticket', '遗失票据打印', FunctionEnum.printRepeat],
    ]);
  });

  it('offers only what is flagged true', () => {
    // Covers three ways of being off: an explicit false, a null, and keys that are not sent.
    const only = OrderOperateInfoResponse.fromJson({
      printRepeat: true,
      cancelOrder: false,
      lossOrder: null,
    }).menuItems();
    expect(only.map((m) => m.title)).toEqual(['遗失票据打印']);
    expect(only[0]!.tag).toBe(FunctionEnum.printRepeat);
    expect(OrderOperateInfoResponse.fromJson({}).menuItems()).toEqual([]);
  });

  it('writes the flags in the reply key order, with "" for missing confirmation texts', () => {
    const json = OrderOperateInfoResponse.fromJson({ printRepeat: true }).toJson();
    // Comparing key arrays checks the order, which an object comparison such as the
    // `toMatchObject` below ignores.
    expect(Object.keys(json)).toEqual([...Object.keys(operateFlagsJson())]);
    expect(json).toMatchObject({
      printRepeat: true,
      cancelOrder: null,
      changeFeeTypePopTitle: '',
      changeFeeTypePopDesc: '',
    });
  });
});

describe('menu and tab records', () => {
  it('writes the enumeration value itself, and its name in the log text', () => {
    const item = new FunctionItem('ic_print_tag', '打印标签', FunctionEnum.printTag);
    expect(item.toJson()).toEqual({ image: 'ic_print_tag', title: '打印标签', tag: FunctionEnum.printTag });
    // `toJson` carries the tag's enumeration value, but the text form carries its qualified name,
    // so the two outputs are not interchangeable.
    expect(String(item)).toBe('{"image":"ic_print_tag","title":"打印标签","tag":"FunctionEnum.printTag"}');
  });

  it('writes a tab with its label unquoted and no spaces', () => {
    const tab = new TabGroup(0, '待装车');
    expect(tab.toJson()).toEqual({ label: 0, name: '待装车' });
    expect(String(tab)).toBe('{"label":0,"name":"待装车"}');
  });
});
