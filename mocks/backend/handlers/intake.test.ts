// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { CargoPackModel } from '@/model/cargo_pack_model';
import { CargoTakeModel } from '@/model/cargo_take_model';
import { ChangeFeeType } from '@/model/change_fee_type';
import { ChangeFeeTypeRequest } from '@/model/change_fee_type_request';
import { CreateReturnOrderParam } from '@/model/create_return_order_param';
import { ExpressPayOrder } from '@/model/express_pay_order';
import { LoginModel } from '@/model/login_model';
import { LossOrderParam } from '@/model/loss_order_param';
import { MerchantInfoModel, MerchantInfoModelList } from '@/model/merchant_info_model';
import { OrderDetail } from '@/model/order_detail';
import { SaveMerchantInfoRequest } from '@/model/save_merchant_info_request';
import { SaveOrderReply, SaveOrderRequest } from '@/model/save_order_request';
import { SelectByAddressInfoRequest } from '@/model/select_by_address_info_request';
import { UpdateOrderAuthority } from '@/model/update_order_authority';
import { UpdateOrderRequest } from '@/model/update_order_request';
import { DEMO_SHIPMENT_CODE } from '../fixtures/intake_fixtures';
import { setUserDetailAnswer } from './intake';
import { FRESH_ORDER_NO, ORDINARY_ORDER_NO } from '../fixtures/waybill_book';
import { type Envelope, env, token, openFakeBackend } from '../test_support';

/**
 * The save handler looks the collecting station up by id and refuses an unknown one, so 101 has to
 * be a station the mock knows. The save test below expects it back as collectStationId.
 */
const session = LoginModel.fromJson({ expressStation: { id: 101, name: '上海浦东站' } });

/**
 * Reads the receiver through the list endpoint, so a test gets the same shape the app would. Only
 * the first page of type 2 is searched: an id further down the book would come back as undefined,
 * which the non-null assertion hides from the type checker.
 */
async function receiver(id = 3002): Promise<MerchantInfoModelList> {
  const page = MerchantInfoModel.fromJson(
    env(await Api.getMerchantInfoList({ pageNum: 1, queryCondition: '', sortId: '', customerType: '2' }))
      .data,
  );
  return page.page!.find((p) => p.id === id)!;
}

/**
 * Saves a form that is valid as it stands: fee type left at its default, two parcels, booked
 * freight of 30. The edit runs last, so a case can spoil or add one field and leave the rest good.
 * Each call takes its own page token, so two calls never clash over one.
 */
async function takeIn(edit: (m: CargoTakeModel) => void = () => undefined): Promise<Envelope> {
  const m = new CargoTakeModel();
  m.setReceiver(await receiver());
  m.merchandiseNum = '2';
  m.bookTransExpenses = '30';
  m.packName = '2*纸箱';
  edit(m);
  return env(await Api.saveCargoTakeData(SaveOrderRequest.fromModel(m, session), token()));
}

// Several tests change the same waybills: FRESH_ORDER_NO is amended in one, given new parties in
// another and cancelled in a third. None of them may see what an earlier one left behind.
beforeEach(openFakeBackend);

