import type { Ref } from 'react';
import type { InputRef } from 'antd-mobile';

/** The SMS-code tab of the login page; its form comes with the SMS-code login. */
export function PhoneCodeWidget(_props: { phoneFocusNode?: Ref<InputRef>; codeFocusNode?: Ref<InputRef> }) {
  return <div style={{ padding: 32, color: '#A6A9AD', textAlign: 'center' }}>验证码登录</div>;
}
