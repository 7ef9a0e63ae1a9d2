/*
 * Follows a consignment from the form model to the request body, and the ids of the reply back
 * from it. A shared session, receiver and sender feed a helper that fills a fresh form for each
 * case, so a case may change its form freely. Most cases pass the session in directly; one goes
 * through the real store, which has to be opened first and reset afterwards.
 */
import { CargoTakeModel } from './cargo_take_model';
import { ImgsUrl } from './imgs_url';
import { LoginModel } from './login_model';
import { MerchantInfoModelList } from './merchant_info_model';
import { ReplyId } from './reply_id';
import { SaveOrderReply, SaveOrderRequest } from './save_order_request';
import { openSpUtilForTest, resetSpUtilForTest, SpUtil, spUtilWritesSettled } from '@/utils/sp_util';

/**
 * The number 12 matters: the request has to carry it as the text "12".
 */
const session = LoginModel.fromJson({ expressStation: { id: 12, name: '上海站' } });
const receiver = MerchantInfoModelList.fromJson({
  id: 88,
  addressStationId: 21,
  addressStationName: '杭州站',
});
/**
 * Has no station of its own, since the request takes only an id from the sender.
 */
const sender = MerchantInfoModelList.fromJson({ id: 7, name: '华丰商行' });

/**
 * Payment and merchandise type are left at the form's defaults, 1 and 2, which is where feeType 1
 * and deliveryType 2 in the expected body come from. The booked freight 12.50 and the actual
 * freight 10 differ so that a case can tell which one was sent.
 */
function form(): CargoTakeModel {
  const m = new CargoTakeModel();
  m.setReceiver(receiver);
  m.setMerchant(sender);
  m.merchandiseNum = '3';
  m.bookTransExpenses = '12.50';
  m.receivableTransExpenses = '10';
  m.packName = '2*纸箱、1*木架';
  return m;
}

describe('SaveOrderRequest', () => {
  it('sends the typed texts in wire order, "" for empty amounts, and "orderNo" null', () => {
    const expected = {
      bookTransExpenses: '12.50',
      collectStationId: '12',
      deliveryType: 2,
      feeType: 1,
      goodsNum: '3',
      orderNo: null,
      orderPackings: '2*纸箱、1*木架',
      premiumAmount: '',
      receivableGoodsPayment: '',
      // paid on arrival: the typed actual freight is not sent
      receivableTransExpenses: '12.50',
      receivableAdvancePayment: '',
      receiveCustomerId: '88',
      remarks: '',
      senderCustomerId: '7',
      shipmentCode: '',
      sortingStationId: '21',
    };
    // the string form keeps the key order, which is the order on the wire
    expect(JSON.stringify(SaveOrderRequest.fromModel(form(), session).toJson())).toBe(
      JSON.stringify(expected),
    );
  });

  it('sends the actual freight for fee type 2', () => {
    const m = form();
    // The one change from the shared form: with type 2 the typed 10 is sent, where type 1 sent the
    // booked 12.50.
    m.paymentType = 2;
    expect(SaveOrderRequest.fromModel(m, session).toJson().receivableTransExpenses).toBe('10');
  });

  it.each([
    ['no photo was ever added', null, undefined],
    ['all photos were removed', [], []],
    [
      'a photo is kept',
      [new ImgsUrl({ fullUrl: 'https://img/1.jpg', url: '1.jpg', fileName: '1.jpg' })],
      [{ fullUrl: 'https://img/1.jpg', fileName: '1.jpg', url: '1.jpg' }],
    ],
  ])('photos when %s', (_, photos, sent) => {
    const m = form();
    m.photoList = photos;
    const json = SaveOrderRequest.fromModel(m, session).toJson();
    expect(json.expressImgDtoList).toEqual(sent);
    // Comparing the value alone is not enough, because reading a missing key also gives undefined.
    // This checks that the key itself is left out when no photo was ever added, yet present for an
    // emptied list.
    expect('expressImgDtoList' in json).toBe(sent !== undefined);
  });

  it('takes the intake station from the stored session, "" when none is stored', async () => {
    await openSpUtilForTest();
    // The session argument is omitted, so the default looks in the store, which is still empty at
    // this point.
    expect(SaveOrderRequest.fromModel(form()).collectStationId).toBe('');
    void SpUtil.putObject('userInfo', session);
    // The write is started without waiting for it, so the pending writes have to settle before the
    // next read relies on them.
    await spUtilWritesSettled();
    expect(SaveOrderRequest.fromModel(form()).collectStationId).toBe('12');
    // Clears the store again, so the stored session does not reach later cases.
    resetSpUtilForTest();
  });

  it('ignores the form model own station id', () => {
    // An explicit null does not trigger the default argument, so the store is not consulted. A
    // session without a station ends the same way as no session.
    expect(SaveOrderRequest.fromModel(form(), null).collectStationId).toBe('');
    expect(SaveOrderRequest.fromModel(form(), new LoginModel()).collectStationId).toBe('');
  });
});

