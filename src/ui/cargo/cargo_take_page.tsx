import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { dataOrToast } from '@/api/call';
import { DATA_ERROR_TEXT } from '@/api/reply';
import { useCall } from '@/api/use_call';
import { useModel } from '@/blocs/use_model';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { DataManager } from '@/common/data_manager';
import type { CargoPackData } from '@/model/cargo_pack_model';
import { CargoPackModel, type CargoPackBackModel } from '@/model/cargo_pack_model';
import { CargoTakeModel } from '@/model/cargo_take_model';
import { isJsonMap } from '@/model/json_reader';
import { LoginModel } from '@/model/login_model';
import type { MerchantInfoModelList } from '@/model/merchant_info_model';
import { SaveOrderReply, SaveOrderRequest } from '@/model/save_order_request';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { CommonUtils } from '@/utils/common_utils';
import { Money } from '@/utils/money';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { BottomSubmitWidget } from '@/widgets/bottom_submit_widget';
import { KeyboardMediaQuery, useKeyboardMetrics } from '@/widgets/keyboards/keyboard_media_query';
import type { PhotoAsset } from '@/widgets/photo/photo_asset';
import { UploadPhotoUtil } from '@/widgets/photo/upload_photo_util';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { showCollectPaymentDialog } from '../payment/collect_payment_dialog_widget';
import { usePrintSequence } from '../printer/use_print_sequence';
import { CargoPackWidget } from '@/ui/waybill_form/cargo_pack_widget';
import { CustomRemarkTextFieldWidget } from '@/widgets/custom_remark_text_field_widget';
import { showDeliverCodeDialog } from './deliver_code_dialog';
import { MerchantInfoWidget } from '@/ui/waybill_form/merchant_info_widget';
import { OrderMainInfoWidget } from '@/ui/waybill_form/order_main_info_widget';
import { OrderOtherInfoWidget } from '@/ui/waybill_form/order_other_info_widget';
import { StartStationWidget } from '@/ui/waybill_form/start_station_widget';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';

/** The user's insurance rate until the back end tells it. */
export const DEFAULT_PREMIUM_RATE = 0.01;
/** The insured amount cannot be charged while the user's rate could not be asked. */
export const NO_RATE_TEXT = '保价费率获取失败，请稍后再试';
/** A save accepted without a waybill number: nothing can be printed for it. */
export const SAVED_WITHOUT_NO_TEXT = '已揽收，但未返回运单号，无法打印，请在运单查询中补打';

/** The texts of the form's eight fields. */
class Controllers {
  readonly freight = new TextEditingController();
  readonly goodsPayment = new TextEditingController();
  readonly actualFreight = new TextEditingController();
  readonly insured = new TextEditingController();
  readonly advance = new TextEditingController();
  readonly count = new TextEditingController();
  readonly pack = new TextEditingController();
  readonly remark = new TextEditingController();

  clear(): void {
    for (const c of Object.values(this) as TextEditingController[]) c.clear();
  }
}

/** A typed amount's value: "" is 0; none for a text that is not a decimal of at most two places. */
export function typedAmount(text: string): number | null {
  if (text === '') return 0;
  const plain = Money.plain(text);
  if (plain === null) return null;
  const point = plain.indexOf('.');
  if (point >= 0 && plain.length - point - 1 > 2) return null;
  return Number(plain);
}

/** Freight, goods payment, insurance fee and advance freight in exact decimals; the actual freight is not in it. */
export function totalMoney(model: CargoTakeModel, rate: number): number {
  const v = (t: string) => typedAmount(t) ?? 0;
  const withPremium = Money.add(
    Money.add(v(model.bookTransExpenses), v(model.receivableGoodsPayment)),
    Money.multiply(v(model.premiumAmount), rate),
  );
  return Money.add(withPremium, v(model.advanceFreight));
}

/** Whether the required fields are there: count, receiver, freight, and for 寄付现结 the actual freight. */
export function saveEnabled(model: CargoTakeModel): boolean {
  return (
    model.merchandiseNum !== '' &&
    model.sortingStationId !== '' &&
    model.bookTransExpenses !== '' &&
    (model.paymentType !== 2 || model.receivableTransExpenses !== '')
  );
}

