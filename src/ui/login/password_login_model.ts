import { loadApi } from '@/api/lazy_api';
import { readReply } from '@/api/reply';
import type { LoginModel } from '@/model/login_model';
import { BaseModel } from '@/mvp/base_model';
import type { Model } from './password_login_contract';

export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/**
 * Reads a login reply's envelope into exactly one of the two callbacks. The record's reader loads
 * with the reply, not with the login page.
 */
export async function readLoginReply(
  envelope: unknown,
  onSuccess: (model: LoginModel) => void,
  onFail: (text: string) => void,
): Promise<void> {
  const { LoginModel } = await import('@/model/login_model');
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
    return loadApi()
      .then(async (Api) => Api.login(acc, (await import('@/utils/md5')).md5Hex(password)))
      .then(
        (reply) => readLoginReply(reply.data, onSuccess, onFail),
        // The HTTP client has shown its network toast; the form stays as it was.
        () => undefined,
      );
  }
}