describe('intake fakes', () => {
  it('lists the common packagings in the packaging reply', async () => {
    const reply = CargoPackModel.read(env(await Api.listCommonPackaging()).data);
    expect(reply.data!.map((d) => d.name)).toContain('纸箱');
  });

  it('pages the merchant book by type and finds by name or phone', async () => {
    const query = { queryCondition: '', sortId: '', customerType: '2' };
    const first = MerchantInfoModel.fromJson(
      env(await Api.getMerchantInfoList({ ...query, pageNum: 1 })).data,
    );
    const second = MerchantInfoModel.fromJson(
      env(await Api.getMerchantInfoList({ ...query, pageNum: 2 })).data,
    );
    // Ten rows on both pages and three pages in total mean the fixture book must hold between 21
    // and 30 live receivers. Adding more than that to the fixtures breaks these counts.
    expect(first.page).toHaveLength(10);
    expect(first.pageTotal).toBe(3);
    expect(second.page).toHaveLength(10);
    // The handler looks for the term anywhere in the name or the phone, so a number used here has
    // to belong to a single receiver.
    const found = await Api.getMerchantInfoList({ ...query, pageNum: 1, queryCondition: '13700003333' });
    expect(MerchantInfoModel.fromJson(env(found).data).page!.map((p) => p.name)).toEqual(['赵六']);
    // The type filter is applied before paging, so this page holds senders only, and the fixtures
    // on it all belong to station 101.
    const senders = await Api.getMerchantInfoList({ ...query, pageNum: 1, customerType: '1' });
    expect(MerchantInfoModel.fromJson(env(senders).data).page!.every((p) => p.addressStationId === 101)).toBe(
      true,
    );
  });

  it('saves a party once per page token, updates it and deletes it', async () => {
    const req = new SaveMerchantInfoRequest({
      addressStationId: '201',
      name: '新客户',
      phone: '13512345678',
      type: '2',
      province: '北京市',
    });
    // One token is kept for two saves on purpose. The token is checked before the party, so the
    // repeat is refused as a double submission; only the third save, with a new token, gets as far
    // as the duplicate phone check.
    const t = token();
    const saved = env(await Api.saveCustomerData(req, t));
    expect(saved.success).toBe(true);
    const party = MerchantInfoModelList.fromJson(saved.data);
    // The request carried just the station id 201; the name is filled in by the back end, and a
    // newly saved party has its station marked '0'.
    expect([party.addressStationName, party.stationDelStatus]).toEqual(['北京朝阳站', '0']);
    expect(env(await Api.saveCustomerData(req, t)).desc).toBe('请勿重复提交');
    expect(env(await Api.saveCustomerData(req, token())).desc).toBe('该手机号已存在');

    // The same request now carries the id, which turns it into an update. Its unchanged phone is
    // accepted because the duplicate check leaves out the party being updated. With city and
    // district blank, the shown address is just province plus detail.
    req.id = String(party.id);
    req.detailAddress = '工体北路1号';
    const updated = MerchantInfoModelList.fromJson(env(await Api.updateCustomer(req)).data);
    expect(updated.showDetailAddress()).toBe('北京市工体北路1号');

    // Each delete needs its own token, since a used one would be refused before the party is
    // looked up and the second call would then fail for another reason. A deleted party is unknown
    // to update as well.
    expect(env(await Api.deleteCustomerData(String(party.id), token())).success).toBe(true);
    expect(env(await Api.deleteCustomerData(String(party.id), token())).desc).toBe('客户不存在');
    expect(env(await Api.updateCustomer(req)).desc).toBe('客户不存在');
  });

  // Each row overrides part of a valid sender. The last row shows that a sender may leave the
  // station out but may not name an unknown one; the row before it shows that a receiver must have
  // one.
  it.each([
    ['without a name or a phone', { name: ' ', phone: '' }, '请输入姓名或手机号'],
    ['with a short phone', { phone: '1351234' }, '请输入正确的手机号'],
    ['as a receiver without a station', { type: '2', addressStationId: '' }, '请选择所属站点'],
    ['with a station that is not one', { addressStationId: '999' }, '请选择所属站点'],
  ])('refuses a party %s, and the token stays good', async (_, over, desc) => {
    const t = token();
    const base = { addressStationId: '101', name: '甲', phone: '13512345670', type: '1' };
    expect(env(await Api.saveCustomerData(new SaveMerchantInfoRequest({ ...base, ...over }), t)).desc).toBe(
      desc,
    );
    // A refused save does not use up the token, so the user can correct the form and send it again
    // from the same page. Using the same token for the corrected party proves it.
    expect(env(await Api.saveCustomerData(new SaveMerchantInfoRequest(base), t)).success).toBe(true);
  });

  it("tells the user's insurance rate, or refuses it on demand", async () => {
    // A rate of 0.01 means one percent; the pay order test further down relies on it when an
    // insured value of 1000 costs 10.
    expect(env(await Api.queryOwnUserDetail()).data).toMatchObject({ preminumProportion: 0.01 });
    // The armed answer stays in the store and applies to every later call until it is replaced, so
    // it is set after the normal reply was read.
    setUserDetailAnswer({ refuse: '用户不存在' });
    expect(env(await Api.queryOwnUserDetail()).desc).toBe('用户不存在');
  });

  it('saves a sender without a station and a party with only a phone', async () => {
    const sender = env(
      await Api.saveCustomerData(
        new SaveMerchantInfoRequest({ name: '', phone: '13512345671', type: '1' }),
        token(),
      ),
    );
    expect(sender.success).toBe(true);
    const party = MerchantInfoModelList.fromJson(sender.data);
    // The station was never given, so it is stored as null and the model reads it as undefined,
    // while the blank name is kept as an empty string.
    expect([party.name, party.addressStationId, party.stationDelStatus]).toEqual(['', undefined, '0']);
    const receiver = env(
      await Api.saveCustomerData(
        new SaveMerchantInfoRequest({ phone: '13512345672', type: '2', addressStationId: '201' }),
        token(),
      ),
    );
    expect(MerchantInfoModelList.fromJson(receiver.data).addressStationName).toBe('北京朝阳站');
  });

  it('answers the station serving a district, and refuses one no station serves', async () => {
    // The lookup compares the three codes and ignores the names, so the refused case below differs
    // where it counts in countyCode alone.
    const region = { province: '北京市', provinceCode: '110000', city: '北京市', cityCode: '110100' };
    const served = env(
      await Api.selectByAddressInfo(
        new SelectByAddressInfoRequest({ ...region, district: '海淀区', countyCode: '110108' }),
      ),
    );
    expect(served.data).toEqual({ id: 201, name: '北京朝阳站' });
    const none = env(
      await Api.selectByAddressInfo(
        new SelectByAddressInfoRequest({ ...region, district: '某区', countyCode: '999' }),
      ),
    );
    expect(none.desc).toBe('该地区暂无服务站点');
  });

  it('fills both parties from a delivery code', async () => {
    const m = new CargoTakeModel();
    // The customer ids come out as strings in the form model, although the book keeps them as
    // numbers. The end station is that of the receiver, not of the sender.
    m.setShipment(DEMO_SHIPMENT_CODE, env(await Api.findShipmentByCode(DEMO_SHIPMENT_CODE)).data);
    expect([m.senderCustomerId, m.receiveCustomerId, m.endStationName]).toEqual([
      '3001',
      '3002',
      '北京朝阳站',
    ]);
    // This code holds characters that separate query parameters; it matches no known delivery code
    // and has to end in a refusal.
    expect(env(await Api.findShipmentByCode('FH&x=1')).success).toBe(false);
  });
});

