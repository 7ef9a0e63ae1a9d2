/*
 * Lets a user amend an existing waybill and saves the changes as a single request. The form works
 * on a private copy of the record; its texts live in controllers, while parties, fee type,
 * delivery type and photos are React state. Each render gathers these into one comparable value
 * and holds it against a baseline, which decides whether there is anything to save. Editing stays
 * off until the back end answers which fields are open. A save validates, sends, moves the
 * baseline and announces the refresh, and then either closes the page or goes on to collect the
 * money due.
 */
import { useEffect, useMemo, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { DataManager } from '@/common/data_manager';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { amountOf, AmountTextError } from '@/model/amount_text';
import { CargoPackData, type CargoPackBackModel } from '@/model/cargo_pack_model';
import { ExpressImgVo } from '@/model/express_img_vo';
import { ExpressPayOrder } from '@/model/express_pay_order';
import { ImgsUrl } from '@/model/imgs_url';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { OrderDetail } from '@/model/order_detail';
import { ReplyId } from '@/model/reply_id';
import { UpdateOrderAuthority, type EditableField } from '@/model/update_order_authority';
import { UpdateOrderRequest } from '@/model/update_order_request';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CargoPackWidget } from '@/ui/waybill_form/cargo_pack_widget';
import { CustomRemarkTextFieldWidget } from '@/widgets/custom_remark_text_field_widget';
import { NumberFieldRow } from '@/ui/waybill_form/order_form_parts';
import { OrderMainInfoWidget } from '@/ui/waybill_form/order_main_info_widget';
import { OrderOtherInfoWidget } from '@/ui/waybill_form/order_other_info_widget';
import { StartStationWidget } from '@/ui/waybill_form/start_station_widget';
import { showCollectPaymentDialog } from '@/ui/payment/collect_payment_dialog_widget';
import { CommonUtils } from '@/utils/common_utils';
import { Money } from '@/utils/money';
import { BottomSubmitWidget } from '@/widgets/bottom_submit_widget';
import { KeyboardMediaQuery, useKeyboardMetrics } from '@/widgets/keyboards/keyboard_media_query';
import type { PhotoAsset } from '@/widgets/photo/photo_asset';
import { UploadPhotoUtil } from '@/widgets/photo/upload_photo_util';
import { useControllerText, useTextEditingController } from '@/widgets/text_editing_controller';
import { LabelRow, ReturnMark, RouteRow } from './order_detail_status_widget';
import { PartiesSection, useFormParties } from './parties_section';
import { PageScaffold } from '@/widgets/page_scaffold';

