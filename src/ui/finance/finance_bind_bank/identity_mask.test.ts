/*
 * Pins the masking of ID numbers, with eight characters as the longest input hidden whole.
 */
import { maskIdentityNo } from './identity_mask';

it.each([
  ['310115199001011234', '3101**********1234'],
  ['11010119900101123X', '1101**********123X'],
  ['123456789', '1234*6789'],
  ['12345678', '********'],
  ['', ''],
  [null, ''],
])('masks %j as %j', (no, masked) => {
  expect(maskIdentityNo(no)).toBe(masked);
});
