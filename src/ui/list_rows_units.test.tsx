/*
 * Checks that memoised list rows take new sizes when the design units change around them. Each
 * test renders a row under one `ScreenUtilInit`, notes some inline sizes, renders it again under
 * another rate and design size, and expects the sizes to differ. The very same row element goes
 * into both renders, so React has no new props to redraw it for, and the change has to come from
 * the units the row itself follows.
 */
import type { ReactElement } from 'react';
import { render, screen, within } from '@testing-library/react';
import { ScreenUtilInit } from '@screenutil';
import { EmployeePage } from '@/model/employee_list_model';
import { Order } from '@/model/order';
import { FinanceYetBackItem } from '@/model/finance_yet_back_model';
import { WaitListItem } from '@/model/finance_wait_model';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { ReturnMoneyItem } from '@/model/return_money_detail_list';
import { SettlementItemModel } from '@/model/settlement_home_model';
import { MerchantInfoItem } from '@/ui/cargo/merchant_info_list';
import { ReturnMoneyDetailListItem } from '@/ui/finance/finance_return_money/detail/return_money_detail_list_item';
import { FinanceWaitListItem } from '@/ui/finance/finance_return_money/list/finance_wait_list_item';
import { FinanceYetListItem } from '@/ui/finance/finance_return_money/list/finance_yet_list_item';
import { PrepareLoadGoodItem } from '@/ui/load/prepare/prepare_load_good_item';
import { EmployeeManagementItem } from '@/ui/personal/employee/list/employee_management_item';
import { SettlementHomeItemView } from '@/ui/settlement/settlement_home/settlement_home_item_view';

const noop = () => undefined;

// Memoised rows skip a redraw when their props stay; the design units must still reach them. Each
// row is judged by an element it styles itself: a child that follows the units on its own (a card,
// an amount) would change the row's markup even when the row kept its old sizes.
describe('memoised list rows', () => {
  // Each case holds a label, the row, and a function that finds the element to judge. It is a
  // function because the element exists only after rendering, and it is called again after the
  // second render.
  it.each<[string, ReactElement, () => HTMLElement]>([
    [
      'a merchant of the book',
      <MerchantInfoItem
        model={new MerchantInfoModelList({ id: 1, name: '张三', phone: '13800000009' })}
        merchantInfo={{ merchantInfoType: '1', navigatorTitle: '发货人', locationCode: '' }}
        freshData={noop}
        onChosen={noop}
      />,
      () => screen.getByTestId('merchant-line'),
    ],
    [
      'an employee',
      <EmployeeManagementItem employee={new EmployeePage({ id: 1, name: '李四' })} onOpen={noop} />,
      () => screen.getByTestId('employee-row'),
    ],
    [
      'a settled return payment',
      <FinanceYetListItem item={new FinanceYetBackItem({ id: 7 })} onTap={noop} />,
      () => screen.getByText(/回款提成/),
    ],
    [
      'a line of a return payment',
      <ReturnMoneyDetailListItem item={new ReturnMoneyItem({ expressOrderNo: 'W1' })} onTap={noop} />,
      () => screen.getByTestId('batch-line'),
    ],
    [
      'a goods payment to settle',
      <SettlementHomeItemView
        row={new SettlementItemModel({ orderNo: 'W2' })}
        selected={false}
        onTap={noop}
      />,
      () => screen.getByText(/应收/),
    ],
  ])('%s is laid out again when the units change', (_what, row, own) => {
    const { rerender } = render(<ScreenUtilInit rate={1}>{row}</ScreenUtilInit>);
    // `cssText` is a plain string, so it keeps the first sizes while the element's live style
    // changes.
    const phone = own().style.cssText;
    // Makes sure the chosen element really has inline pixel sizes; without any, comparing the two
    // renders would say nothing about the units.
    expect(phone).toMatch(/px/);
    rerender(
      <ScreenUtilInit rate={0.7} designSize={{ width: 320, height: 570 }}>
        {row}
      </ScreenUtilInit>,
    );
    expect(own().style.cssText).not.toBe(phone);
  });

  // Looks at four sizes one by one, since a single comparison of the whole row would pass even if
  // just one of them had changed.
  it('a pending row sizes its fee texts and its amount in the units of the moment', () => {
    // The fields are filled in so that the 货款 text and the 线下 amount are drawn; the getBy queries
    // below throw if either is missing.
    const row = (
      <FinanceWaitListItem
        row={Object.assign(new WaitListItem(), { orderNo: 'W3', goodsPayment: 12, offlineAmount: '12' })}
      />
    );
    const sizes = () => {
      const fee = within(screen.getByTestId('fee-texts')).getByText(/货款/);
      // Found by its inline style: the first span in the row whose style attribute contains
      // `nowrap`.
      const stations = screen.getByTestId('wait-row').querySelector('span[style*="nowrap"]') as HTMLElement;
      return [
        fee.style.fontSize,
        fee.style.marginRight,
        screen.getByLabelText('线下').style.width,
        stations.style.fontSize,
      ];
    };
    const { rerender } = render(<ScreenUtilInit rate={1}>{row}</ScreenUtilInit>);
    const phone = sizes();
    // fonts follow the design size, lengths the rate too
    rerender(
      <ScreenUtilInit rate={0.7} designSize={{ width: 320, height: 570 }}>
        {row}
      </ScreenUtilInit>,
    );
    // Each size must differ from its own earlier value, so one stale size fails the test. The
    // message gives its place in the list: `size 2` is the width of the 线下 element.
    sizes().forEach((size, i) => expect(size, `size ${i}`).not.toBe(phone[i]));
  });

  it("a one-key loading row's stations take the new units, not only its card", () => {
    const row = (
      <PrepareLoadGoodItem
        order={new Order({ no: 'W4', collectStationName: '杭州站', sortingStationName: '宁波站' })}
        onClosed={noop}
      />
    );
    const { rerender } = render(<ScreenUtilInit rate={1}>{row}</ScreenUtilInit>);
    // Returns the live style object, so the value has to be read out before the second render.
    // Keeping the object would compare it with itself.
    const from = () => screen.getByTestId('route-from').style;
    const phone = from().minWidth;
    rerender(
      <ScreenUtilInit rate={0.7} designSize={{ width: 320, height: 570 }}>
        {row}
      </ScreenUtilInit>,
    );
    // The station's own `minWidth` is checked, as a resized card around it would not prove that
    // this text was laid out again.
    expect(from().minWidth).not.toBe(phone);
  });
});
