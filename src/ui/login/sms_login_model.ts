import { loadApi } from '@/api/lazy_api';
import { readReply } from '@/api/reply';
import type { LoginModel } from '@/model/login_model';
import { BaseModel } from '@/mvp/base_model';
import type { Model } from './sms_login_contract';
import { readLoginReply } from './password_login_model';

export const SEND_FAILED_TEXT = '验证码发送失败，请稍后重试';

/**
 * Reads an envelope that carries only a code and a message into exactly one callback.
 * A refusal without a message still says something.
 */
export function readPlainReply(
  envelope: unknown,
  onSuccess: () => void,
  onFail: (desc: string) => void,
  fallback: string,
): void {
  const reply = readReply({ data: envelope }, undefined, fallback);
  if (reply.ok) onSuccess();
  else onFail(reply.desc);
}

export class SmsLoginModel extends BaseModel implements Model {
  sendSms(phone: string, onSuccess: () => void, onFail: (desc: string) => void): Promise<void> {
    return loadApi()
      .then((Api) => Api.sendSmsCode(phone))
      .then(
        (reply) => readPlainReply(reply.data, onSuccess, onFail, SEND_FAILED_TEXT),
        // The HTTP client has shown its network toast; the control stays as it was.
        () => undefined,
      );
  }

  smsLogin(
    phone: string,
    vcode: string,
    onSuccess: (model: LoginModel) => void,
    onFail: (desc: string) => void,
  ): Promise<void> {
    return loadApi()
      .then((Api) => Api.codeLogin(phone, vcode))
      .then(
        (reply) => readLoginReply(reply.data, onSuccess, onFail),
        () => undefined,
      );
  }
}
