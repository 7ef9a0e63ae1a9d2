/*
 * Checks, for a table of model records, which keys toJson writes and in what order. Each row
 * describes its record's input as one compact string of names and type letters. writtenKeys turns
 * that string into a sample object, builds the record from it and returns the keys that come out,
 * while readKeys takes the expected names from the same string. A row gives a separate list only
 * where the written keys are to be stated on their own, for instance because they differ from
 * those read. Values are not compared, only names and their order.
 */
import { ImgsUrl, UploadPhotoModel } from '@/model/imgs_url';
import { OrderDetail, Receiver as ReceiverOfOrderDetail } from '@/model/order_detail';
import { Order } from '@/model/order';
import { OrderList, OtherInfo as OtherInfoOfOrderList } from '@/model/order_list';
import { OrderListParam } from '@/model/order_list_param';
import { GoodDetail, LineReceiver as ReceiverOfGoodDetail } from '@/model/good_detail';
import { PickOrder } from '@/model/pick_order';
import { PickOrderListParam } from '@/model/pick_order_list_param';
import { PickOrderHeaderModel } from '@/model/pick_order_header_model';
import { OrderLog } from '@/model/order_log_data';
import { OrderLogParam } from '@/model/order_log_param';
import { ScanResult } from '@/model/scan_result';
import { SaveOrderRequest } from '@/model/save_order_request';
import { MerchantInfoModel, MerchantInfoModelList } from '@/model/merchant_info_model';
import { SaveMerchantInfoRequest } from '@/model/save_merchant_info_request';
import { CargoPackData } from '@/model/cargo_pack_model';
import { UpdateOrderRequest } from '@/model/update_order_request';
import { CreateReturnOrderParam } from '@/model/create_return_order_param';
import { UpdateOrderAuthority } from '@/model/update_order_authority';
import { WaitSignOrderInfo, OrderLineList } from '@/model/wait_sign_order_info';
import { SignExpressOrder } from '@/model/sign_express_order';
import { FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { ScanPickGoodParam } from '@/model/scan_pick_good_param';
import { Data } from '@/model/loading_count';
import { FastPrintTicketList } from '@/model/fast_print_ticket_list';
import { ExpressPayOrder } from '@/model/express_pay_order';
import { PaymentModel } from '@/model/payment_model';
import { ReceiveOrderList, ReceiveOrder } from '@/model/receive_order_list';
import { WaitListItem } from '@/model/finance_wait_model';
import { FinanceYetBackItem, FinanceYetBackParam } from '@/model/finance_yet_back_model';
import {
  ReturnMoneyDetail,
  PaymentCollectionDto2,
  PaymentCollectCommissionDto,
  DetailList,
} from '@/model/return_money_detail';
import { ReturnMoneyItem } from '@/model/return_money_detail_list';
import {
  FinanceMainModel,
  StatementOtherInfo as OtherInfoOfFinanceMainModel,
  FinancePageData,
} from '@/model/finance_main_model';
import {
  FinanceDrawModel,
  BankCardList,
  FinanceApplyModel,
  FinanceApplyConfirm,
} from '@/model/finance_draw_model';
import { GoodsSettlementQueryRequest } from '@/model/goods_settlement_query_request';
import {
  ExpressGoodsSettlementBatchResponse,
  ExpressGoodsSettlementBatchCountResponse,
} from '@/model/express_goods_settlement_batch_list';
import { PackagePrintCouponList, TicketPrintSetting } from '@/model/ticket_print_setting';
import { TagPrintSetting } from '@/model/tag_print_setting';
import { EmployeePage, EmployeeListModel } from '@/model/employee_list_model';
import { EmployeeIncreasedModel } from '@/model/employee_increased_model';
import { CheckAppVersionParam, AppVersion } from '@/model/app_version';

/**
 * Covers both ways a record can be built: a class with a static fromJson, or a class that has only
 * its constructor, such as PickOrderListParam. Constructor parameters are typed never[] because
 * parameter types are checked in reverse, so classes with quite different constructors all fit.
 * The price is that such a constructor cannot be called through this type without a cast, which
 * writtenKeys makes. Both forms must yield an object with toJson, the one method the test relies
 * on.
 */
type KeyedRecord =
  { fromJson(json: unknown): { toJson(): unknown } } | (new (...args: never[]) => { toJson(): unknown });

/**
 * Sample values by type letter. The letter has to suit the record's reader, since readers can be
 * strict: ReceiveOrder rejects an id sent as text, so its row needs id:i and not id:t. None of the
 * values is null, and the empty list and the empty object are truthy, so a toJson that skips unset
 * parts still writes them; ReceiveOrderList does so for page and otherInfo. An empty list also
 * spares the row from describing its elements, which means element records are not exercised
 * through their parent and have rows of their own where their keys matter.
 */
const SAMPLE: Record<string, unknown> = { t: 'x', i: 1, d: 1.5, b: true, l: [], s: ['x'], o: {} };

/** The keys of "name:type name:type ...". */
function readKeys(fields: string): string[] {
  // "page:l totalCount:i" becomes ["page", "totalCount"]. Names must be separated by exactly one
  // space: a doubled or trailing space would add an empty name to the expected keys. The assertion
  // only satisfies the type checker, as split with a text separator returns at least one element,
  // even when there is no colon.
  return fields.split(' ').map((f) => f.split(':')[0]!);
}

/**
 * The keys a record's toJson writes, in order, for a JSON object holding every key with a value
 * of its type (t text, i integer, d decimal, b boolean, l list, s list of texts, o object). A
 * request record without fromJson is made with every field set.
 */
function writtenKeys(record: KeyedRecord, fields: string): string[] {
  // Made afresh on each call, so no key of one record can leak into the input of the next. The
  // names used are ordinary words, which a JavaScript object keeps in insertion order; names that
  // look like whole numbers would be moved to the front.
  const json: Record<string, unknown> = {};
  // Splits in the same way as readKeys, so the sample object and the expected names come from one
  // string and cannot drift apart. A field added to a record is therefore added to its row once,
  // unless that row also carries its own list of written keys.
  for (const f of fields.split(' ')) {
    // "payStatus:t" gives the key payStatus and the type t. A letter that SAMPLE does not have, or
    // a forgotten one, raises no error here: the lookup yields undefined and the field then looks
    // unset to the record, which can make a conditional key vanish from the output. When a key
    // seems to be missing, check the letter in the row before suspecting toJson.
    const [key, type] = f.split(':');
    // The clone gives each field its own list or object. OrderListParam, for example, has three
    // fields of type l, which would otherwise share one array with each other and with the rows
    // that follow, so a record that changed its list in place would alter the samples of later
    // cases.
    json[key!] = structuredClone(SAMPLE[type!]);
  }
  // The choice is made at run time by looking for a static fromJson, so a class that has one is
  // tested through its reader, even if its constructor would also take the fields. Otherwise the
  // sample object goes to the constructor as its single argument, which suits constructors that
  // copy an init object, as PickOrderListParam does with Object.assign. A class without fromJson
  // that takes its fields as separate arguments does not fit this table, because the whole object
  // would land in its first parameter.
  const made =
    'fromJson' in record && typeof record.fromJson === 'function'
      ? record.fromJson(json)
      : new (record as new (init: unknown) => { toJson(): unknown })(json);
  // Object.keys lists a key even when its value is null or undefined, so this shows what was
  // written but not whether the value survived. PickOrderListParam makes that visible: its sample
  // sets timeSortType to "x", toJson writes "1", and its row still passes. The order is that in
  // which toJson sets its keys, not that of the class fields: the same class declares orderStatus
  // before startTime but writes it after.
  return Object.keys(made.toJson() as Record<string, unknown>);
}

// Each record with the keys it reads (name:type, in the Part's order) and, where the Part says
// so, the order its toJson writes them in; otherwise toJson writes the keys as read.
const records: [string, KeyedRecord, string, string[] | null][] = [
  [
    'OrderDetail',
    OrderDetail,
    'collectCompanyId:i collectCompanyName:t collectStationId:i collectStationName:t deliveryType:t feeType:t goodsNum:i hasReturnOrder:t orderNo:t orderPackings:t oriOrderNo:t nextOrderNo:t payBackStatus:t takeNeedPayAmount:d receivableAdvancePayment:d bookTransExpenses:d receivablePremium:d premiumAmount:d receivableGoodsPayment:d receivableTotalAmount:d receivableTransExpenses:d receiveCityCode:i receiveCountyCode:t receiveCustomerId:i receiveDetailAddress:t receiveName:t receivePhone:t receiveProvinceCode:i receiver:o remarks:t sender:o senderCityCode:i senderCountyCode:t senderCustomerId:i senderDetailAddress:t senderName:t senderPhone:t senderProvinceCode:i shipmentCodeId:i sortingCompanyId:i sortingStationId:i printNum:i sortingStationName:t sortingTransExpenses:d status:t type:t updateTimeStr:t createTime:t hasWaitSign:b protocol:t orderReturnPackageListStr:t orderOperateInfoResponse:o ticketPrintSettingResponse:o tagPrintSettingResponse:o receiptBarCode:t receiptBarCodeNo:t receiptShortBarCodeNo:t tabBarCodeList:l expressImgDtoList:l preminumProportion:d',
    [
      'collectCompanyId',
      'collectCompanyName',
      'collectStationId',
      'collectStationName',
      'deliveryType',
      'feeType',
      'goodsNum',
      'hasReturnOrder',
      'orderNo',
      'orderPackings',
      'oriOrderNo',
      'nextOrderNo',
      'payBackStatus',
      'takeNeedPayAmount',
      'receivableAdvancePayment',
      'bookTransExpenses',
      'receivablePremium',
      'premiumAmount',
      'receivableGoodsPayment',
      'receivableTotalAmount',
      'receivableTransExpenses',
      'receiveCityCode',
      'receiveCountyCode',
      'receiveCustomerId',
      'receiveDetailAddress',
      'receiveName',
      'receivePhone',
      'receiveProvinceCode',
      'receiver',
      'remarks',
      'sender',
      'senderCityCode',
      'senderCountyCode',
      'senderCustomerId',
      'senderDetailAddress',
      'senderName',
      'senderPhone',
      'senderProvinceCode',
      'shipmentCodeId',
      'sortingCompanyId',
      'sortingStationId',
      'printNum',
      'sortingStationName',
      'sortingTransExpenses',
      'status',
      'type',
      'createTime',
      'hasWaitSign',
      'protocol',
      'orderReturnPackageListStr',
      'updateTimeStr',
      'orderOperateInfoResponse',
      'ticketPrintSettingResponse',
      'tagPrintSettingResponse',
      'tabBarCodeList',
      'expressImgDtoList',
      'receiptBarCodeNo',
      'receiptBarCode',
      'receiptShortBarCodeNo',
      'preminumProportion',
    ],
  ],
  [
    'ReceiverOfOrderDetail',
    ReceiverOfOrderDetail,
    'addressStationId:i addressStationName:t city:t cityCode:i countyCode:t detailAddress:t district:t id:i name:t phone:t province:t provinceCode:i userId:i delStatus:t',
    null,
  ],
  [
    'Order',
    Order,
    'collectCompanyId:i collectStationId:i collectStationName:t expressOrderNo:t no:t opTimeStr:t orderLineNo:t payBackStatus:t receiveProvince:t receiveCity:t receiveCounty:t receiveDetailAddress:t receiveName:t receivePhone:t senderName:t senderPhone:t sortingCompanyId:i sortingStationId:i sortingStationName:t status:t type:t',
    null,
  ],
  ['OrderList', OrderList, 'page:l otherInfo:o pageNum:i pageTotal:i totalCount:i', null],
  [
    'OtherInfoOfOrderList',
    OtherInfoOfOrderList,
    'advancePayment:d goodsPayment:d orderNum:i packageNum:i premium:d transExpenses:d',
    null,
  ],
  [
    'OrderListParam',
    OrderListParam,
    'endStationId:i endStationIdList:l endTime:t startStationId:i startStationIdList:l startTime:t statusList:s term:t needCollectPayed:b timeSortType:t statusStartTime:t statusEndTime:t feeType:t createUserIdList:l',
    null,
  ],
  [
    'GoodDetail',
    GoodDetail,
    'collectCompanyId:i collectStationId:i collectStationName:t deliveryType:t expressOrderNo:t feeType:t goodsNum:i hasReturnOrder:t no:t notSignReason:t notSignRemarks:t opTime:t orderLineNo:t orderPackings:t oriOrderLineNo:t oriOrderNo:t payBackStatus:t receivableGoodsPayment:d receivableTotalAmount:d receivableTransExpenses:d receiveCityCode:i receiveCountyCode:t receiveCustomerId:i receiveDetailAddress:t receiveName:t receivePhone:t receiveProvinceCode:i receiver:o remarks:t sender:o senderCityCode:i senderCountyCode:t senderCustomerId:i senderDetailAddress:t senderName:t senderPhone:t senderProvinceCode:i shipmentCodeId:i sortingCompanyId:i sortingStationId:i sortingStationName:t sortingTransExpenses:d status:t type:t updateTimeStr:t premiumAmount:d receivablePremium:d receivableAdvancePayment:d bookTransExpenses:d expressImgDtoList:l',
    null,
  ],
  [
    'ReceiverOfGoodDetail',
    ReceiverOfGoodDetail,
    'addressStationId:i addressStationName:t city:t cityCode:i companyId:i countyCode:t delStatus:t detailAddress:t district:t id:i name:t phone:t province:t provinceCode:i stationId:i stationName:t userId:i',
    null,
  ],
  [
    'PickOrder',
    PickOrder,
    'collectStationId:i collectStationName:t goodsNum:i hasReturnOrder:t opTimeStr:t orderNo:t oriOrderNo:t payBackStatus:t receiveAddress:t receiveCity:t receiveCounty:t receiveCustomerId:i receiveDetailAddress:t receiveName:t receivePhone:t receiveProvince:t remarks:t shortOrderNo:t sortingStationId:i sortingStationName:t status:t type:t',
    null,
  ],
  [
    'PickOrderListParam',
    PickOrderListParam,
    'endTime:t startTime:t orderStatus:t term:t timeSortType:t endStationId:i',
    null,
  ],
  [
    'PickOrderHeaderModel',
    PickOrderHeaderModel,
    'orderNum:t packageNum:t receivableGoodsPayment:t receivableAdvancePayment:t receivableTransExpenses:t collectTransExpenses:t',
    null,
  ],
  [
    'OrderLog',
    OrderLog,
    'content:t createTime:t expressOrderNo:t id:i optUserId:i optUserName:t orderLineNo:t type:t typeDesc:t shortLineNo:t',
    null,
  ],
  ['OrderLogParam', OrderLogParam, 'logFor:t no:t', null],
  ['ScanResult', ScanResult, 'businessCode:t orderNo:t barCodeNo:t desc:t', null],
  [
    'SaveOrderRequest',
    SaveOrderRequest,
    'bookTransExpenses:t collectStationId:t deliveryType:i feeType:i goodsNum:t orderNo:t orderPackings:t premiumAmount:t receivableGoodsPayment:t receivableTransExpenses:t receivableAdvancePayment:t receiveCustomerId:t remarks:t senderCustomerId:t shipmentCode:t sortingStationId:t expressImgDtoList:l',
    null,
  ],
  [
    'MerchantInfoModel',
    MerchantInfoModel,
    'page:l totalCount:i pageNum:i pageTotal:i',
    ['page', 'pageNum', 'pageTotal', 'totalCount'],
  ],
  [
    'MerchantInfoModelList',
    MerchantInfoModelList,
    'addressStationId:i addressStationName:t city:t cityCode:i countyCode:t detailAddress:t district:t id:i name:t phone:t province:t provinceCode:i userId:i stationDelStatus:t',
    [
      'addressStationId',
      'addressStationName',
      'city',
      'cityCode',
      'countyCode',
      'detailAddress',
      'district',
      'id',
      'name',
      'phone',
      'province',
      'provinceCode',
      'userId',
      'isSelected',
      'isDeleted',
      'stationDelStatus',
    ],
  ],
  [
    'SaveMerchantInfoRequest',
    SaveMerchantInfoRequest,
    'addressStationId:t addressStationName:t city:t cityCode:t countyCode:t detailAddress:t district:t id:t name:t phone:t province:t provinceCode:t stationId:t type:t',
    null,
  ],
  ['CargoPackData', CargoPackData, 'id:i name:t packNum:i', null],
  [
    'UpdateOrderRequest',
    UpdateOrderRequest,
    'collectStationId:t deliveryType:t feeType:t goodsNum:i orderNo:t orderPackings:t receivableGoodsPayment:d receivableAdvancePayment:d receivableTransExpenses:d receiveCustomerId:t remarks:t senderCustomerId:t shipmentCodeId:t sortingStationId:t bookTransExpenses:d premiumAmount:d expressImgDtoList:l',
    null,
  ],
  [
    'CreateReturnOrderParam',
    CreateReturnOrderParam,
    'collectStationId:t deliveryType:t feeType:t goodsNum:i orderNo:t orderPackings:t receivableGoodsPayment:d receivableTransExpenses:d receiveCustomerId:t remarks:t senderCustomerId:t shipmentCodeId:t sortingStationId:t bookTransExpenses:d expressImgDtoList:l',
    null,
  ],
  [
    'UpdateOrderAuthority',
    UpdateOrderAuthority,
    'deliveryType:b feeType:b goodsNum:b orderPackings:b receivableGoodsPayment:b receivableAdvancePayment:b receivableTransExpenses:b receiveCustomerId:b remarks:b senderCustomerId:b sortingCompanyId:b sortingStationId:b premiumAmount:b bookTransExpenses:b',
    null,
  ],
  [
    'WaitSignOrderInfo',
    WaitSignOrderInfo,
    'goodsNum:i orderNo:t receivableGoodsPayment:d receivableTransExpenses:d receivableAdvancePayment:d shortOrderNo:t signedOrderLineList:l waitSignOrderLineList:l',
    null,
  ],
  [
    'OrderLineList',
    OrderLineList,
    'no:t orderLineNo:t status:t notSignReason:t',
    ['no', 'orderLineNo', 'status'],
  ],
  [
    'SignExpressOrder',
    SignExpressOrder,
    'goodsPayment:d advancePayment:d notSignRemarks:t orderNo:t signedOrderLineList:l transExpenses:d waitSignOrderLineList:l',
    null,
  ],
  [
    'FastSignOrderDetail',
    FastSignOrderDetail,
    'bookTransExpenses:d collectStationId:i collectStationName:t createTime:t feeType:t collectIsPay:t goodsNum:i hasReturnOrder:t opTime:t opTimeStr:t orderNo:t oriOrderNo:t payBackStatus:t premiumAmount:d receivableGoodsPayment:d receivableAdvancePayment:d receivablePremium:d receivableTransExpenses:d receivableTotalAmount:d receiveAddress:t receiveCity:t receiveCounty:t receiveCustomerId:i receiveDetailAddress:t receiveName:t receivePhone:t receiveProvince:t remarks:t senderCustomerId:i senderName:t shipmentCode:t shortOrderNo:t sortingStationId:i sortingStationName:t status:t statusTime:t type:t packageShortNoList:s code:t',
    null,
  ],
  ['ScanPickGoodParam', ScanPickGoodParam, 'orderLineNo:t scanReceiptSort:t', null],
  ['Data', Data, 'loadedOrderNum:i loadedPackageNum:i unLoadOrderNum:i unLoadPackageNum:i', null],
  ['FastPrintTicketList', FastPrintTicketList, 'orderDetailResponseList:l otherInfo:o', null],
  [
    'ExpressPayOrder',
    ExpressPayOrder,
    'companyId:i createTime:t delStatus:t expressOrderNo:t goodsPayment:d advancePayment:d id:i orderType:t payOrderNo:t payStatus:t payTime:t payType:t premiumPayment:d refundAmount:d refundFlag:t signOrderId:i stationId:i totalAmount:d transExpenses:d updateTime:t payer:t userId:i',
    null,
  ],
  ['PaymentModel', PaymentModel, 'outOrderId:t outOrderType:t payChannel:t', null],
  ['ReceiveOrderList', ReceiveOrderList, 'page:l totalCount:i pageNum:i pageTotal:i otherInfo:o', null],
  [
    'ReceiveOrder',
    ReceiveOrder,
    'id:i customerType:t orderNo:t orderShoutNo:t customerId:i customerName:t customerPhone:t collectStationId:i collectStationName:t sortingStationId:i sortingStationName:t type:t payStatus:t createTime:t packageShortNoList:s totalAmount:d transExpenses:d goodsPayment:d premiumPayment:d advancePayment:d',
    [
      'id',
      'customerType',
      'orderNo',
      'orderShoutNo',
      'customerId',
      'customerName',
      'customerPhone',
      'collectStationId',
      'collectStationName',
      'sortingStationId',
      'sortingStationName',
      'type',
      'payStatus',
      'createTime',
      'packageShortNoList',
      'totalAmount',
      'transExpenses',
      'goodsPayment',
      'premiumPayment',
      'advancePayment',
    ],
  ],
  [
    'WaitListItem',
    WaitListItem,
    'afterPayment:d cashierList:s collectStationId:i collectStationName:t goodsPayment:d offlineAmount:t onlineAmount:t orderNo:t payTime:t postTransExpenses:d preTransExpenses:d receiveCustomerId:i receiveDetailAddress:t receiveName:t receivePhone:t sortingStationId:i sortingStationName:t totalAmount:d waitPayIdList:l shortOrderNo:t goodsNum:i premiumAmount:d advancePayment:d code:t',
    null,
  ],
  [
    'FinanceYetBackItem',
    FinanceYetBackItem,
    'afterPayAmount:d afterPayNum:i applyTime:t applyUserId:i applyUserName:t auditTime:t auditUserId:i auditUserName:t collectPayAmount:d collectPayNum:i companyId:i createTime:t goodsPayAmount:d feePayAmount:t goodsPayNum:i id:i offlineAfterPayAmount:d offlineCollectPayAmount:d offlineGoodsPayAmount:d offlineSortingPayAmount:d offlineTotalAmount:d onlineAfterPayAmount:d onlineCollectPayAmount:d onlineGoodsPayAmount:d onlineSortingPayAmount:d onlineTotalAmount:d orderNum:i settlementStatus:t settlementTime:t sortingPayAmount:d sortingPayNum:i stationId:i stationName:t status:t totalAmount:d premiumAmount:d advancePayment:d stationTotalAmount:d updateTime:t',
    null,
  ],
  ['FinanceYetBackParam', FinanceYetBackParam, 'endTime:t startTime:t stationIdList:s statusList:s', null],
  [
    'ReturnMoneyDetail',
    ReturnMoneyDetail,
    'id:i orderNum:i companyId:i stationId:i stationName:t applyUserId:i applyUserName:t applyTime:t auditUserId:i auditUserName:t auditTime:t status:t settlementTime:t updateTime:t settlementStatus:t createTime:t profitScale:t baseProfitScale:t paymentCollectCommissionDto:o paymentCollectionDto2:o',
    null,
  ],
  [
    'PaymentCollectionDto2',
    PaymentCollectionDto2,
    'totalAmount:d onlineTotalAmount:d offlineTotalAmount:d collectPayAmount:d collectPayNum:i sortingPayAmount:d sortingPayNum:i afterPayAmount:d afterPayNum:i goodsPayAmount:d goodsPayNum:i premiumAmount:d advancePayment:d advanceNum:i premiumNum:i',
    null,
  ],
  [
    'PaymentCollectCommissionDto',
    PaymentCollectCommissionDto,
    'totalAmount:d onlineTotalAmount:d offlineTotalAmount:d detailList:l',
    null,
  ],
  ['DetailList', DetailList, 'queryType:i orderNum:i amount:d', null],
  [
    'ReturnMoneyItem',
    ReturnMoneyItem,
    'afterPayAmount:d advancePayment:d batchId:i collectPayAmount:d collectStationId:i collectStationName:t expressOrderNo:t goodsNum:i goodsPayAmount:d offlineAfterPayAmount:d offlineCollectPayAmount:d offlineGoodsPayAmount:d offlineSortingPayAmount:d offlineTotalAmount:d onlineAfterPayAmount:d onlineCollectPayAmount:d onlineGoodsPayAmount:d onlineSortingPayAmount:d onlineTotalAmount:d receiveCustomerId:i receiveName:t receivePhone:t shortOrderNo:t sortingPayAmount:d sortingStationId:i sortingStationName:t totalAmount:d type:t premiumAmount:d',
    null,
  ],
  ['FinanceMainModel', FinanceMainModel, 'otherInfo:o page:l pageNum:i pageTotal:i totalCount:i', null],
  ['OtherInfoOfFinanceMainModel', OtherInfoOfFinanceMainModel, 'commissionAmount:t withdrawAmount:t', null],
  [
    'FinancePageData',
    FinancePageData,
    'accountId:i amountStr:t createTime:t id:i inAndOut:t merchantType:t ownerId:i receivingBank:t settleStatus:t settleTime:t tradeNo:t tradeRemarks:t tradeRemarksType:t tradeStatus:t tradeStatusStr:t tradeTime:t tradeTitle:t tradeType:t',
    null,
  ],
  [
    'FinanceDrawModel',
    FinanceDrawModel,
    'availableBalance:d bankCardList:l mobileNo:t waitSettledAmount:d',
    null,
  ],
  ['BankCardList', BankCardList, 'bankCardId:i bankCardName:t cardSource:t', null],
  ['FinanceApplyModel', FinanceApplyModel, 'bankCardId:i bankCardName:t withdrawMoney:d mobileNo:t', null],
  ['FinanceApplyConfirm', FinanceApplyConfirm, 'verificationCode:t withdrawalApplyNo:t', null],
  [
    'GoodsSettlementQueryRequest',
    GoodsSettlementQueryRequest,
    'orderNo:t settlementEndTime:t settlementStartTime:t settlementUserIdList:l',
    null,
  ],
  [
    'ExpressGoodsSettlementBatchResponse',
    ExpressGoodsSettlementBatchResponse,
    'businessesProfit:d companyId:i createTime:t goodsNum:i id:i orderNum:i servicePayment:d settleGoodsPayment:d settleUserId:i settleUserName:t settlementTime:t updateTime:t',
    null,
  ],
  [
    'ExpressGoodsSettlementBatchCountResponse',
    ExpressGoodsSettlementBatchCountResponse,
    'businessesProfitTotal:d orderNumTotal:i servicePaymentTotal:d settleGoodsPaymentTotal:d',
    null,
  ],
  ['PackagePrintCouponList', PackagePrintCouponList, 'printMakerName:t printProtocol:t pageCutter:t', null],
  [
    'TicketPrintSetting',
    TicketPrintSetting,
    'packagePrintCouponList:l packagePrintInterval:i packagePrintMarker:t packagePrintMakerName:t supplementPrintCouponList:l supplementPrintInterval:i supplementPrintMarker:t supplementPrintMakerName:t printTemplate:t pageCutter:t returnPrintCouponList:l printerType:t',
    null,
  ],
  ['TagPrintSetting', TagPrintSetting, 'printerType:t showReceiver:t showSender:t sheetNum:i', null],
  [
    'EmployeePage',
    EmployeePage,
    'acc:t delStatus:t id:i name:t roleId:i roleName:t roleType:t sex:t stationId:i stationName:t type:t userStationId:i',
    null,
  ],
  ['EmployeeListModel', EmployeeListModel, 'page:l pageNum:i pageTotal:i totalCount:i', null],
  [
    'EmployeeIncreasedModel',
    EmployeeIncreasedModel,
    'id:t acc:t name:t pwd:t delStatus:t sex:t userStationRequestList:l userStationDtoList:l',
    null,
  ],
  ['CheckAppVersionParam', CheckAppVersionParam, 'source:i', null],
  [
    'AppVersion',
    AppVersion,
    'id:i url:t versionName:t lowestVersionName:t versionCode:t lowestVersionCode:t description:t createTime:t',
    null,
  ],
  ['ImgsUrl', ImgsUrl, 'fullUrl:t url:t fileName:t', ['fullUrl', 'fileName', 'url']],
  ['UploadPhotoModel', UploadPhotoModel, 'failNum:i imgsUrl:l suscessNum:i', null],
];

// Each tuple is spread over the four parameters, and %s takes the first one, which is why _name is
// needed in the signature although the body does not use it. The name is given separately because
// some classes are imported under an alias: the two receiver records, for instance, are told apart
// in the test output as ReceiverOfOrderDetail and ReceiverOfGoodDetail.
it.each(records)('%s writes every key in its order', (_name, record, fields, written) => {
  // Names in the order of the row's string. For a row that ends in null this is the full
  // expectation, so a key misspelt in the string fails the case: the record writes its own
  // spelling and the two lists differ.
  const keys = readKeys(fields);
  // Comparing arrays makes order and length count, so a moved, lost or extra key fails. Only null
  // falls back to the read order; an empty list would mean that nothing is written. Explicit lists
  // cover several kinds of difference: ImgsUrl reads url before fileName but writes it after,
  // OrderLineList is given notSignReason and does not write it, and MerchantInfoModelList writes
  // isSelected and isDeleted, which are not in its input. In such rows a new field has to go into
  // both the string and the list.
  expect(writtenKeys(record, fields)).toEqual(written ?? keys);
});
