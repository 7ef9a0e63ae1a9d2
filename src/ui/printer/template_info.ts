/*
 * Builds the made-up waybills that the test prints and the template pictures use. Each of the two
 * classes passes its own values to sampleJson, which sets them into one fixed reply-shaped object,
 * and OrderDetail.fromJson turns that into the record. Nothing is fetched and nothing is shared
 * between instances, since every construction builds the object anew.
 */
import { OrderDetail } from '@/model/order_detail';

type Json = Record<string, unknown>;

/**
 * Also the stem of the package numbers: package 1 becomes "201211001A002472-2-1".
 */
const ORDER_NO = '201211001A002472';
/**
 * The stem of the short package numbers, such as "2472-2-1".
 */
const SHORT_NO = '2472-2';
const BUSINESS = '鸿运商贸';
/**
 * The longer form of the name. The ticket sample gives it to the receiver and the tag sample to
 * the sender.
 */
const WITH_CONTACT = `${BUSINESS}（王建国经理）`;
/**
 * Used for every time field of the sample, so creation and update times are equal.
 */
const CREATED = '2020-12-11 11:42:06';

/**
 * One long string without line breaks; whoever draws it has to split it, as the ticket picture
 * does in pieces of 30 characters.
 */
const PROTOCOL =
  '1.禁止托运易燃、易爆、有毒、有腐蚀性的物品及国家明令禁止流通的物品，违者一切后果由托运人自负。' +
  '2.未声明价值的货物，如有丢失或损坏，按所付运费的三倍以内赔偿，最高不超过五百元。' +
  '3.易碎物品请托运人自行做好包装并告知承运人，运输途中因包装不当造成的破损本公司不承担赔偿责任。' +
  '4.返单货物到站后七日内无人领取，视为托运人放弃，本公司有权处理。' +
  '5.代收货款在收货人签收后三个工作日内结算给托运人，如有疑问请拨打客服电话4008001234或13912345678咨询，谢谢合作。';

/**
 * Both parties share the ids and the customer number; just the name, phone, address and station
 * differ.
 */
function party(name: string, phone: string, address: string, station: string): Json {
  return {
    id: 145,
    customerNo: 'KH202012110000000145',
    userId: 1,
    name,
    phone,
    province: '',
    city: '',
    district: '',
    detailAddress: address,
    addressStationId: 2,
    addressStationName: station,
    stationId: 1,
  };
}

/**
 * The values in which the two samples differ; all else is fixed in sampleJson.
 */
interface Sample {
  company: string;
  /**
   * The collecting station, then the sorting station. The second is also used as the address
   * station of both parties.
   */
  stations: [string, string];
  /**
   * `record` is the name inside the nested sender, `shown` the waybill's own senderName. The
   * ticket sample makes them differ: the four-character name six times (24 characters) against
   * five times (20).
   */
  sender: { record: string; shown: string; phone: string; address: string };
  receiver: { name: string; phone: string; address: string };
  /**
   * In order: transport, sorting transport, goods payment, total. The total is given and not added
   * up from the others; the ticket sample has 3.1, 3.1, 1.0 and 3.0.
   */
  amounts: [number, number, number, number];
  /**
   * The maker name for the package print, then the one for the supplement print.
   */
  makerNames: [string, string];
}

