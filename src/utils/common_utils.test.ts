/*
 * Runs CommonUtils and the ObjectUtil emptiness pair through tables of inputs, then checks page
 * tokens, device facts and dialling. The platform is chosen by spying on Capacitor.getPlatform,
 * and the device's model and maker come from the mocked getInfo. The dialling tests replace
 * Dialler.open, so the address that would be dialled is captured instead of opened. Toasts and the
 * confirming sheet are looked up in the rendered page, as a user would meet them.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Capacitor } from '@capacitor/core';
import { CommonUtils } from '@/utils/common_utils';
import { ObjectUtil } from '@/utils/object_util';
import { Dialler } from '@/platform/dialler';
import { sheetsGone } from '@/test/render_page';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early. A plain const here would not yet be initialised when the factory needs
 * it.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

describe('CommonUtils checks', () => {
  // The pattern is tied to the end of the text only, so a label or a country prefix may come
  // first: in 8613800138000 the last eleven digits are 13800138000. A trailing blank breaks the
  // match because nothing is trimmed.
  it.each([
    ['13800138000', true],
    ['电话:13800138000', true],
    ['8613800138000', true],
    ['1380013800', false], // ten digits
    ['023456789012', false], // twelve digits, the last eleven do not start with 1
    ['13800138000 ', false],
    ['', false],
  ])('isPhoneNumber(%j) is %s', (text, want) => {
    expect(CommonUtils.isPhoneNumber(text)).toBe(want);
  });

  it.each([
    ['0123', true],
    ['7', true],
    ['', false],
    ['12a', false],
    ['1.5', false],
    ['-1', false],
    ['１２', false], // full-width digits are not ASCII
  ])('isNumber(%j) is %s', (text, want) => {
    expect(CommonUtils.isNumber(text)).toBe(want);
  });

  // The first row reads as 110101, 1990, 03, 07, 451 and 8. Only the shape counts: the first three
  // rows share 17 digits and pass with 8, X and x alike.
  it.each([
    ['110101199003074518', true],
    ['11010119900307451X', true],
    ['11010119900307451x', true],
    ['11010119900307451', false], // 17
    ['1101011990030745181', false], // 19
    ['110101199013074518', false], // month 13
    ['110101199003324518', false], // day 32
    ['011010199003074518', false], // leads with 0
    ['110101099003074518', false], // year starts with 0
    ['11010119900307451Y', false],
  ])('isCardId(%j) is %s', (text, want) => {
    expect(CommonUtils.isCardId(text)).toBe(want);
  });

  it.each([
    ['abc中', true],
    ['abc', false],
    ['', false],
  ])('isChinese(%j) is %s', (text, want) => {
    expect(CommonUtils.isChinese(text)).toBe(want);
  });

  // Emptiness is not falsiness: 0 and an object without keys both count as present, and an array
  // is judged by its length.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    ['a', false],
    [[0], false],
    [0, false],
    [{}, false],
  ])('ObjectUtil.isEmpty(%j) is %s', (value, want) => {
    expect(ObjectUtil.isEmpty(value)).toBe(want);
    expect(ObjectUtil.isNotEmpty(value)).toBe(!want);
  });
});

describe('CommonUtils digests and tokens', () => {
  it('makes page tokens from the clock', () => {
    expect(CommonUtils.generatePageToken()).toMatch(/^PageToken_\d+$/);
    // The first check ran on the real clock and could test only the shape. With the clock held
    // still the exact text is known, and two calls in the same millisecond give the same token.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(CommonUtils.generatePageToken()).toBe('PageToken_1700000000123');
    expect(CommonUtils.generatePageToken()).toBe(CommonUtils.generatePageToken());
  });
});

describe('CommonUtils device facts', () => {
  // Both conditions must hold. The last two rows have a model containing "iPad" and still give
  // false, because the platform is tested before the model is read.
  it.each([
    ['ios', 'iPad13,1', true],
    ['ios', 'iPhone14,2', false],
    ['android', 'iPad-like', false],
    ['web', 'iPad', false],
  ])('on %s with %s checkIpadFunc is %s', async (platform, model, want) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    getInfo.mockResolvedValue({ model, manufacturer: 'Apple' });
    await expect(CommonUtils.checkIpadFunc()).resolves.toBe(want);
  });

  it('names the device by platform', async () => {
    getInfo.mockResolvedValue({ model: 'PDEM10', manufacturer: 'OPPO' });
    const platform = vi.spyOn(Capacitor, 'getPlatform');
    platform.mockReturnValue('android');
    await expect(CommonUtils.getDeviceName()).resolves.toBe('OPPO PDEM10');
    // getInfo still answers with the OPPO data here, so the empty name comes from the platform and
    // not from missing device facts.
    platform.mockReturnValue('web');
    await expect(CommonUtils.getDeviceName()).resolves.toBe('');
  });
});

describe('CommonUtils.call', () => {
  it.each([[''], [null], ['--'], ['暂无']])(
    'with %j shows "手机号码不可用" and dials nothing',
    async (num) => {
      const open = vi.spyOn(Dialler, 'open').mockImplementation(() => {});
      // With two arguments the second is the number, even when the first is undefined: the method
      // goes by the argument count, not by which value is set.
      await CommonUtils.call(undefined, num);
      expect(await screen.findByText('手机号码不可用')).toBeInTheDocument();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('on iOS dials at once, reduced to digits and a leading +', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const open = vi.spyOn(Dialler, 'open').mockImplementation(() => {});
    // The single-argument form. Blanks, hyphens, the semicolon and the letter are dropped, while
    // the leading + stays.
    await CommonUtils.call('+86 138-0013-8000;x');
    expect(open).toHaveBeenCalledWith('tel:+8613800138000');
  });

  it('elsewhere asks first: "呼叫" dials, "取消" does not', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const open = vi.spyOn(Dialler, 'open').mockImplementation(() => {});
    const user = userEvent.setup();

    // The promise is kept rather than awaited, because call waits for the sheet to close. Awaiting
    // it here would block before the button could be clicked.
    const cancelled = CommonUtils.call(null, '138 0013 8000');
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await cancelled;
    expect(open).not.toHaveBeenCalled();
    // Waits out the first sheet, so that the second call starts from a page without one.
    await sheetsGone();

    const called = CommonUtils.call(null, '13900139000');
    await user.click(await screen.findByRole('button', { name: /呼叫13900139000/ }));
    await called;
    // The spy has counted since before the cancelled call, so a single call also confirms that
    // cancelling added none.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('tel:13900139000');
    await sheetsGone();
  });

  it("says so when the sheet's code cannot load, and dials nothing", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const open = vi.spyOn(Dialler, 'open').mockImplementation(() => {});
    // Unlike vi.mock, doMock is not moved to the top, so it affects imports made from here on. It
    // reaches the sheet because call imports it dynamically; the throwing factory makes that
    // import reject, which call turns into the toast.
    vi.doMock('@/utils/call_sheet', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await CommonUtils.call(null, '13900139000');
      expect(await screen.findByText('加载失败，请重试')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /呼叫/ })).not.toBeInTheDocument();
      expect(open).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above fails, so the broken module does not leak into later
      // tests.
      vi.doUnmock('@/utils/call_sheet');
    }
  });
});
