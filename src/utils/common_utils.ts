import { createElement } from 'react';
import { Device } from '@/platform/device';
import { dialableNumber } from '@/platform/dialler';
import { showToast } from '@/platform/toast';
import { TelAndSmsService } from '@/service/tel_and_sms_service';
import { locator, setupLocator } from '@/service/service_locator';
import { DateUtil } from '@/utils/date_util';

const CARD_ID = /^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;

function telService(): TelAndSmsService {
  if (!locator.isRegistered(TelAndSmsService)) setupLocator();
  return locator.get(TelAndSmsService);
}

export class CommonUtils {
  /** A short toast in the middle of the screen. The context argument is accepted and not used. */
  static showToast(text: string): void;
  static showToast(context: unknown, text: string): void;
  static showToast(a: unknown, b?: string): void {
    showToast(typeof b === 'string' ? b : String(a ?? ''));
  }

  static getDeviceName(): Promise<string> {
    return Device.deviceName();
  }

  static async checkIpadFunc(): Promise<boolean> {
    if (Device.platform !== 'ios') return false;
    return (await Device.machineName()).toLowerCase().includes('ipad');
  }

  /**
   * The folder for a downloaded update package, named as the file-system plugin names it:
   * external storage on Android, the documents folder elsewhere.
   */
  static getPhoneLocalPath(): Promise<string> {
    return Promise.resolve(Device.platform === 'android' ? 'EXTERNAL_STORAGE' : 'DOCUMENTS');
  }

  static generatePageToken(): string {
    return `PageToken_${DateUtil.getNowDateMs()}`;
  }

  /** Dials the number: at once on iOS, after a confirming sheet elsewhere. */
  static call(phone: string | null | undefined): Promise<void>;
  static call(context: unknown, phone: string | null | undefined): Promise<void>;
  static async call(a: unknown, b?: unknown): Promise<void> {
    const raw = arguments.length >= 2 ? b : a;
    const number = dialableNumber(typeof raw === 'string' ? raw : '');
    if (!number) {
      showToast('手机号码不可用');
      return;
    }
    if (Device.platform === 'ios') {
      telService().call(number);
      return;
    }
    // The sheets' code is not the first screen's: it loads at the first call.
    const loaded = await Promise.all([import('@/platform/dialog'), import('@/utils/call_sheet')]).catch(
      () => null,
    );
    if (!loaded) {
      showToast('加载失败，请重试');
      return;
    }
    const [{ showSheet }, { CallSheet }] = loaded;
    await showSheet<string>((close) =>
      createElement(CallSheet, {
        number,
        onCall: () => {
          telService().call(number);
          close('cancel');
        },
        onCancel: () => close('cancel'),
      }),
    );
  }

  static isCardId(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length === 18 && CARD_ID.test(text);
  }

  static isChinese(text: string | null | undefined): boolean {
    return typeof text === 'string' && /[\u4e00-\u9fa5]/.test(text);
  }

  static isNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && /^[0-9]+$/.test(text);
  }

  /** True when the text ends in a mobile number ("1" and ten digits). */
  static isPhoneNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && /1[0-9]\d{9}$/.test(text);
  }
}