// The fixed map a sample is read from, as a real waybill reply would carry it; the keys the
// record does not read ("opTime", …) never reach the printer.
function sampleJson(s: Sample): Json {
  // Taken by position, so a change of order in Sample must be made here and in both classes. The
  // object below keeps goodsNum at 2 to agree with its two package entries; change them together,
  // since the tag picture shows "1/2" from that count.
  const [trans, sortingTrans, goods, total] = s.amounts;
  return {
    orderNo: ORDER_NO,
    receiptBarCodeNo: ORDER_NO,
    receiptBarCode: '00000000000212',
    receiptShortBarCodeNo: SHORT_NO,
    tabBarCodeList: [
      { tabBarCode: '00000000000213', tabBarCodeNo: `${ORDER_NO}-2-1`, tabShortBarCodeNo: `${SHORT_NO}-1` },
      { tabBarCode: '00000000000214', tabBarCodeNo: `${ORDER_NO}-2-2`, tabShortBarCodeNo: `${SHORT_NO}-2` },
    ],
    orderReturnPackageListStr: '2-1,2-2',
    type: '1',
    hasReturnOrder: '0',
    collectCompanyId: 1,
    sortingCompanyId: 1,
    collectCompanyName: s.company,
    collectStationId: 1,
    sortingStationId: 2,
    collectStationName: s.stations[0],
    sortingStationName: s.stations[1],
    senderCustomerId: 145,
    receiveCustomerId: 145,
    sender: party(s.sender.record, s.sender.phone, s.sender.address, s.stations[1]),
    receiver: party(s.receiver.name, s.receiver.phone, s.receiver.address, s.stations[1]),
    senderName: s.sender.shown,
    senderPhone: s.sender.phone,
    senderDetailAddress: s.sender.address,
    receiveName: s.receiver.name,
    receivePhone: s.receiver.phone,
    receiveDetailAddress: s.receiver.address,
    feeType: '2',
    deliveryType: '1',
    payBackStatus: '1',
    status: '1',
    goodsNum: 2,
    receivableTransExpenses: trans,
    sortingTransExpenses: sortingTrans,
    receivableGoodsPayment: goods,
    receivableTotalAmount: total,
    orderPackings: '',
    remarks: '',
    createTime: CREATED,
    updateTimeStr: CREATED,
    opTime: CREATED,
    opTimeStr: CREATED,
    updateTime: CREATED,
    shipmentCode: null,
    expressModifyAuthDto: null,
    hasWaitSign: false,
    orderOperateInfoResponse: {
      cancelOrder: true,
      lossOrder: true,
      createReturnOrder: false,
      cancelLossOrder: false,
      closeLossOrder: false,
      updateOrder: true,
    },
    protocol: PROTOCOL,
    ticketPrintSettingResponse: {
      packagePrintInterval: 1,
      packagePrintMarker: '1',
      packagePrintMakerName: s.makerNames[0],
      supplementPrintInterval: 1,
      supplementPrintMarker: '1',
      supplementPrintMakerName: s.makerNames[1],
      printTemplate: '2',
      supplementPrintDefaultCount: 1,
    },
  };
}

/** The sample waybill of a ticket printer's test print; a new one for every print. */
export class TicketTemplateInfo {
  /**
   * Built once per instance. A second print's sample is a different record, so changing one does
   * not reach the other.
   */
  readonly orderDetail: OrderDetail;

  constructor() {
    // Read through fromJson, so the sample has the same type and defaults as a record parsed from
    // a reply.
    this.orderDetail = OrderDetail.fromJson(
      sampleJson({
        company: '鸿途货运物流有限公司',
        stations: ['上海浦东站', '北京朝阳站'],
        sender: {
          record: BUSINESS.repeat(6),
          shown: BUSINESS.repeat(5),
          phone: '13800001111',
          address: '上海市浦东新区张江路88号',
        },
        receiver: { name: WITH_CONTACT, phone: '13900002222', address: '北京市朝阳区建国路66号' },
        amounts: [3.1, 3.1, 1.0, 3.0],
        makerNames: ['补货联', '发货联'],
      }),
    );
  }
}

/** The sample waybill of a tag printer's test print; it carries no tag settings. */
export class TagTemplateInfo {
  /**
   * Package codes are found in its tabBarCodeList, which has two entries numbered -1 and -2.
   */
  readonly orderDetail: OrderDetail;

  constructor() {
    // Both stations have the same name here, and the goods payment is 0, unlike in the ticket
    // sample.
    this.orderDetail = OrderDetail.fromJson(
      sampleJson({
        company: '鸿途货运',
        stations: ['杭州', '杭州'],
        sender: {
          record: WITH_CONTACT,
          shown: WITH_CONTACT,
          phone: '13800003333',
          address: '杭州市西湖区文三路10号',
        },
        receiver: { name: BUSINESS, phone: '13900004444', address: '杭州市上城区解放路20号' },
        amounts: [3.0, 3.0, 0.0, 3.0],
        makerNames: ['揽收', 'hhhhh'],
      }),
    );
  }
}
