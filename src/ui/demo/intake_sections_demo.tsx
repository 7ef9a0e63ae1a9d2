/*
 * Assembles the sections of the intake form on one page, which owns their state. Text lives in
 * controllers handed down to the widgets, while the payment and delivery types, the editable
 * switch, the packaging list and the shipment line are React state. Two flows bring data in: the
 * packaging page writes its answer into the pack and count controllers, and the delivery-code
 * dialog reports a shipment that is reduced to one line of text. Nothing is submitted, and the fee
 * and count callbacks do nothing.
 */
import { useEffect, useState } from 'react';
import { Switch } from 'antd-mobile';
import { nsp, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import type { CargoPackBackModel, CargoPackData } from '@/model/cargo_pack_model';
import { CargoPackModel } from '@/model/cargo_pack_model';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { isJsonMap } from '@/model/json_reader';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { KeyboardMediaQuery } from '@/widgets/keyboards/keyboard_media_query';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { CargoPackWidget } from '@/ui/waybill_form/cargo_pack_widget';
import { CustomRemarkTextFieldWidget } from '@/widgets/custom_remark_text_field_widget';
import { showDeliverCodeDialog } from '../cargo/deliver_code_dialog';
import { OrderMainInfoWidget } from '@/ui/waybill_form/order_main_info_widget';
import { OrderOtherInfoWidget } from '@/ui/waybill_form/order_other_info_widget';
import { StartStationWidget } from '@/ui/waybill_form/start_station_widget';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';

/**
 * Makes one line of text from the party stored under key. The data is of unknown type and so is
 * checked twice: it must be a JSON map, and so must the entry under key; if either fails the
 * answer is 无. Missing fields turn into empty text, so a party with just the name 甲 reads 甲 （）.
 */
function partyText(data: unknown, key: string): string {
  const raw = isJsonMap(data) ? data[key] : undefined;
  if (!isJsonMap(raw)) return '无';
  const p = MerchantInfoModelList.fromJson(raw);
  return `${p.name ?? ''} ${p.phone ?? ''}（${p.addressStationName ?? ''}）`;
}

function Content() {
  // The page keeps the controllers itself, so openPack can fill fields by assigning to their text
  // without going through the widgets.
  const freight = useTextEditingController();
  const actual = useTextEditingController();
  const count = useTextEditingController();
  const pack = useTextEditingController();
  const goods = useTextEditingController();
  const insured = useTextEditingController();
  const advance = useTextEditingController();
  const remark = useTextEditingController();
  const [paymentType, setPaymentType] = useState(1);
  const [deliverType, setDeliverType] = useState(2);
  // One switch for the enable props of both order widgets and the remark field, so the whole form
  // locks and unlocks together.
  const [editable, setEditable] = useState(true);
  // Stays empty until the packaging call answers. The packaging page gets the list as it was at
  // the tap, so opened early it starts with an empty one.
  const [common, setCommon] = useState<CargoPackData[]>([]);
  const [shipment, setShipment] = useState('');
  const { call } = useCall();

  useEffect(() => {
    // A call that yields nothing leaves the list as it was, and an answer without data empties it.
    // Since call is the effect's dependency, the list is fetched again if useCall ever returns a
    // different function.
    void call(Api.listCommonPackaging(), CargoPackModel.read).then((list) => {
      if (list) setCommon(list.data ?? []);
    });
  }, [call]);

  const openPack = async () => {
    const back = await Navigator.push<CargoPackBackModel>(
      <CargoPackWidget selectPackName={pack.text} packData={common} />,
      { transition: false },
    );
    // The page may close without an answer; both fields then keep their text.
    if (!back) return;
    // This text is also what the next visit passes as selectPackName, so the packaging page is
    // told the earlier choice.
    pack.text = back.packName;
    // Controllers hold text, so a count of 3 is stored as the string 3. It replaces a count typed
    // by hand.
    count.text = String(back.packNum);
  };

  return (
    <PageScaffold
      title="揽收表单"
      subTitle="演示"
      actions={
        <AssetImage
          name="ic_load_send"
          label="发货码"
          width={w(80)}
          height={w(28)}
          onClick={() =>
            void showDeliverCodeDialog((data, code) =>
              setShipment(
                `发货码 ${code}：收件人 ${partyText(data, 'receiver')}，寄件商家 ${partyText(data, 'sender')}`,
              ),
            )
          }
        />
      }
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <StartStationWidget startStationName="上海浦东站" endStationName="" />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(10)}px ${w(16)}px`,
            fontSize: nsp(13),
            color: Colors.textSecondary,
          }}
        >
          <span>字段可编辑（演示）</span>
          <Switch checked={editable} onChange={setEditable} />
        </div>
        {shipment !== '' && (
          <div style={{ padding: `0 ${w(16)}px ${w(10)}px`, fontSize: nsp(13), color: Colors.textBody }}>
            {shipment}
          </div>
        )}
        <OrderMainInfoWidget
          paymentType={paymentType}
          onTapPaymentType={setPaymentType}
          carriageMoneyController={freight}
          actualMoneyController={actual}
          merchandiseNumController={count}
          packNameController={pack}
          enableEditPaymentType={editable}
          enableEditTransExpenses={editable}
          enableEditBookTransExpenses={editable}
          enableEditGoodsNum={editable}
          enableEditOrderPackings={editable}
          onFeeChanged={() => undefined}
          onChangedPackAddNum={() => undefined}
          onPackTap={() => void openPack()}
        />
        <OrderOtherInfoWidget
          deliverType={deliverType}
          onTapMerchandiseType={setDeliverType}
          goodsPaymentController={goods}
          insuranceMoneyController={insured}
          advanceFreightController={advance}
          premiumPercent={0.01}
          enableEditDeliveryType={editable}
          enableEditGoodsPayment={editable}
          enableEditPremiumAmount={editable}
          enableEditAdvanceFreight={editable}
          onChangedTextFiled={() => undefined}
        />
        <div style={{ marginTop: w(10) }}>
          <CustomRemarkTextFieldWidget controller={remark} enabled={editable} hintText="请输入备注信息" />
        </div>
      </div>
    </PageScaffold>
  );
}

/** The intake form's sections, the packaging page and the delivery-code card, one by one. */
export default function IntakeSectionsDemo() {
  return (
    <KeyboardMediaQuery>
      <Content />
    </KeyboardMediaQuery>
  );
}
