/*
 * Renders the goods and payment part of the waybill form. The texts live in controllers handed in
 * by the parent, and each edit is also reported upward with a kind number. The payment type exists
 * twice: the switch draws a local choice that moves at once on a tap, while the actual freight row
 * depends on the parent's own value. That row therefore appears only after the parent has taken
 * the reported type and passed it back.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { useControllerText, type TextEditingController } from '@/widgets/text_editing_controller';
import {
  COUNT_FORMATTERS,
  FREIGHT_FORMATTERS,
  OrderFormRow,
  FormSection,
  NumberFieldRow,
  RowArrow,
  TypeSwitch,
  useFollowedType,
} from './order_form_parts';

export interface OrderMainInfoWidgetProps {
  /** kind 1 freight, 2 actual freight */
  onFeeChanged: (text: string, kind: number) => void;
  /**
   * Called with the newly chosen type only; a tap on the type already selected is not reported.
   */
  onTapPaymentType: (type: number) => void;
  carriageMoneyController: TextEditingController;
  actualMoneyController: TextEditingController;
  merchandiseNumController: TextEditingController;
  packNameController: TextEditingController;
  /** 1 到付, 2 寄付现结 */
  paymentType: number;
  enableEditPaymentType: boolean;
  /**
   * Governs the actual freight (kind 2); the freight itself (kind 1) has its own flag,
   * enableEditBookTransExpenses.
   */
  enableEditTransExpenses: boolean;
  enableEditBookTransExpenses: boolean;
  enableEditGoodsNum: boolean;
  enableEditOrderPackings: boolean;
  /** kind is always 1 */
  onChangedPackAddNum: (text: string, kind: number) => void;
  onPackTap: () => void;
}

/** Goods count, packaging, payment type, freight and (for 寄付现结) the actual freight. */
export function OrderMainInfoWidget(props: OrderMainInfoWidgetProps) {
  useScreenUtil();
  // Restarts from the parent's value whenever that changes, so a reset of the form also moves the
  // switch.
  const [selected, setSelected] = useFollowedType(props.paymentType);
  const packText = useControllerText(props.packNameController);

  return (
    <FormSection>
      <NumberFieldRow
        label="货物件数"
        required
        hintText="货物件数 (必填)"
        formatters={COUNT_FORMATTERS}
        controller={props.merchandiseNumController}
        onChanged={(text) => props.onChangedPackAddNum(text, 1)}
        enabled={props.enableEditGoodsNum}
        showUnit={false}
        isBoarder
      />
      <OrderFormRow
        label="包装"
        opens={props.enableEditOrderPackings || 'locked'}
        onTap={() => {
          // The 'locked' state of the row only sets aria-disabled, and the click still arrives, so
          // the flag has to be checked here as well.
          if (props.enableEditOrderPackings) props.onPackTap();
        }}
      >
        <span
          data-testid="pack-name"
          style={{
            fontSize: nsp(15),
            textAlign: 'right',
            marginRight: w(6),
            wordBreak: 'break-all',
            color: packText === '' ? Colors.placeholder : Colors.text,
          }}
        >
          {packText === '' ? '请输入包装名称' : packText}
        </span>
        <RowArrow />
      </OrderFormRow>
      <OrderFormRow label="付款方式">
        <TypeSwitch
          labels={['到付', '寄付现结']}
          selected={selected}
          editable={props.enableEditPaymentType}
          onSelect={(type) => {
            // Moves the switch without waiting for the parent; until the parent passes type 2
            // back, 寄付现结 is highlighted but the 实收运费 row stays away.
            setSelected(type);
            props.onTapPaymentType(type);
          }}
        />
      </OrderFormRow>
      <NumberFieldRow
        label="运费"
        required
        hintText="输入运费 (必填)"
        formatters={FREIGHT_FORMATTERS}
        controller={props.carriageMoneyController}
        onChanged={(text) => props.onFeeChanged(text, 1)}
        enabled={props.enableEditBookTransExpenses}
        isBoarder
      />
      {props.paymentType === 2 && (
        <NumberFieldRow
          label="实收运费"
          required
          hintText="输入运费 (必填)"
          formatters={FREIGHT_FORMATTERS}
          controller={props.actualMoneyController}
          onChanged={(text) => props.onFeeChanged(text, 2)}
          enabled={props.enableEditTransExpenses}
          isBoarder
        />
      )}
    </FormSection>
  );
}
