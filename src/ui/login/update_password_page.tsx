/*
 * Shows the form that sets a new password with an SMS code and connects it to
 * `UpdatePasswordPresenter`. Field values live in this component and are handed to the presenter
 * on a tap; its answers come back through the view callbacks as a toast, a new code status or
 * success. The mode flag decides whether the phone can be edited and what success does: close the
 * page, or end the session and leave for the login page. Sending a code and submitting are tracked
 * apart, each with its own busy flag.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useSingleFlight } from '@/blocs/use_single_flight';
import type { InputRef } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { w } from '@screenutil';
import { BlocProvider } from '@/blocs/bloc_provider';
import { useBaseViewState } from '@/mvp/base_view_state';
import { Device } from '@/platform/device';
import { Navigator } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { KeyboardActionUtils, type FocusNode } from '@/utils/keyboard_action_utils';
import { SpUtil } from '@/utils/sp_util';
import { PageScaffold } from '@/widgets/page_scaffold';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
} from '@/widgets/input_formatters';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';
import { RoundButton } from '@/widgets/round_button';
import { AppShell } from '@/common/app_shell';
import { endSession } from './session_end';
import { SmsCodeField } from '@/widgets/sms_code_field';
import { ClearableField, FieldSeparator, formRowStyle, IconButton } from './sms_login_parts';
import { SmsCodeStatus } from './update_password_contract';
import { UpdatePasswordPresenter } from './update_password_presenter';
import { StoreKey } from '@/utils/store_key';
import { Colors } from '@/res/colors';

export const PASSWORD_CHANGED_TEXT = '密码修改成功, 请重新登录';

/**
 * The formatter lists sit at module level, so every render passes the same arrays to the input
 * hook.
 */
const PHONE_FORMATTERS = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];
const CODE_FORMATTERS = [new CustomizedTextInputFormatter(/[0-9]/)];
/**
 * The password is typed unfiltered; the presenter judges its length on submit and answers with a
 * toast.
 */
const NO_FORMATTERS = [] as const;

/**
 * Reads the ref each time `current` is asked for. The toolbar config is built during the first
 * render, when the refs are still null, so a value copied then would stay null for good.
 */
function inputNode(ref: RefObject<InputRef | null>): FocusNode {
  return {
    get current() {
      return ref.current?.nativeElement ?? null;
    },
  };
}

/**
 * A new password set with an SMS code: for a forgotten password (nobody logged in) or as a change
 * of the logged-in user's password, which ends the session.
 */
export function UpdatePasswordPage({ isForgetPassword }: { isForgetPassword: boolean }) {
  const phoneNode = useRef<InputRef>(null);
  const codeNode = useRef<InputRef>(null);
  // The keyboard toolbar's focus binding serves the iOS keyboard only.
  const ios = Device.platform === 'ios';
  const phone = useFormattedInput(PHONE_FORMATTERS, undefined, ios ? phoneNode : undefined);
  const code = useFormattedInput(CODE_FORMATTERS, undefined, ios ? codeNode : undefined);
  const password = useFormattedInput(NO_FORMATTERS);
  // Changed by the presenter through `smsSendStatus`. `has_send` turns on the countdown of the
  // code field and `resend` its resend state; with `no_send` neither is set.
  const [status, setStatus] = useState(SmsCodeStatus.no_send);
  const [showPassword, setShowPassword] = useState(false);
  // The state initializer runs once per mount, so the toolbar keeps one config object across
  // renders.
  const [toolbar] = useState(() =>
    KeyboardActionUtils.buildKeyboardActionsConfig(null, [inputNode(phoneNode), inputNode(codeNode)]),
  );

  const presenter = useBaseViewState(() => new UpdatePasswordPresenter(), {
    smsSendStatus: (s: SmsCodeStatus) => setStatus(s),
    showToast: (text: string) => CommonUtils.showToast(text),
    updatePasswordSuccess: () => {
      CommonUtils.showToast(PASSWORD_CHANGED_TEXT);
      // For a forgotten password there is no session to end, so the page closes and returns to
      // whatever opened it.
      if (isForgetPassword) {
        Navigator.pop();
        return;
      }
      // The session is ended before the shell is asked to navigate, so the login page is not put
      // up while the old session is still in place.
      endSession();
      AppShell.afterLogout();
    },
  });

  // The setter is taken out so that the effect can depend on it alone; depending on `phone`, which
  // carries the typed value, could run the effect again on an edit.
  const { setText: setPhone } = phone;
  useEffect(() => {
    // A change is for the account of the last login, whose number cannot be edited.
    if (!isForgetPassword) setPhone(SpUtil.getString(StoreKey.lastLoginPhone));
  }, [isForgetPassword, setPhone]);

  // Checks for empty fields and nothing more. A password such as `123` enables the button and is
  // then refused by the presenter. In change mode without a stored number the button stays
  // disabled, because the phone cannot be typed.
  const canSubmit = phone.value !== '' && code.value !== '' && password.value !== '';
  // The presenter's promise is returned so that the hook can follow the request to its end; a
  // refused input gives a resolved promise, so the button does not stay loading.
  const [submit, submitting] = useSingleFlight(() =>
    presenter.updatePassword(phone.value, code.value, password.value),
  );
  // Kept apart from `submit`, so a code on its way does not put the confirm button into its
  // loading state.
  const [sendSms, sending] = useSingleFlight(() => presenter.sendSms(phone.value));

  // In the phone field `canClear` and `readOnly` both follow the mode and must stay opposite, or a
  // locked number could be cleared. The seconds are passed as a stream with a starting value, so
  // the ticks need no state in this page.
  return (
    <BlocProvider bloc={presenter}>
      <KeyboardToolbar config={toolbar}>
        <PageScaffold title={isForgetPassword ? '忘记密码' : '修改密码'} background={Colors.white} scroll>
          <div style={{ padding: `${w(16)}px ${w(32)}px 0` }}>
            <SmsCodeField
              rowStyle={formRowStyle()}
              field={
                <ClearableField
                  input={phone}
                  clearLabel="清除手机号"
                  canClear={isForgetPassword}
                  type="tel"
                  inputMode="numeric"
                  placeholder="请输入手机号"
                  readOnly={!isForgetPassword}
                />
              }
              separator={<FieldSeparator />}
              counting={status === SmsCodeStatus.has_send}
              resend={status === SmsCodeStatus.resend}
              seconds={{ stream: presenter.countTimeStream, initial: presenter.secondsLeft }}
              onSend={() => void sendSms()}
              sending={sending}
            />
            <div style={formRowStyle()}>
              <ClearableField
                input={code}
                clearLabel="清除验证码"
                type="tel"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="请输入验证码"
              />
            </div>
            <div style={{ ...formRowStyle(), marginBottom: w(32) }}>
              <ClearableField
                input={password}
                clearLabel="清除密码"
                type={showPassword ? 'text' : 'password'}
                autoComplete="new-password"
                placeholder="请输入新密码，6-25位字符"
              />
              {password.value !== '' && (
                <>
                  <FieldSeparator />
                  <IconButton
                    label={showPassword ? '隐藏密码' : '显示密码'}
                    onTap={() => setShowPassword((v) => !v)}
                  >
                    {showPassword ? <EyeOutline /> : <EyeInvisibleOutline />}
                  </IconButton>
                </>
              )}
            </div>
            <RoundButton
              text="确认"
              enabled={canSubmit}
              height={w(44)}
              loading={submitting}
              onPressed={() => void submit()}
            />
          </div>
        </PageScaffold>
      </KeyboardToolbar>
    </BlocProvider>
  );
}
