import { describe, expect, it, vi } from 'vitest';
import { Dialler, dialableNumber } from '@/platform/dialler';
import { TelAndSmsService } from '@/service/tel_and_sms_service';
import { locator, setupLocator } from '@/service/service_locator';

describe('TelAndSmsService', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' +86 (138) 0013 8000', '+8613800138000'],
    ['0571-8888 6666', '057188886666'],
    ['1+2', '12'],
    ['13800138000;javascript:alert(1)', '138001380001'],
    ['暂无', ''],
    ['+', ''],
    ['', ''],
    [null, ''],
  ])('keeps only what can be dialled of %j: %j', (raw, want) => {
    expect(dialableNumber(raw)).toBe(want);
  });

  it('opens "tel:" with the reduced number, and nothing when none is left', () => {
    const open = vi.spyOn(Dialler, 'open').mockImplementation(() => {});
    const service = new TelAndSmsService();
    service.call('+86 138 0013 8000');
    service.call('无');
    expect(open.mock.calls).toEqual([['tel:+8613800138000']]);
  });

  it('is one instance in the locator', () => {
    setupLocator();
    const first = locator.get(TelAndSmsService);
    setupLocator();
    expect(locator.get(TelAndSmsService)).toBe(first);
    expect(first).toBeInstanceOf(TelAndSmsService);
  });
});
