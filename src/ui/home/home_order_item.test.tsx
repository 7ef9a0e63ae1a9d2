// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { orderLineJson } from '@mocks/backend/fixtures/order_fixtures';
import { Order } from '@/model/order';
import { renderPage } from '@/test/render_page';
import { HomeOrderItem } from './home_order_item';

/**
 * Overrides use the field names of the back end's JSON and go through Order.fromJson, so the
 * parsing is exercised along with the row.
 */
const row = (overrides: Record<string, unknown>, isArrivalStation = false) =>
  renderPage(
    <HomeOrderItem
      order={Order.fromJson(orderLineJson('KY1', 1, overrides))}
      isArrivalStation={isArrivalStation}
      onClosed={() => {}}
      isOrderDetail={false}
    />,
  );

describe('HomeOrderItem', () => {
  // A name of only spaces counts as missing: the phone is shown instead, and "无" when there is no
  // phone either.
  it.each([
    [{ senderName: ' ', senderPhone: '13900000000' }, '13900000000'],
    [{ senderName: '', senderPhone: null }, '无'],
    [{ senderName: '李记' }, '李记'],
  ])('shows the sender of %j as %s', async (sender, text) => {
    await row(sender);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [{ type: '2', payBackStatus: '2' }, ['返', '回']],
    [{ type: '1', payBackStatus: null }, []],
    [{ type: null, payBackStatus: '1' }, []],
  ])('marks %j with %j', async (line, marks) => {
    await row(line);
    // Filtering a fixed list keeps the marks in one order and gives an empty array when neither is
    // shown, as queryByText returns null rather than throwing.
    expect(['返', '回'].filter((m) => screen.queryByText(m))).toEqual(marks);
  });

  it('shows "暂无" without a number, and an arrival row the address without the sender', async () => {
    await row({ no: null }, true);
    expect(screen.getByText('暂无')).toBeInTheDocument();
    expect(screen.getByTestId('receive-address')).toHaveTextContent('北京市北京市朝阳区建国路100号');
    // Checks an absence, so it needs queryByText; getByText would throw before the assertion.
    expect(screen.queryByText('寄')).toBeNull();
  });
});
