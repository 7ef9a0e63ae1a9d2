/*
 * Exercises the form sections by rendering them with real text controllers and mocked callbacks,
 * then typing, pasting and clicking as a user would. The checks cover both what a field keeps and
 * what is reported to the parent. Where a section needs its parent to answer, a small host
 * component holds the payment type. The percentage and fee helpers are also tested directly,
 * without rendering.
 */
import { useState } from 'react';
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/test/render_page';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { OrderMainInfoWidget, type OrderMainInfoWidgetProps } from './order_main_info_widget';
import {
  OrderOtherInfoWidget,
  premiumFeeText,
  ratePercentText,
  type OrderOtherInfoWidgetProps,
} from './order_other_info_widget';
import { StartStationWidget } from './start_station_widget';

/**
 * Each call makes new mocks and controllers, so no text or call count leaks from one test to
 * another. The overrides are spread last and win over the defaults.
 */
function mainProps(over: Partial<OrderMainInfoWidgetProps> = {}): OrderMainInfoWidgetProps {
  return {
    onFeeChanged: vi.fn(),
    onTapPaymentType: vi.fn(),
    carriageMoneyController: new TextEditingController(),
    actualMoneyController: new TextEditingController(),
    merchandiseNumController: new TextEditingController(),
    packNameController: new TextEditingController(),
    paymentType: 1,
    enableEditPaymentType: true,
    enableEditTransExpenses: true,
    enableEditBookTransExpenses: true,
    enableEditGoodsNum: true,
    enableEditOrderPackings: true,
    onChangedPackAddNum: vi.fn(),
    onPackTap: vi.fn(),
    ...over,
  };
}

/**
 * Starts with type 2, so 自提 is the selected button and 送货 is the one whose tap must be reported.
 */
function otherProps(over: Partial<OrderOtherInfoWidgetProps> = {}): OrderOtherInfoWidgetProps {
  return {
    onTapMerchandiseType: vi.fn(),
    deliverType: 2,
    enableEditDeliveryType: true,
    enableEditGoodsPayment: true,
    enableEditPremiumAmount: true,
    enableEditAdvanceFreight: true,
    goodsPaymentController: new TextEditingController(),
    insuranceMoneyController: new TextEditingController(),
    advanceFreightController: new TextEditingController(),
    premiumPercent: 0.01,
    onChangedTextFiled: vi.fn(),
    ...over,
  };
}

/** A parent that takes the switch's choice, as the intake form does. */
function MainHost(props: OrderMainInfoWidgetProps) {
  // Without this state the paymentType prop would stay at its first value and the 实收运费 row, which
  // depends on the prop, would never appear.
  const [type, setType] = useState(props.paymentType);
  return (
    <OrderMainInfoWidget
      {...props}
      paymentType={type}
      onTapPaymentType={(t) => {
        setType(t);
        // Passes the choice on to the mock, so a test can still count the calls.
        props.onTapPaymentType(t);
      }}
    />
  );
}