describe('CargoTakeModel', () => {
  it('fills and clears the receiver fields together', () => {
    const m = new CargoTakeModel();
    m.setReceiver(receiver);
    expect([m.endStationName, m.sortingStationId, m.receiveCustomerId]).toEqual(['杭州站', '21', '88']);
    // Clearing has to empty the derived station and customer ids too; otherwise an order could go
    // out with the ids of a receiver no longer shown.
    m.setReceiver(null);
    expect([m.receiverInfo, m.endStationName, m.sortingStationId, m.receiveCustomerId]).toEqual([
      null,
      '',
      '',
      '',
    ]);
  });

  it('takes both parties from a delivery code and writes its keys in order, station 0', () => {
    const m = new CargoTakeModel();
    // An empty photo list is set to show that the photos do not appear among the written keys.
    m.photoList = [];
    m.setShipment('FH001', { receiver: receiver.toJson(), sender: sender.toJson() });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'shipmentCode',
      'senderCustomerId',
      'endStationName',
      'merchantInfo',
      'receiverInfo',
      'receiveCustomerId',
      'sortingStationId',
      'paymentType',
      'merchandiseType',
      'packName',
      'merchandiseNum',
      'remark',
      'bookTransExpenses',
      'receivableTransExpenses',
      'receivableGoodsPayment',
      'premiumAmount',
      'advanceFreight',
      'collectStationId',
    ]);
    // The form writes its own collectStationId as the number 0. The request ignores that value and
    // takes the station from the session.
    expect([json.shipmentCode, json.senderCustomerId, json.receiveCustomerId, json.collectStationId]).toEqual(
      ['FH001', '7', '88', 0],
    );
    expect([json.paymentType, json.merchandiseType]).toEqual([1, 2]);
  });
});

describe('ids handed over by replies', () => {
  it.each([
    [{ orderNo: 'YD1', expressPayOrderId: '305' }, 'YD1', '305', 305],
    [{ orderNo: 'YD1', expressPayOrderId: 305 }, 'YD1', '305', 305],
    [{ orderNo: 'YD1' }, 'YD1', undefined, undefined],
    [{ orderNo: 'null', expressPayOrderId: 'null' }, undefined, undefined, undefined],
    [{ orderNo: '', expressPayOrderId: '' }, undefined, undefined, undefined],
    [{ orderNo: 'YD1', expressPayOrderId: '30a' }, 'YD1', '30a', undefined],
    [null, undefined, undefined, undefined],
  ])('%j reads as order %s, pay order %s (%s)', (data, orderNo, text, id) => {
    // The table covers text and number ids, missing ones, the text "null" and a null reply. With
    // "30a" the text survives, while the numeric id is undefined because it is not all digits.
    const reply = SaveOrderReply.fromJson(data);
    expect([reply.orderNo, reply.expressPayOrderId, reply.payOrderId]).toEqual([orderNo, text, id]);
  });

  it('refuses an id of another JSON type', () => {
    // An object is neither text nor number, so it raises an error and is not read as "no id".
    expect(() => ReplyId.text({ id: 1 })).toThrow();
  });
});
