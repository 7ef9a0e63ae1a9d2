/*
 * Renders the amounts that come on top of the freight, together with the delivery type. The
 * insurance fee is not stored or reported: it is worked out at render from the insured amount's
 * controller and the rate. Edits go to the parent through one callback that tells the fields apart
 * by kind, and the delivery switch keeps a local choice that follows the parent's value.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { Money } from '@/utils/money';
import { useControllerText, type TextEditingController } from '@/widgets/text_editing_controller';
import { OrderFormRow, FormSection, NumberFieldRow, TypeSwitch, useFollowedType } from './order_form_parts';

export interface OrderOtherInfoWidgetProps {
  onTapMerchandiseType: (type: number) => void;
  /** 1 送货, 2 自提 */
  deliverType: number;
  enableEditDeliveryType: boolean;
  enableEditGoodsPayment: boolean;
  /**
   * Besides locking the field, this turns the fee under it from red to grey.
   */
  enableEditPremiumAmount: boolean;
  enableEditAdvanceFreight: boolean;
  goodsPaymentController: TextEditingController;
  insuranceMoneyController: TextEditingController;
  advanceFreightController: TextEditingController;
  /** the insurance rate, e.g. 0.01 */
  premiumPercent: number;
  /** kind 3 goods payment, 4 insured amount, 5 advance freight */
  onChangedTextFiled: (text: string, kind: number) => void;
}

/** The rate as a percentage in its shortest decimal text: 0.01 gives "1", 0.006 gives "0.6". */
export function ratePercentText(rate: number): string {
  // Goes through Money because a plain product can show binary noise: 0.07 * 100 gives
  // 7.000000000000001.
  return Money.times(rate, 100).toString();
}

/** The insurance fee: the exact product of the insured amount and the rate, cut to two decimals. */
export function premiumFeeText(insured: string, rate: number): string {
  // No amount gives a dash rather than a zero fee.
  if (insured === '') return '￥-';
  const amount = Money.plain(insured);
  // Text that Money cannot read as an amount gets the same dash, so the multiplication below has a
  // value to work on.
  if (amount === null) return '￥-';
  // Cut, not rounded: 1234.56 at 0.006 is 7.40736 and shows ￥7.40, while 0.7 at 0.01 is 0.007 and
  // shows ￥0.00.
  return `￥${Money.cut2(Money.times(amount, rate))}`;
}

/** Goods payment, insured amount with its fee, advance freight and the delivery type. */
export function OrderOtherInfoWidget(props: OrderOtherInfoWidgetProps) {
  useScreenUtil();
  const [selected, setSelected] = useFollowedType(props.deliverType);
  // Reading the text through the hook redraws the fee as the amount is typed, even if the parent
  // does not render again.
  const insured = useControllerText(props.insuranceMoneyController);

  // Handed to the insured amount's row as its lower line, so it lies inside that row and a tap on
  // it also focuses the field.
  const feeLine = (
    <div
      data-testid="premium-fee-line"
      style={{ textAlign: 'right', fontSize: nsp(12), color: Colors.text, paddingBottom: w(4) }}
    >
      <span
        style={{ color: Colors.textSecondary }}
      >{`费率 ${ratePercentText(props.premiumPercent)}%，`}</span>
      保价费
      <span style={{ color: props.enableEditPremiumAmount ? Colors.danger : Colors.textSecondary }}>
        {premiumFeeText(insured, props.premiumPercent)}
      </span>
    </div>
  );

  return (
    <FormSection>
      <NumberFieldRow
        label="代收货款"
        hintText="请输入金额"
        controller={props.goodsPaymentController}
        onChanged={(text) => props.onChangedTextFiled(text, 3)}
        enabled={props.enableEditGoodsPayment}
      />
      <NumberFieldRow
        label="保价金额"
        hintText="请输入金额"
        controller={props.insuranceMoneyController}
        onChanged={(text) => props.onChangedTextFiled(text, 4)}
        enabled={props.enableEditPremiumAmount}
        below={feeLine}
      />
      <NumberFieldRow
        label="垫付运费"
        hintText="请输入金额"
        controller={props.advanceFreightController}
        onChanged={(text) => props.onChangedTextFiled(text, 5)}
        enabled={props.enableEditAdvanceFreight}
      />
      <OrderFormRow label="交付方式">
        <TypeSwitch
          labels={['送货', '自提']}
          selected={selected}
          editable={props.enableEditDeliveryType}
          onSelect={(type) => {
            setSelected(type);
            props.onTapMerchandiseType(type);
          }}
        />
      </OrderFormRow>
    </FormSection>
  );
}