/** The first thing missing, in the order the clerk is told; none when the form may be sent. */
export function saveProblem(model: CargoTakeModel): string | null {
  if (!saveEnabled(model)) {
    if (model.sortingStationId === '') return '请选择收件人信息';
    if (model.bookTransExpenses === '') return '请输入运费金额';
    if (model.receivableTransExpenses === '' && model.paymentType === 2) return '请输入实收运费金额';
    if (model.merchandiseNum === '') return '请输入货物件数';
  }
  if (!(Number.parseInt(model.merchandiseNum, 10) > 0)) return '货物件数不能等于0';
  const amounts = [
    model.bookTransExpenses,
    model.receivableTransExpenses,
    model.receivableGoodsPayment,
    model.premiumAmount,
    model.advanceFreight,
  ];
  if (amounts.some((t) => typedAmount(t) === null)) return '请输入正确的金额';
  return null;
}

/** What is due now: the insurance fee, and for 寄付现结 the actual freight as well. */
export function dueNow(
  request: SaveOrderRequest,
  rate: number,
): { due: boolean; total: number; premium: number; freight: number } {
  const premium =
    request.premiumAmount === '' ? 0 : Money.multiply(typedAmount(request.premiumAmount) ?? 0, rate);
  const actual =
    request.receivableTransExpenses === '' ? 0 : (typedAmount(request.receivableTransExpenses) ?? 0);
  if (request.feeType === 1) return { due: premium > 0, total: premium, premium, freight: 0 };
  const total = Money.add(premium, actual);
  return { due: total > 0, total, premium, freight: actual };
}

const NO_PHOTOS: readonly never[] = [];

function storedSession(): LoginModel | null {
  return SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m));
}