/** An amount as the fields start: its shortest decimal text with at least one decimal ("12.0"). */
export function fieldAmountText(v: number | undefined): string {
  // A missing amount stays distinct from zero: undefined gives an empty field, 0 gives "0.0".
  if (v == null) return '';
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/**
 * An empty text stands for "no id" throughout the form; the save turns it back into undefined, and
 * other ids back into numbers.
 */
const idOf = (v: number | undefined): string => (v == null ? '' : String(v));

/** A party of the waybill as the form and the merchant book hold it. */
export function partyOf(p: OrderDetail['sender']): MerchantInfoModelList | undefined {
  // A missing party stays undefined, so the form can show an empty row instead of a blank
  // merchant.
  return p ? MerchantInfoModelList.fromParty(p) : undefined;
}

/** The waybill as the page changes it; the detail page's record is left as it was. */
function copyOf(record: OrderDetail): OrderDetail {
  // The round trip through JSON builds a separate OrderDetail, which matters because onPhotos
  // assigns to its photo fields.
  const d = OrderDetail.fromJson(record.toJson());
  // The picked photos are carried over by hand into a new array; the asset objects inside are
  // shared with the record.
  d.pickedAssetList = [...(record.pickedAssetList ?? [])];
  d.resetAssetEntity();
  return d;
}

/** What the change check compares: amounts by value, everything else as text. */
interface Compared {
  /**
   * Both sides take this from the page's copy, which has no editor for it, so it does not make the
   * form count as changed.
   */
  collectStationId: string;
  deliveryType: string;
  feeType: string;
  goodsNum: number;
  orderPackings: string;
  receivableGoodsPayment: number;
  receivableAdvancePayment: number;
  /**
   * Holds the freight on an ordinary waybill and the supplementary freight on a return, as chosen
   * by freightValueText.
   */
  bookTransExpenses: number;
  receiveCustomerId: string;
  remarks: string;
  senderCustomerId: string;
  sortingStationId: string;
  premiumAmount: number;
  /**
   * The actual freight, compared even while the other payment type is selected and it is left out
   * of the total.
   */
  receivableTransExpenses: number;
}

/**
 * Builds the first baseline. The ids come from the same places as the starting parties, the
 * receiver's from the party and the sender's from senderCustomerId, and missing types fall back to
 * '1' as the form's do; if the two drifted apart, an untouched form would look edited.
 */
function recordCompared(d: OrderDetail): Compared {
  return {
    collectStationId: idOf(d.collectStationId),
    deliveryType: d.deliveryType ?? '1',
    feeType: d.feeType ?? '1',
    goodsNum: d.goodsNum ?? 0,
    orderPackings: d.orderPackings ?? '',
    receivableGoodsPayment: d.receivableGoodsPayment ?? 0,
    receivableAdvancePayment: d.receivableAdvancePayment ?? 0,
    bookTransExpenses: d.bookTransExpenses ?? 0,
    receiveCustomerId: d.receiver ? idOf(d.receiver.id) : '',
    remarks: d.remarks ?? '',
    senderCustomerId: idOf(d.senderCustomerId),
    sortingStationId: idOf(d.sortingStationId),
    premiumAmount: d.premiumAmount ?? 0,
    receivableTransExpenses: d.receivableTransExpenses ?? 0,
  };
}

function differs(a: Compared, b: Compared): boolean {
  // Object.is and not ===, because amounts may be NaN: two NaN values count as equal here, whereas
  // === would report a difference on every render.
  return (Object.keys(a) as (keyof Compared)[]).some((k) => !Object.is(a[k], b[k]));
}

// A text that holds no amount counts as none (NaN), so it is never taken for the record's value.
const valueOf = (text: string): number => amountOf(text) ?? Number.NaN;
/**
 * For display and totals, where a text without an amount simply adds nothing. The change check
 * uses valueOf instead, so that an emptied field is not mistaken for an entered 0.
 */
const sumOf = (text: string): number => amountOf(text) ?? 0;

/** "修改运单": the waybill's form with the fields the back end still allows, saved as one amendment. */
export function ModifyOrderPage({ record }: { record: OrderDetail }) {
  // The body is a component of its own so that its useKeyboardMetrics call runs inside
  // KeyboardMediaQuery.
  return (
    <KeyboardMediaQuery>
      <ModifyOrderBody record={record} />
    </KeyboardMediaQuery>
  );
}

function ModifyOrderBody({ record }: { record: OrderDetail }) {
  useScreenUtil();
  // The copy is made once per mount and kept, so a later `record` prop does not reset a form in
  // use. Assigning to its fields causes no render; onPhotos therefore sets state as well.
  const [d] = useState(() => copyOf(record));
  const isOrdinary = d.type === '1';
  // The insurance rate as a factor: 0.01 makes an insured 300 cost 3. Without a rate, insurance
  // adds nothing.
  const rate = d.preminumProportion ?? 0;

  const freightCtl = useTextEditingController(fieldAmountText(d.bookTransExpenses));
  const goodsPaymentCtl = useTextEditingController(fieldAmountText(d.receivableGoodsPayment));
  const actualCtl = useTextEditingController(fieldAmountText(d.receivableTransExpenses));
  const insuredCtl = useTextEditingController(fieldAmountText(d.premiumAmount));
  const advanceCtl = useTextEditingController(fieldAmountText(d.receivableAdvancePayment));
  const goodsNumCtl = useTextEditingController(d.goodsNum == null ? '' : String(d.goodsNum));
  const packCtl = useTextEditingController(d.orderPackings ?? '');
  const remarkCtl = useTextEditingController(d.remarks ?? '');
  // Starts from the same amount as the freight controller. Which of the two is shown, compared and
  // sent depends on whether the waybill is ordinary.
  const supplementCtl = useTextEditingController(fieldAmountText(d.bookTransExpenses));

  // Reading the texts through this hook is what brings typing into the render, so the change
  // check, the total and the submit state follow each edit.
  const freightText = useControllerText(freightCtl);
  const goodsPaymentText = useControllerText(goodsPaymentCtl);
  const actualText = useControllerText(actualCtl);
  const insuredText = useControllerText(insuredCtl);
  const advanceText = useControllerText(advanceCtl);
  const goodsNumText = useControllerText(goodsNumCtl);
  const packText = useControllerText(packCtl);
  const remarkText = useControllerText(remarkCtl);
  const supplementText = useControllerText(supplementCtl);

  // The record holds the type as text and the widgets take a number: '2' becomes 2, and a missing,
  // zero or unreadable value becomes 1. It is turned back into text for comparing and sending.
  const [feeType, setFeeType] = useState(() => Number(d.feeType ?? '1') || 1);
  const [deliveryType, setDeliveryType] = useState(() => Number(d.deliveryType ?? '1') || 1);
  // Parties, their ids and the end station are kept in one state because they move together:
  // choosing or clearing the receiver can also change the end station.
  const [parties, onParty] = useFormParties(() => ({
    sender: partyOf(d.sender),
    receiver: partyOf(d.receiver),
    senderId: idOf(d.senderCustomerId),
    receiverId: d.receiver ? idOf(d.receiver.id) : '',
    endStationId: idOf(d.sortingStationId),
    endStationName: d.sortingStationName ?? '',
  }));
  const { sender, receiver, senderId, receiverId, endStationId, endStationName } = parties;
  // Undefined until an accepted reply arrives, and it stays so after a refusal; the fields are
  // then shown read-only.
  const [authority, setAuthority] = useState<UpdateOrderAuthority>();
  const [packData, setPackData] = useState<CargoPackData[]>([]);
  // Photos are not part of Compared, so a flag records that they were touched. Adding a photo and
  // removing it again still counts as a change.
  const [photosChanged, setPhotosChanged] = useState(false);
  // Kept as state and not recomputed from the copy, because after a save it has to describe what
  // was sent, while the copy still holds the amounts and ids it opened with.
  const [baseline, setBaseline] = useState(() => recordCompared(d));
  const [photos, setPhotos] = useState<{ list: readonly ImgsUrl[]; assets: readonly PhotoAsset[] }>(() => ({
    list: (d.expressImgDtoList ?? []).map((i) => new ImgsUrl({ ...i })),
    assets: (d.pickedAssetList ?? []) as PhotoAsset[],
  }));
  // `callReply` hands back the reply with its `ok` flag for the page to judge, and `call` gives
  // the decoded data or something falsy, which is enough for the save.
  const { call, callReply } = useCall();

  // Neither refusal is told: the form stays as it opened.
  useEffect(() => {
    void callReply(Api.getUpdateOrderAuthority(d.orderNo ?? ''), UpdateOrderAuthority.fromJson).then(
      (reply) => reply?.ok && setAuthority(reply.data),
    );
    // Data that is not an array is read as an empty list, so the packing page opens without common
    // choices instead of failing.
    void callReply(Api.listCommonPackaging(), (data) =>
      Array.isArray(data) ? data.map((x) => CargoPackData.fromJson(x)) : [],
    ).then((reply) => reply?.ok && setPackData(reply.data));
    DataManager.getStationList(idOf(d.collectStationId));
  }, [d, callReply]);

  // Looks the field up in the latest authority on each render, so the inputs open as soon as the
  // reply is stored.
  const can = (field: EditableField) => UpdateOrderAuthority.canEdit(authority, field);
  // An empty or unreadable count becomes 0, which blocks the save. parseInt drops what follows the
  // digits, so "3.7" counts as 3.
  const goodsNum = goodsNumText === '' ? 0 : Number.parseInt(goodsNumText, 10) || 0;
  // Ordinary waybills pass without a look, as they don't show this field. On a return a typed 0
  // passes and an empty field does not.
  const supplementEntered = isOrdinary || supplementText !== '';
  // on a return the supplementary freight is the freight
  const freightValueText = isOrdinary ? freightText : supplementText;

  // The form in the same shape as the baseline, rebuilt on each render. The save also uses it as
  // the next baseline.
  const current: Compared = {
    collectStationId: idOf(d.collectStationId),
    deliveryType: String(deliveryType),
    feeType: String(feeType),
    goodsNum,
    orderPackings: packText,
    receivableGoodsPayment: valueOf(goodsPaymentText),
    receivableAdvancePayment: valueOf(advanceText),
    bookTransExpenses: valueOf(freightValueText),
    receiveCustomerId: receiverId,
    remarks: remarkText,
    senderCustomerId: senderId,
    sortingStationId: endStationId,
    premiumAmount: valueOf(insuredText),
    receivableTransExpenses: valueOf(actualText),
  };
  const changed = photosChanged || differs(current, baseline);
  // Drives the look of the button, but a tap still runs the save, which uses the same conditions
  // to say what is missing.
  const canSubmit = goodsNum > 0 && supplementEntered && endStationId !== '' && changed;

  // Picks the one freight that is charged: the supplement on a return, the freight for fee type 1,
  // and the actual freight for other fee types.
  const countedFreightText = !isOrdinary ? supplementText : feeType === 1 ? freightText : actualText;
  // A return is charged its supplement alone. An ordinary waybill adds freight, premium, goods
  // payment and advance: with a rate of 0.01, freight 20, insured 1000, no goods payment and
  // advance 5, that is 20 + 10 + 0 + 5 = 35. Only the premium enters, not the insured amount
  // itself.
  const total = useMemo(() => {
    if (!isOrdinary) return sumOf(supplementText);
    let t = sumOf(countedFreightText);
    t = Money.add(t, Money.multiply(sumOf(insuredText), rate));
    t = Money.add(t, sumOf(goodsPaymentText));
    return Money.add(t, sumOf(advanceText));
  }, [isOrdinary, supplementText, countedFreightText, insuredText, rate, goodsPaymentText, advanceText]);

  // Writes the photos twice: into the copy, where the save reads them, and into state, which
  // redraws the picker. Leaving out the first would send the old list, leaving out the second
  // would keep showing it.
  const onPhotos = (list: ImgsUrl[], picked: PhotoAsset[]) => {
    d.expressImgDtoList = list.map(
      (i) => new ExpressImgVo({ fullUrl: i.fullUrl, url: i.url, fileName: i.fileName }),
    );
    d.pickedAssetList = picked;
    setPhotos({ list, assets: picked });
    setPhotosChanged(true);
  };

  const openPacking = async () => {
    // The tap handler is passed to the row whatever the permission, so the check is made here
    // before the page opens.
    if (!can('orderPackings')) return;
    const back = await Navigator.push<CargoPackBackModel>(
      <CargoPackWidget selectPackName={packCtl.text} packData={packData} />,
    );
    // Leaving without a choice returns no model and keeps the current text. An empty name is still
    // a string and clears the packing.
    if (back && typeof back.packName === 'string') packCtl.text = back.packName;
  };

  // One run covers everything up to the collect dialog's end, since that is awaited too. `saving`
  // keeps the button busy for that time, and a second tap meanwhile starts no second amendment.
  const [save, saving] = useSingleFlight(async () => {
    if (!canSubmit) {
      // The first matching reason is the one shown, so without an end station the receiver is
      // asked for even if the goods count is 0 as well. The last branch is what remains when the
      // form is filled in but unchanged.
      if (endStationId === '') CommonUtils.showToast('请选择收件人信息');
      else if (!supplementEntered) CommonUtils.showToast('请输入补缴运费');
      else if (goodsNum === 0) CommonUtils.showToast('请输入货物件数');
      else CommonUtils.showToast('请修改运单内容');
      return;
    }
    // canSubmit does not look at whether the freight holds any text, so a cleared freight is
    // caught here. Returns had their own amount checked above.
    if (isOrdinary && freightText === '') {
      CommonUtils.showToast('请输入运费');
      return;
    }
    // asked only where the field is shown
    if (isOrdinary && feeType === 2 && actualText === '') {
      CommonUtils.showToast('请输入实付运费');
      return;
    }
    let request: UpdateOrderRequest;
    try {
      // Amounts go in as typed, not through sumOf, which would quietly turn an unreadable text
      // into 0. Here such a text can raise AmountTextError and stop the save before anything is
      // sent.
      request = UpdateOrderRequest.fromForm({
        collectStationId: d.collectStationId,
        deliveryType: String(deliveryType),
        feeType: String(feeType),
        goodsNum,
        orderNo: d.orderNo,
        orderPackings: packText,
        receivableGoodsPayment: goodsPaymentText,
        receivableAdvancePayment: advanceText,
        bookTransExpenses: freightValueText,
        actualTransExpenses: actualText,
        premiumAmount: insuredText,
        receiveCustomerId: receiverId === '' ? undefined : Number(receiverId),
        remarks: remarkText,
        senderCustomerId: senderId === '' ? undefined : Number(senderId),
        sortingStationId: endStationId === '' ? undefined : Number(endStationId),
        photos: d.expressImgDtoList ?? [],
      });
    } catch (e) {
      // This error carries a message meant for the user, so it is shown and the form stays open
      // for correction.
      if (e instanceof AmountTextError) {
        CommonUtils.showToast(e.message);
        return;
      }
      // Other errors are not typing mistakes and go on to the caller unchanged.
      throw e;
    }
    // The id is wrapped in an object so that two outcomes stay apart: a failed save gives a falsy
    // result, while a save without a pay order gives an object whose payOrderId is undefined. Data
    // that is null, an array or not an object counts as having no pay order.
    const saved = await call(
      Api.updateOrder(request),
      (data) => ({
        payOrderId:
          data !== null && typeof data === 'object' && !Array.isArray(data)
            ? ReplyId.payOrderId(
                (data as Record<string, unknown>).expressPayOrderId,
                'data.expressPayOrderId',
              )
            : undefined,
      }),
      { okToast: true },
    );
    // The baseline and the form are left as they are, so the same changes can be sent again.
    if (!saved) return;
    // what was saved is what the next save is measured against
    setBaseline(current);
    // Cleared separately because moving the baseline does not cover photos; left set, it would let
    // an unchanged form be sent again.
    setPhotosChanged(false);
    // Sent before the payment steps: the amendment is already stored, so the refresh must not
    // depend on the pay order being read or paid.
    EventBus.getInstance().emit(Event.refreshOrderDetail);
    const { payOrderId } = saved;
    // With nothing to collect the page is finished and closes.
    if (payOrderId === undefined) {
      Navigator.pop();
      return;
    }
    // a pay order refused is not told: the change itself was saved and said so
    const pay = await callReply(Api.getExpressPayOrder(payOrderId), ExpressPayOrder.fromJson);
    // The page stays open here, and with the baseline moved it needs a new edit before it can be
    // saved again.
    if (!pay?.ok) return;
    await showCollectPaymentDialog({
      payOrderIds: [String(payOrderId)],
      customerName: sender?.name ?? '',
      totalAmount: pay.data.totalAmount ?? 0,
      premiumPayment: pay.data.premiumPayment ?? 0,
      transExpenses: pay.data.transExpenses ?? 0,
      goodsPayment: 0,
      advancePayment: 0,
      // The page closes on a successful payment. Dismissing the dialog leaves the form open with
      // its saved values.
      onSuccess: () => Navigator.pop(),
    });
  });

  // In a window 800 high the limit is 240: an inset of 239 keeps the submit bar, one of 240
  // removes it.
  const { bottomInset } = useKeyboardMetrics();
  // the bar makes way while a keyboard takes the lower part of the screen
  const showBar = bottomInset < window.innerHeight * 0.3;

  // Several change callbacks below are empty on purpose of the data flow: the widgets write to the
  // controllers, and the page reads the texts from there. Fee and delivery type have no
  // controller, so their taps go straight to the state setters. The submit bar receives the total
  // along with the single amounts and the rate behind it.
  return (
    <PageScaffold title="修改运单" background={Colors.white}>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.pageBackground }}>
        {isOrdinary ? (
          <div style={{ margin: `${w(8)}px 0` }}>
            <StartStationWidget
              startStationName={d.collectStationName ?? ''}
              endStationName={endStationName}
            />
          </div>
        ) : (
          <>
            <section style={{ background: Colors.white, padding: `${w(16)}px` }}>
              <RouteRow from={d.collectStationName ?? ''} to={endStationName} after={<ReturnMark />} />
              <LabelRow label="返单货物：" value={d.orderReturnPackageListStr ?? ''} />
              <LabelRow label="返单号：" value={d.orderNo ?? ''} />
              <LabelRow label="关联运单号：" value={d.oriOrderNo ?? ''} />
            </section>
            <div style={{ height: w(8) }} />
          </>
        )}
        <PartiesSection
          sender={sender}
          receiver={receiver}
          collectStationId={idOf(d.collectStationId)}
          enableEditSender={can('senderCustomerId')}
          enableEditReceive={can('receiveCustomerId')}
          onSender={(m) => onParty(m, 1)}
          onReceiver={(m) => onParty(m, 2)}
        />
        {isOrdinary ? (
          <>
            <OrderMainInfoWidget
              paymentType={feeType}
              carriageMoneyController={freightCtl}
              actualMoneyController={actualCtl}
              merchandiseNumController={goodsNumCtl}
              packNameController={packCtl}
              enableEditPaymentType={can('feeType')}
              enableEditBookTransExpenses={can('bookTransExpenses')}
              enableEditTransExpenses={can('receivableTransExpenses')}
              enableEditGoodsNum={can('goodsNum')}
              enableEditOrderPackings={can('orderPackings')}
              onFeeChanged={() => {}}
              onTapPaymentType={setFeeType}
              onChangedPackAddNum={() => {}}
              onPackTap={() => void openPacking()}
            />
            <OrderOtherInfoWidget
              deliverType={deliveryType}
              goodsPaymentController={goodsPaymentCtl}
              insuranceMoneyController={insuredCtl}
              advanceFreightController={advanceCtl}
              premiumPercent={rate}
              enableEditGoodsPayment={can('receivableGoodsPayment')}
              enableEditPremiumAmount={can('premiumAmount')}
              enableEditAdvanceFreight={can('receivableAdvancePayment')}
              enableEditDeliveryType={can('deliveryType')}
              onChangedTextFiled={() => {}}
              onTapMerchandiseType={setDeliveryType}
            />
          </>
        ) : (
          <div style={{ marginTop: w(8), borderBottom: `0.5px solid ${Colors.divider}` }}>
            <NumberFieldRow
              label="补缴运费"
              required
              hintText="请输入金额"
              controller={supplementCtl}
              onChanged={() => {}}
              enabled={can('receivableTransExpenses')}
            />
          </div>
        )}
        <div style={{ background: Colors.white, marginTop: w(8) }}>
          <UploadPhotoUtil photoList={photos.list} assetList={photos.assets} photoCallBack={onPhotos} />
        </div>
        <div style={{ background: Colors.white, margin: `${w(8)}px 0`, fontSize: nsp(14) }}>
          <CustomRemarkTextFieldWidget
            controller={remarkCtl}
            enabled={can('remarks')}
            hintText={can('remarks') ? '请输入备注信息' : '-'}
          />
        </div>
      </main>
      {showBar && (
        <BottomSubmitWidget
          totalMoney={total}
          buttonState={canSubmit}
          buttonTitle="保存修改"
          receivableTransExpenses={String(sumOf(countedFreightText))}
          receivableGoodsPayment={String(sumOf(goodsPaymentText))}
          receivableAdvancePayment={String(sumOf(advanceText))}
          premiumAmount={String(sumOf(insuredText))}
          premiumFactor={rate}
          isShowDetailEntrance
          onButtonPressed={() => void save()}
          busy={saving}
        />
      )}
    </PageScaffold>
  );
}
