/*
 * Pins key order too, since it compares the JSON text.
 */
import { OrderStatus } from './order_status';

it('OrderStatus writes title, label and state', () => {
  expect(JSON.stringify(new OrderStatus('全部', 0, true).toJson())).toBe(
    '{"title":"全部","label":0,"state":true}',
  );
});