function blurActive(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** Said when the collect dialog is left without a payment: the waybill is saved all the same. */
export const unpaidText = (orderNo: string) => `运单${orderNo}已保存，未收款，未打印`;

/** The page "货物揽收": one consignment after another, saved, collected, printed, cleared. */
function CargoTakeContent() {
  useScreenUtil();
  const [c] = useState(() => new Controllers());
  // replaced on each change, never changed in place: the steps of a save read the newest one
  const [m, model] = useModel(() => new CargoTakeModel());
  const edit = useCallback(
    (change: (next: CargoTakeModel) => void) =>
      model.set((prev) => {
        const next = prev.copy();
        change(next);
        return next;
      }),
    [model],
  );
  const pageToken = useRef(CommonUtils.generatePageToken());
  const actualTyped = useRef(false);
  const countTyped = useRef(false);
  const [rate, setRate] = useState(DEFAULT_PREMIUM_RATE);
  const rateRef = useRef(DEFAULT_PREMIUM_RATE);
  const rateAsked = useRef<Promise<void>>(Promise.resolve());
  // false while the rate request has not come back (a lost request): the rate would be a guess
  const rateKnown = useRef(false);
  const [common, setCommon] = useState<CargoPackData[]>([]);
  const [station] = useState(() => {
    const s = storedSession()?.expressStation;
    return s ? { name: s.name ?? '', id: s.id == null ? '' : String(s.id) } : { name: '', id: '' };
  });
  const scroller = useRef<HTMLDivElement>(null);
  const { call, callReply } = useCall();
  const printer = usePrintSequence('intake');
  const { bottomInset } = useKeyboardMetrics();

  // A refusal or a reply without a rate keeps the rate; only a lost request leaves it unknown.
  const askRate = useCallback(async () => {
    const r = await callReply(Api.queryOwnUserDetail());
    if (!r) return;
    rateKnown.current = true;
    const p = r.ok && isJsonMap(r.data) ? r.data.preminumProportion : undefined;
    if (typeof p !== 'number' || !Number.isFinite(p)) return;
    rateRef.current = p;
    setRate(p);
  }, [callReply]);

  useEffect(() => {
    rateAsked.current = askRate();
    // A refusal is said (not read as "no packagings"); it offers no common packagings.
    void call(Api.listCommonPackaging(), CargoPackModel.read).then((list) => {
      if (list) setCommon(list.data ?? []);
    });
    if (station.id !== '') DataManager.getStationList(station.id);
  }, [station.id, askRate, call]);

  const onAmount = (text: string, kind: number) => {
    // the actual freight follows the freight until it is typed itself
    const follow = kind === 1 && !actualTyped.current;
    if (kind === 2) actualTyped.current = text !== '';
    if (follow) c.actualFreight.text = text;
    edit((next) => {
      if (kind === 1) {
        next.bookTransExpenses = text;
        if (follow) next.receivableTransExpenses = text;
      } else if (kind === 2) {
        next.receivableTransExpenses = text;
      } else if (kind === 3) {
        next.receivableGoodsPayment = text;
      } else if (kind === 4) {
        next.premiumAmount = text;
      } else if (kind === 5) {
        next.advanceFreight = text;
      }
    });
  };

  const onCount = (text: string) => {
    if (text !== '') countTyped.current = true;
    edit((next) => {
      next.merchandiseNum = text;
    });
  };

  const onParty = (merchant: MerchantInfoModelList | null, kind: 1 | 2) => {
    blurActive();
    edit((next) => (kind === 1 ? next.setMerchant(merchant) : next.setReceiver(merchant)));
  };

  const choosePacking = async () => {
    blurActive();
    const back = await Navigator.push<CargoPackBackModel>(
      <CargoPackWidget selectPackName={c.pack.text} packData={common} />,
      { transition: false },
    );
    if (!back) return;
    c.pack.text = back.packName;
    const count = c.count.text !== '' && countTyped.current ? null : String(back.packNum);
    if (count !== null) c.count.text = count;
    edit((next) => {
      next.packName = back.packName;
      if (count !== null) next.merchandiseNum = count;
    });
  };

  const openDeliverCode = () =>
    void showDeliverCodeDialog((data, code) => {
      const next = model.get().copy();
      try {
        next.setShipment(code, data);
      } catch {
        showToast(DATA_ERROR_TEXT);
        return;
      }
      model.set(next);
    });

  /** Clears the form for the next consignment; the station, rate and packagings stay. */
  const goCargoTakeData = useCallback(() => {
    c.clear();
    actualTyped.current = false;
    countTyped.current = false;
    model.set(new CargoTakeModel());
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [c, model]);

  const print = (orderNo: string | undefined) => {
    if (orderNo) void printer.printNewWaybill(orderNo);
    else showToast(SAVED_WITHOUT_NO_TEXT);
  };

  const [saveCargoTake, saving] = useSingleFlight(async () => {
    blurActive();
    // the fee due is worked out at the user's own rate
    await rateAsked.current;
    const form = model.get();
    if (!rateKnown.current && (typedAmount(form.premiumAmount) ?? 0) > 0) {
      rateAsked.current = askRate();
      await rateAsked.current;
      if (!rateKnown.current) {
        showToast(NO_RATE_TEXT);
        return;
      }
    }
    const problem = saveProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    const request = SaveOrderRequest.fromModel(form);
    const reply = await callReply(Api.saveCargoTakeData(request, pageToken.current), SaveOrderReply.fromJson);
    // refused or lost on the way: the form and its token stay for another try
    if (dataOrToast(reply) === undefined || !reply?.ok) return;
    pageToken.current = CommonUtils.generatePageToken();
    const { orderNo, expressPayOrderId } = reply.data;
    const due = dueNow(request, rateRef.current);
    if (!due.due) {
      print(orderNo);
      goCargoTakeData();
      return;
    }
    if (!expressPayOrderId) {
      // taken in all the same: it prints, and the clerk learns the money was not asked for
      showToast(reply.desc !== '' ? reply.desc : DATA_ERROR_TEXT);
      print(orderNo);
      goCargoTakeData();
      return;
    }
    // "立即揽收" stays locked while the dialog is open
    const outcome = await showCollectPaymentDialog({
      payOrderIds: [expressPayOrderId],
      customerName: form.merchantInfo?.name ?? '',
      totalAmount: due.total,
      premiumPayment: due.premium,
      transExpenses: due.freight,
      goodsPayment: 0,
      advancePayment: 0,
    });
    if (outcome === 'success') print(orderNo);
    // left unpaid: the waybill stays saved, so the clerk must not take the goods in again
    else showToast(unpaidText(orderNo ?? ''));
    goCargoTakeData();
  });

  const keyboardShown = bottomInset !== 0;

  return (
    <PageScaffold
      title="货物揽收"
      actions={
        <AssetImage
          name="ic_load_send"
          label="发货码"
          width={w(80)}
          height={w(28)}
          onClick={openDeliverCode}
        />
      }
    >
      <div ref={scroller} data-testid="cargo-take-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <StartStationWidget startStationName={station.name} endStationName={m.endStationName} />
        <MerchantInfoWidget
          merchantInfoMessage={m.merchantInfo}
          receiverInfoMessage={m.receiverInfo}
          getMerchantInfoMessage={(p) => onParty(p, 1)}
          getReceiverInfoMessage={(p) => onParty(p, 2)}
          collectStationId={station.id}
          locationCode=""
          enableEditSender
          enableEditReceive
        />
        <OrderMainInfoWidget
          paymentType={m.paymentType}
          carriageMoneyController={c.freight}
          actualMoneyController={c.actualFreight}
          merchandiseNumController={c.count}
          packNameController={c.pack}
          enableEditPaymentType
          enableEditTransExpenses
          enableEditBookTransExpenses
          enableEditGoodsNum
          enableEditOrderPackings
          onFeeChanged={onAmount}
          onChangedPackAddNum={onCount}
          onPackTap={() => void choosePacking()}
          onTapPaymentType={(type) =>
            edit((next) => {
              next.paymentType = type;
            })
          }
        />
        <OrderOtherInfoWidget
          deliverType={m.merchandiseType}
          goodsPaymentController={c.goodsPayment}
          insuranceMoneyController={c.insured}
          advanceFreightController={c.advance}
          premiumPercent={rate}
          enableEditDeliveryType
          enableEditGoodsPayment
          enableEditPremiumAmount
          enableEditAdvanceFreight
          onChangedTextFiled={onAmount}
          onTapMerchandiseType={(type) =>
            edit((next) => {
              next.merchandiseType = type;
            })
          }
        />
        <div style={{ marginTop: w(10) }}>
          <UploadPhotoUtil
            photoList={m.photoList ?? NO_PHOTOS}
            // the form keeps the assets the block gave it
            assetList={(m.pickedAssetList ?? NO_PHOTOS) as readonly PhotoAsset[]}
            photoCallBack={(photoList, assetList) =>
              edit((next) => {
                next.photoList = photoList;
                next.pickedAssetList = assetList;
              })
            }
          />
        </div>
        <div style={{ marginTop: w(10), marginBottom: w(10) }}>
          <CustomRemarkTextFieldWidget
            controller={c.remark}
            enabled
            hintText="请输入备注信息"
            onChanged={(text) =>
              edit((next) => {
                next.remark = text;
              })
            }
          />
        </div>
      </div>
      <BottomSubmitWidget
        totalMoney={totalMoney(m, rate)}
        buttonState={saveEnabled(m) && !saving}
        buttonTitle="立即揽收"
        receivableTransExpenses={m.paymentType === 1 ? m.bookTransExpenses : m.receivableTransExpenses}
        unreceivableTransExpenses=""
        supplementTransExpenses=""
        receivableGoodsPayment={m.receivableGoodsPayment}
        receivableAdvancePayment={m.advanceFreight}
        premiumAmount={m.premiumAmount}
        onButtonPressed={() => void saveCargoTake()}
        isShowDetailEntrance={!keyboardShown}
        premiumFactor={rate}
      />
    </PageScaffold>
  );
}

export function CargoTakePage() {
  return (
    <KeyboardMediaQuery>
      <CargoTakeContent />
    </KeyboardMediaQuery>
  );
}
