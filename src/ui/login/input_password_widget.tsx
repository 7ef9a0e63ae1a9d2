/*
 * Draws the password login form and sends what is typed in it. The button and the Enter key share
 * one submit, which notes the phone and hands both texts to the presenter. The presenter answers
 * through two callbacks: a success starts the session with the noted phone, and anything to tell
 * the user becomes a toast. On mount the phone field is filled with the last login phone from the
 * store.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { useSingleFlight } from '@/blocs/use_single_flight';
import type { InputRef } from 'antd-mobile';
import { nsp, w } from '@screenutil';
import { Device } from '@/platform/device';
import { Navigator } from '@/platform/navigator';
import type { LoginModel } from '@/model/login_model';
import { useBaseViewState } from '@/mvp/base_view_state';
import { CommonUtils } from '@/utils/common_utils';
import { SpUtil } from '@/utils/sp_util';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { RoundButton } from '@/widgets/round_button';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
} from '@/widgets/input_formatters';
import { EyeClosedIcon, EyeOpenIcon } from './login_icons';
import { startSession } from './login_session';
import { PasswordLoginPresenter } from './password_login_presenter';
import { ClearableField, formRowStyle, IconButton } from './sms_login_parts';
import { StoreKey } from '@/utils/store_key';
import { Colors } from '@/res/colors';
import { linkProps } from '@/widgets/button_props';

// The forgotten-password page loads when it is opened, not with the login page.
const UpdatePasswordPage = lazyRetrying<{ isForgetPassword: boolean }>(() =>
  import('./update_password_page').then((m) => ({ default: m.UpdatePasswordPage })),
);

/**
 * Digits only, and at most eleven: typing 1a3-8 0000000009999 leaves 13800000000. Kept outside the
 * component so that each render passes the same array.
 */
const PHONE_FORMATTERS = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];
/**
 * A password is taken as typed, with no character or length rule.
 */
const NO_FORMATTERS = [] as const;

/** The password tab of the login page. */
export function InputPasswordWidget({ focusNode }: { focusNode?: Ref<InputRef> }) {
  // The keyboard toolbar's focus binding serves the iOS keyboard only.
  const phone = useFormattedInput(
    PHONE_FORMATTERS,
    undefined,
    Device.platform === 'ios' ? focusNode : undefined,
  );
  const password = useFormattedInput(NO_FORMATTERS);
  const [showPassword, setShowPassword] = useState(false);
  // the number the request went out with, which is the one the session belongs to
  const sentPhone = useRef('');

  const presenter = useBaseViewState(() => new PasswordLoginPresenter(), {
    passwordLoginSuccess: (model: LoginModel) => startSession(model, sentPhone.current),
    showToast: (text: string) => CommonUtils.showToast(text),
  });

  const { setText: setPhone } = phone;
  // Runs again if setPhone ever changes, which would put the stored number over what the user has
  // typed; setText must therefore stay the same function between renders.
  useEffect(() => {
    setPhone(SpUtil.getString(StoreKey.lastLoginPhone));
  }, [setPhone]);

  // Only asks that both fields hold something. A ten-digit number passes here and is refused by
  // the presenter on sending, with a toast.
  const canSubmit = phone.value !== '' && password.value !== '';

  // A slow login shows that it is under way, and a second tap sends nothing.
  const [submit, submitting] = useSingleFlight(() => {
    // Noted before the request goes out, because the field can be edited while the reply is
    // awaited. The success callback reads the ref then, so a number typed in the meantime does not
    // end up in the session.
    sentPhone.current = phone.value;
    // The promise is returned so that the guard lasts as long as the login; otherwise the loading
    // state would end at once and a second tap could send again.
    return presenter.passwordLogin(phone.value, password.value);
  });

  return (
    <div style={{ padding: `${w(24)}px ${w(32)}px 0` }}>
      <div style={formRowStyle()}>
        <ClearableField
          input={phone}
          clearLabel="清除手机号"
          type="tel"
          inputMode="numeric"
          placeholder="请输入手机号"
        />
      </div>
      <div style={formRowStyle()}>
        <ClearableField
          input={password}
          clearLabel="清除密码"
          type={showPassword ? 'text' : 'password'}
          autoComplete="current-password"
          placeholder="请输入密码"
          enterKeyHint="go"
          // Enter logs in as 登录 does, and does nothing while 登录 cannot be pressed
          onEnterPress={() => {
            // submit does not look at canSubmit itself. The button is covered by its enabled flag,
            // so Enter has to check here.
            if (canSubmit) void submit();
          }}
        />
        {password.value !== '' && (
          <>
            <span
              style={{ width: 1, height: w(14), background: Colors.dividerLight, margin: `0 ${w(4)}px` }}
            />
            <IconButton
              label={showPassword ? '隐藏密码' : '显示密码'}
              onTap={() => setShowPassword((v) => !v)}
            >
              {showPassword ? <EyeOpenIcon /> : <EyeClosedIcon />}
            </IconButton>
          </>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${w(12)}px 0 ${w(32)}px` }}>
        <span
          {...linkProps(() => void Navigator.push(<UpdatePasswordPage isForgetPassword />))}
          style={{ fontSize: nsp(14), color: Colors.placeholder, cursor: 'pointer' }}
        >
          忘记密码?
        </span>
      </div>
      <div data-key="input_password_login">
        <RoundButton
          text="登录"
          enabled={canSubmit}
          loading={submitting}
          height={w(44)}
          onPressed={() => void submit()}
        />
      </div>
    </div>
  );
}