describe('OrderMainInfoWidget', () => {
  it('takes digits only into the goods count, at most 10, and reports each change with kind 1', async () => {
    const p = mainProps();
    const { user } = await renderPage(<OrderMainInfoWidget {...p} />);
    const count = screen.getByPlaceholderText('货物件数 (必填)');
    // The point is refused, which leaves "5" as the start of the next step.
    await user.type(count, '5.');
    expect(count).toHaveValue('5');
    await user.type(count, '12345678901');
    // The earlier 5 plus the first nine typed digits make ten; the final 0 and 1 are refused.
    expect(count).toHaveValue('5123456789');
    expect(p.onChangedPackAddNum).toHaveBeenLastCalledWith('5123456789', 1);
  });

  // In "12.3.4" the second point is dropped and the 4 still fits as the second decimal. Exactly
  // ten characters raise no message. In "1234567.891" the last 1 would be both a third decimal and
  // an eleventh character; the decimal rule runs first and removes it, so the length rule has
  // nothing to tell.
  it.each([
    ['12.3.4', '12.34', false],
    ['1.234', '1.23', false],
    ['1234567890', '1234567890', false],
    ['12345678901', '1234567890', true],
    ['1234567.891', '1234567.89', false],
  ])('the freight typed as %j keeps %j; told of the 10-character limit: %s', async (typed, kept, told) => {
    const p = mainProps();
    const { user } = await renderPage(<OrderMainInfoWidget {...p} />);
    const freight = screen.getByPlaceholderText('输入运费 (必填)');
    await user.type(freight, typed);
    expect(freight).toHaveValue(kept);
    expect(p.onFeeChanged).toHaveBeenLastCalledWith(kept, 1);
    // The unit is looked up inside this field's own box, so a 元 elsewhere on the page cannot
    // satisfy the check.
    expect(within(freight.closest('[data-testid="text-field-box"]')!).getByText(/元/)).toBeInTheDocument();
    // The positive case waits for the message to appear, while the negative one looks once, after
    // all the typing is done.
    if (told) expect(await screen.findByText('运费不超过10位')).toBeInTheDocument();
    else expect(screen.queryByText('运费不超过10位')).toBeNull();
  });

  // Needs the host, because the second freight field exists only once the parent holds type 2.
  it('tells the limit on 实收运费 too, and keeps what was typed', async () => {
    const p = mainProps();
    const { user } = await renderPage(<MainHost {...p} />);
    await user.click(screen.getByRole('button', { name: '寄付现结' }));
    // Both freight fields carry the same hint, so they are told apart by page order: index 1 is
    // 实收运费.
    const actual = screen.getAllByPlaceholderText('输入运费 (必填)')[1]!;
    await user.type(actual, '98765432101');
    expect(actual).toHaveValue('9876543210');
    expect(await screen.findByText('运费不超过10位')).toBeInTheDocument();
  });

  it('refuses a pasted "1,5" in an amount', async () => {
    const { user } = await renderPage(<OrderMainInfoWidget {...mainProps()} />);
    await user.click(screen.getByPlaceholderText('输入运费 (必填)'));
    // A paste arrives as one change and is refused whole; dropping just the comma would leave 15,
    // a different amount.
    await user.paste('1,5');
    expect(screen.getByPlaceholderText('输入运费 (必填)')).toHaveValue('');
  });

  it('switches the payment type: the selected one calls nothing, 实收运费 shows for 寄付现结 only', async () => {
    const p = mainProps();
    const { user } = await renderPage(<MainHost {...p} />);
    expect(screen.queryByText('实收运费')).toBeNull();
    await user.click(screen.getByRole('button', { name: '到付' }));
    expect(p.onTapPaymentType).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '寄付现结' }));
    // Exactly one call also shows that the earlier tap on the selected 到付 added none.
    expect(p.onTapPaymentType).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.getByText('实收运费')).toBeInTheDocument();
    expect(screen.getAllByPlaceholderText('输入运费 (必填)')).toHaveLength(2);
  });

  // Type 3 is in the table because the read-only text treats every value other than 1 as the
  // second label.
  it.each([
    [1, '到付'],
    [2, '寄付现结'],
    [3, '寄付现结'],
  ])('not editable, type %i shows as the grey text %j', async (type, text) => {
    await renderPage(
      <OrderMainInfoWidget {...mainProps({ paymentType: type, enableEditPaymentType: false })} />,
    );
    expect(screen.queryByRole('button', { name: text })).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the packaging text or its hint; the row opens the packaging only while editable', async () => {
    const p = mainProps({ enableEditOrderPackings: false });
    const { user, rerender } = await renderPage(<OrderMainInfoWidget {...p} />);
    expect(screen.getByTestId('pack-name')).toHaveTextContent('请输入包装名称');
    await user.click(screen.getByText('包装'));
    expect(p.onPackTap).not.toHaveBeenCalled();
    // the controller tells its listeners at once
    act(() => {
      // The text is set from outside any user event, so act is needed for the redraw to be
      // finished before the next check.
      p.packNameController.text = '2*纸箱';
    });
    // The same p is spread again, so the controller and its new text survive; only the flag
    // changes.
    rerender(<OrderMainInfoWidget {...p} enableEditOrderPackings />);
    expect(screen.getByTestId('pack-name')).toHaveTextContent('2*纸箱');
    await user.click(screen.getByText('包装'));
    expect(p.onPackTap).toHaveBeenCalledOnce();
  });
});

