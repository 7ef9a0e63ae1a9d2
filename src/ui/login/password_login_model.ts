import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { LoginModel } from '@/model/login_model';
import { BaseModel } from '@/mvp/base_model';
import { CommonUtils } from '@/utils/common_utils';
import type { Model } from './password_login_contract';

export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/** Reads a login reply's envelope into exactly one of the two callbacks. */
export function readLoginReply(
  envelope: unknown,
  onSuccess: (model: LoginModel) => void,
  onFail: (text: string) => void,
): void {
  const reply = readReply({ data: envelope }, LoginModel.fromJson, LOGIN_FAILED_TEXT);
  if (reply.ok) onSuccess(reply.data);
  else onFail(reply.desc);
}

export class PasswordLoginModel extends BaseModel implements Model {
  passwordLogin(
    acc: string,
    password: string,
    onSuccess: (model: LoginModel) => void,
    onFail: (text: string) => void,
  ): Promise<void> {
    // The password travels only as its digest.
    return Api.login(acc, CommonUtils.generateMd5(password)).then(
      (reply) => readLoginReply(reply.data, onSuccess, onFail),
      // The HTTP client has shown its network toast; the form stays as it was.
      () => undefined,
    );
  }
}