describe('saving a consignment', () => {
  it('creates a waybill that can be found, with no pay order when nothing is due now', async () => {
    const saved = await takeIn();
    const reply = SaveOrderReply.fromJson(saved.data);
    expect(reply.orderNo).toMatch(/^KY/);
    // Nothing is due at intake here: the freight is not paid by the sender under the default fee
    // type and no value was insured, so the reply carries no pay order id.
    expect(reply.payOrderId).toBeUndefined();
    const detail = OrderDetail.fromJson(env(await Api.getOrderDetail(reply.orderNo!)).data);
    // The parcel count was typed as '2' and is stored as a number. Station 201 was never entered
    // in the form: it came with receiver 3002.
    expect([detail.goodsNum, detail.orderPackings, detail.collectStationId, detail.sortingStationId]).toEqual(
      [2, '2*纸箱', 101, 201],
    );
    // There is one bar code for each parcel, so the list has to be as long as goodsNum.
    expect(detail.tabBarCodeList).toHaveLength(2);
  });

  // The insured value of 1000 at a rate of 0.01 gives a fee of 10, and with the actual freight of
  // 25 the total is 35. The booked freight of 30 from takeIn plays no part in what is due.
  it('opens a pay order of the insurance fee and the freight paid at intake', async () => {
    const saved = await takeIn((m) => {
      m.paymentType = 2;
      m.receivableTransExpenses = '25';
      m.premiumAmount = '1000';
    });
    const reply = SaveOrderReply.fromJson(saved.data);
    const order = ExpressPayOrder.fromJson(env(await Api.getExpressPayOrder(reply.payOrderId)).data);
    expect([order.transExpenses, order.premiumPayment, order.totalAmount, order.payStatus]).toEqual([
      25,
      10,
      35,
      '1',
    ]);
  });

  // Each edit breaks one rule of an otherwise valid form. The text '1e3' is chosen because plain
  // Number() would read it as 1000, whereas a typed amount has to be refused in that notation.
  it.each([
    ['no receiver', (m: CargoTakeModel) => m.setReceiver(null), '请选择收件人'],
    ['no parcels', (m: CargoTakeModel) => (m.merchandiseNum = '0'), '货物件数不正确'],
    ['an amount that is no number', (m: CargoTakeModel) => (m.premiumAmount = '1e3'), '金额格式不正确'],
    ['fee type 2 without the actual freight', (m: CargoTakeModel) => (m.paymentType = 2), '请输入实收运费'],
  ])('refuses %s', async (_, edit, desc) => {
    const saved = await takeIn(edit);
    // Comparing the message as well as the flag makes sure the form was refused for the broken
    // field and not for some other one.
    expect([saved.success, saved.desc]).toEqual([false, desc]);
  });

  it('refuses a save without a page token, or with one already used', async () => {
    // An empty form is enough here, because the token is checked before the stations, the parties
    // or any amount.
    const req = SaveOrderRequest.fromModel(new CargoTakeModel(), session);
    expect(env(await Api.saveCargoTakeData(req, null)).success).toBe(false);
    const m = new CargoTakeModel();
    m.setReceiver(await receiver());
    m.merchandiseNum = '1';
    m.bookTransExpenses = '5';
    const t = token();
    expect(env(await Api.saveCargoTakeData(SaveOrderRequest.fromModel(m, session), t)).success).toBe(true);
    // The very same form is sent again. Waybills have no duplicate check of their own, so the used
    // token is the one thing that stops a second consignment.
    expect(env(await Api.saveCargoTakeData(SaveOrderRequest.fromModel(m, session), t)).desc).toBe(
      '请勿重复提交',
    );
  });
});