describe('OrderOtherInfoWidget', () => {
  it.each([
    [0.01, '1'],
    [0.006, '0.6'],
    [0.015, '1.5'],
  ])('rate %d reads %j percent', (rate, text) => {
    expect(ratePercentText(rate)).toBe(text);
  });

  // The table pins the cut: 0.7 at 0.01 is 0.007 and gives 0.00, and 1234.56 at 0.006 is 7.40736
  // and gives 7.40. The last row shows that two decimals are always written, 0.30 and not 0.3.
  it.each([
    ['333', 0.01, '￥3.33'],
    ['', 0.01, '￥-'],
    ['0.7', 0.01, '￥0.00'],
    ['1234.56', 0.006, '￥7.40'],
    ['100', 0.003, '￥0.30'],
  ])('insured %j at %d: fee %j', (insured, rate, fee) => {
    expect(premiumFeeText(insured, rate)).toBe(fee);
  });

  it('shows the fee line of the typed insured amount and reports amounts with their kinds', async () => {
    const p = otherProps();
    const { user } = await renderPage(<OrderOtherInfoWidget {...p} />);
    const line = screen.getByTestId('premium-fee-line');
    expect(line).toHaveTextContent('费率 1%，保价费￥-');
    // The three amounts share one hint, so this relies on their order on the page.
    const [goods, insured, advance] = screen.getAllByPlaceholderText('请输入金额');
    await user.type(insured!, '333');
    expect(line).toHaveTextContent('费率 1%，保价费￥3.33');
    await user.type(goods!, '100');
    await user.type(advance!, '5');
    expect(p.onChangedTextFiled).toHaveBeenCalledWith('333', 4);
    expect(p.onChangedTextFiled).toHaveBeenCalledWith('100', 3);
    // The advance freight is typed last, which is why only this check can ask for the last call.
    expect(p.onChangedTextFiled).toHaveBeenLastCalledWith('5', 5);
  });

  it('switches the delivery type; locked, fields show "-" and the type is text', async () => {
    const p = otherProps();
    const { user, rerender } = await renderPage(<OrderOtherInfoWidget {...p} />);
    await user.click(screen.getByRole('button', { name: '自提' }));
    expect(p.onTapMerchandiseType).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '送货' }));
    expect(p.onTapMerchandiseType).toHaveBeenCalledExactlyOnceWith(1);
    // New props bring new, empty controllers, so the "-" hint is visible in each of the three
    // locked fields.
    rerender(
      <OrderOtherInfoWidget
        {...otherProps({
          deliverType: 1,
          enableEditDeliveryType: false,
          enableEditGoodsPayment: false,
          enableEditPremiumAmount: false,
          enableEditAdvanceFreight: false,
        })}
      />,
    );
    expect(screen.getAllByPlaceholderText('-')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '送货' })).toBeNull();
    expect(screen.getByText('送货')).toBeInTheDocument();
  });
});

describe('StartStationWidget', () => {
  // An empty name and null must both fall back to the same placeholder text.
  it.each([
    ['北京朝阳站', '北京朝阳站'],
    ['', '配送站点'],
    [null, '配送站点'],
  ])('destination %j shows %j', async (end, shown) => {
    await renderPage(<StartStationWidget startStationName="上海浦东站" endStationName={end} />);
    expect(screen.getByText('起止站点')).toBeInTheDocument();
    expect(screen.getByTestId('start-station')).toHaveTextContent('上海浦东站');
    expect(screen.getByTestId('end-station')).toHaveTextContent(shown);
  });
});
