import { Api } from '@/api/api';
import { isJsonMap } from '@/model/json_reader';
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
  const env = isJsonMap(envelope) ? envelope : {};
  if (env.code !== 0) {
    onFail(typeof env.desc === 'string' && env.desc !== '' ? env.desc : LOGIN_FAILED_TEXT);
    return;
  }
  let model: LoginModel;
  try {
    model = LoginModel.fromJson(env.data);
  } catch (e) {
    // A reply we cannot read must not look like nothing happened.
    console.warn('login reply unreadable', e);
    onFail(LOGIN_FAILED_TEXT);
    return;
  }
  onSuccess(model);
}

export class PasswordLoginModel extends BaseModel implements Model {
  passwordLogin(
    acc: string,
    password: string,
    onSuccess: (model: LoginModel) => void,
    onFail: (text: string) => void,
  ): void {
    // The password travels only as its digest.
    Api.login(acc, CommonUtils.generateMd5(password)).then(
      (reply) => readLoginReply(reply.data, onSuccess, onFail),
      // The HTTP client has shown its network toast; the form stays as it was.
      () => undefined,
    );
  }
}