describe('amending a waybill', () => {
  // Reads the waybill anew from the back end, so the assertions see what was stored and not what
  // an update replied.
  const detailOf = async (no: string) => OrderDetail.fromJson(env(await Api.getOrderDetail(no)).data);

  it('modifies a fresh waybill; a loaded one keeps its locked fields', async () => {
    const authority = UpdateOrderAuthority.fromJson(
      env(await Api.getUpdateOrderAuthority(FRESH_ORDER_NO)).data,
    );
    expect(UpdateOrderAuthority.canEdit(authority, 'goodsNum')).toBe(true);
    const d = await detailOf(FRESH_ORDER_NO);
    // The form holds amounts as typed text, so the numbers of the detail are replaced by strings.
    // A blank advance payment is read as zero, which the check after the save expects.
    const form = {
      ...d,
      receivableGoodsPayment: '150',
      receivableAdvancePayment: '',
      bookTransExpenses: '30',
      actualTransExpenses: '',
      premiumAmount: '300',
      goodsNum: 4,
      photos: [],
    };
    const saved = env(await Api.updateOrder(UpdateOrderRequest.fromForm(form)));
    expect(saved.success).toBe(true);
    const after = await detailOf(FRESH_ORDER_NO);
    expect([after.goodsNum, after.receivableGoodsPayment, after.receivableAdvancePayment]).toEqual([
      4, 150, 0,
    ]);

    // This waybill already has loaded parcels, which locks goodsNum. The update sends 9 anyway.
    const loaded = await detailOf(ORDINARY_ORDER_NO);
    const locked = UpdateOrderAuthority.fromJson(
      env(await Api.getUpdateOrderAuthority(ORDINARY_ORDER_NO)).data,
    );
    expect(UpdateOrderAuthority.canEdit(locked, 'goodsNum')).toBe(false);
    const refused = env(
      await Api.updateOrder(
        UpdateOrderRequest.fromForm({
          ...loaded,
          receivableGoodsPayment: '500',
          receivableAdvancePayment: '10',
          bookTransExpenses: '30',
          actualTransExpenses: '',
          premiumAmount: '300',
          goodsNum: 9,
          photos: [],
        }),
      ),
    );
    // The refusal covers the update as a whole: goodsNum is read back as 3, its value before the
    // request.
    expect(refused.success).toBe(false);
    expect((await detailOf(ORDINARY_ORDER_NO)).goodsNum).toBe(3);
  });

  it('changes the parties of a fresh waybill; the destination follows the receiver', async () => {
    // The new receiver belongs to station 101, the collecting station, so a destination that did
    // not follow the receiver would show up in the last check.
    const nearby = MerchantInfoModelList.fromJson(
      env(
        await Api.saveCustomerData(
          new SaveMerchantInfoRequest({
            addressStationId: '101',
            name: '钱九',
            phone: '13512340000',
            type: '2',
          }),
          token(),
        ),
      ).data,
    );
    const d = await detailOf(FRESH_ORDER_NO);
    // Present values are copied over as text, so the requests below differ from the stored waybill
    // in the parties and not in the amounts.
    const form = {
      ...d,
      receivableGoodsPayment: String(d.receivableGoodsPayment ?? ''),
      receivableAdvancePayment: String(d.receivableAdvancePayment ?? ''),
      bookTransExpenses: String(d.bookTransExpenses ?? ''),
      actualTransExpenses: '',
      premiumAmount: String(d.premiumAmount ?? ''),
      photos: [],
    };
    const change = (over: object) => Api.updateOrder(UpdateOrderRequest.fromForm({ ...form, ...over }));
    // Both refused changes run before the good one, and that one starts from the same form, so a
    // refusal must leave the waybill open to amendment.
    expect(env(await change({ senderCustomerId: 99999 })).desc).toBe('寄件商家不存在');
    expect(env(await change({ receiveCustomerId: 3007 })).desc).toBe('收件人所属站点已停用，请重新选择');
    expect(env(await change({ senderCustomerId: 3003, receiveCustomerId: nearby.id })).success).toBe(true);
    const after = await detailOf(FRESH_ORDER_NO);
    expect([after.senderCustomerId, after.senderName, after.receiveCustomerId, after.receiveName]).toEqual([
      3003,
      '浦东五金批发',
      nearby.id,
      '钱九',
    ]);
    expect([after.sortingStationId, after.sortingStationName]).toEqual([101, '上海浦东站']);
  });

  it('switches the payment type to paid at intake with a pay order, and back without one', async () => {
    const d = await detailOf(FRESH_ORDER_NO);
    // forWaybill is given the present fee type and asks for the other one, while the plain
    // constructor used at the end names the wanted type itself. That is why passing '2' here leads
    // back to '1', and '1' through the constructor changes nothing.
    const toPrepaid = ChangeFeeType.fromJson(
      env(await Api.changeOrderFeeType(ChangeFeeTypeRequest.forWaybill(d.feeType, d.orderNo))).data,
    );
    const order = ExpressPayOrder.fromJson(env(await Api.getExpressPayOrder(toPrepaid.payOrderId)).data);
    expect([order.transExpenses, order.payStatus]).toEqual([30, '1']);
    const back = ChangeFeeType.fromJson(
      env(await Api.changeOrderFeeType(ChangeFeeTypeRequest.forWaybill('2', d.orderNo))).data,
    );
    expect(back.payOrderId).toBeUndefined();
    // The pay order opened by the first switch can still be read after switching back, but its
    // status has moved from '1' to '-1'.
    expect(ExpressPayOrder.fromJson(env(await Api.getExpressPayOrder(order.id)).data).payStatus).toBe('-1');
    expect(env(await Api.changeOrderFeeType(new ChangeFeeTypeRequest('1', d.orderNo))).desc).toBe(
      '付款方式未改变',
    );
  });

  // The order of calls matters: a waybill can be closed only while it is reported lost, so the
  // first attempt to close fails although its reason is filled in.
  it('reports lost, lifts it, reports again and closes; a closed waybill is not signed', async () => {
    expect(env(await Api.lossOrder(new LossOrderParam(ORDINARY_ORDER_NO, ''))).desc).toBe('请输入挂失原因');
    expect(env(await Api.closeLossOrder(new LossOrderParam(ORDINARY_ORDER_NO, '找不到'))).success).toBe(
      false,
    );
    expect(env(await Api.lossOrder(new LossOrderParam(ORDINARY_ORDER_NO, '丢失'))).success).toBe(true);
    expect((await detailOf(ORDINARY_ORDER_NO)).orderOperateInfoResponse?.closeLossOrder).toBe(true);
    expect(env(await Api.cancelLossOrder(ORDINARY_ORDER_NO)).success).toBe(true);
    // Lifting the report puts the waybill back to status '1', which is what allows it to be
    // reported a second time.
    expect((await detailOf(ORDINARY_ORDER_NO)).status).toBe('1');
    await Api.lossOrder(new LossOrderParam(ORDINARY_ORDER_NO, '丢失'));
    expect(env(await Api.closeLossOrder(new LossOrderParam(ORDINARY_ORDER_NO, '找不到'))).success).toBe(true);
    expect((await detailOf(ORDINARY_ORDER_NO)).status).toBe('8');
    // Once closed with status '8', the waybill is refused by the lookup that precedes signing.
    expect(env(await Api.findWaitSignOrderLine(ORDINARY_ORDER_NO)).success).toBe(false);
  });

  it('cancels only a waybill none of whose parcels was loaded', async () => {
    expect(env(await Api.cancelOrder(ORDINARY_ORDER_NO)).success).toBe(false);
    expect(env(await Api.cancelOrder(FRESH_ORDER_NO)).success).toBe(true);
    expect((await detailOf(FRESH_ORDER_NO)).status).toBe('-1');
    // Cancelling is not repeatable: a waybill already at '-1' is refused.
    expect(env(await Api.cancelOrder(FRESH_ORDER_NO)).success).toBe(false);
  });

  it('creates one return consignment going back, swapped', async () => {
    const d = await detailOf(ORDINARY_ORDER_NO);
    // The '8' is the return freight as typed; it comes back as receivableTransExpenses 8 on the
    // return waybill.
    const param = CreateReturnOrderParam.fromWaybill(d, '8', '客户拒收');
    const t = token();
    const made = env(await Api.createReturnOrder(param, t));
    expect(made.success).toBe(true);
    // The original is changed too: it moves to status '5', is flagged as having a return, and
    // points to the new waybill through nextOrderNo.
    const original = await detailOf(ORDINARY_ORDER_NO);
    expect([original.status, original.hasReturnOrder]).toEqual(['5', '1']);
    const ret = await detailOf(original.nextOrderNo!);
    // The original ran from station 101 to 201, so the return runs from 201 to 101, with the two
    // customers exchanged as well.
    expect([
      ret.type,
      ret.collectStationId,
      ret.sortingStationId,
      ret.feeType,
      ret.receivableTransExpenses,
    ]).toEqual(['2', 201, 101, '1', 8]);
    expect([ret.senderCustomerId, ret.receiveCustomerId]).toEqual([d.receiveCustomerId, d.senderCustomerId]);
    // A new token is used so that the refusal can come only from the return that already exists.
    expect(env(await Api.createReturnOrder(param, token())).desc).toBe('该运单已创建返单');
  });
});

describe('return consignment parties', () => {
  const detailOf = async (no: string) => OrderDetail.fromJson(env(await Api.getOrderDetail(no)).data);

  it('takes the parties and the end station from the request; the end station follows the receiver', async () => {
    const d = await detailOf(ORDINARY_ORDER_NO);
    const param = CreateReturnOrderParam.fromWaybill(d, '8', '');
    // Receiver 3005 belongs to station 201, so naming 101 as the end station contradicts the
    // receiver and is refused.
    Object.assign(param, { senderCustomerId: '', receiveCustomerId: '3005', sortingStationId: '101' });
    expect(env(await Api.createReturnOrder(param, token())).desc).toBe('返单站点不正确');
    param.receiveCustomerId = '';
    expect(env(await Api.createReturnOrder(param, token())).desc).toBe('请选择收件人信息');
    // The earlier refusals created nothing, otherwise this attempt would fail as a second return.
    // The blank sender stays blank: it is not filled in from the original waybill.
    Object.assign(param, { receiveCustomerId: '3005', sortingStationId: '201' });
    expect(env(await Api.createReturnOrder(param, token())).success).toBe(true);
    const ret = await detailOf((await detailOf(ORDINARY_ORDER_NO)).nextOrderNo!);
    expect([ret.sortingStationId, ret.receiveCustomerId, ret.receiver?.name, ret.senderCustomerId]).toEqual([
      201,
      3005,
      '赵六',
      undefined,
    ]);
  });
});
