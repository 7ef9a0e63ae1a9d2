/*
 * Shows the SMS login form and connects it to its presenter. Typed text passes through the
 * formatters into the two inputs, and the send and login buttons hand the current values to the
 * presenter. Its answers come back as view callbacks: a status that switches the code control, a
 * toast text, or a login record that starts the session. The seconds bypass this state and reach
 * the code field through the presenter's stream.
 */
import { useRef, useState, type Ref } from 'react';
import { useSingleFlight } from '@/blocs/use_single_flight';
import type { InputRef } from 'antd-mobile';
import { w } from '@screenutil';
import { BlocProvider } from '@/blocs/bloc_provider';
import type { LoginModel } from '@/model/login_model';
import { useBaseViewState } from '@/mvp/base_view_state';
import { Device } from '@/platform/device';
import { CommonUtils } from '@/utils/common_utils';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
} from '@/widgets/input_formatters';
import { RoundButton } from '@/widgets/round_button';
import { startSession } from './login_session';
import { SmsCodeStatus } from './sms_login_contract';
import { SmsCodeField } from '@/widgets/sms_code_field';
import { ClearableField, FieldSeparator, formRowStyle } from './sms_login_parts';
import { SmsLoginPresenter } from './sms_login_presenter';

/**
 * Digits only, at most 11 of them.
 */
const PHONE_FORMATTERS = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];
/**
 * No length limit here: the form takes a code of any length and leaves judging it to the back end.
 */
const CODE_FORMATTERS = [new CustomizedTextInputFormatter(/[0-9]/)];

export interface PhoneCodeWidgetProps {
  phoneFocusNode?: Ref<InputRef>;
  codeFocusNode?: Ref<InputRef>;
}

/** The SMS-code tab of the login page. */
export function PhoneCodeWidget({ phoneFocusNode, codeFocusNode }: PhoneCodeWidgetProps) {
  // The keyboard toolbar's focus binding serves the iOS keyboard only.
  const ios = Device.platform === 'ios';
  const phone = useFormattedInput(PHONE_FORMATTERS, undefined, ios ? phoneFocusNode : undefined);
  const code = useFormattedInput(CODE_FORMATTERS, undefined, ios ? codeFocusNode : undefined);
  // Drives the code control: has_send shows the countdown, resend offers a repeat, and the initial
  // no_send offers the first send.
  const [status, setStatus] = useState(SmsCodeStatus.no_send);
  // the number the login went out with, which is the one the session belongs to
  const sentPhone = useRef('');

  const presenter = useBaseViewState(() => new SmsLoginPresenter(), {
    smsSendStatus: (s: SmsCodeStatus) => setStatus(s),
    smsLoginSuccess: (model: LoginModel) => startSession(model, sentPhone.current),
    showToast: (text: string) => CommonUtils.showToast(text),
  });

  // Only emptiness is tested; a short phone number still enables the login button.
  const canSubmit = phone.value !== '' && code.value !== '';
  const [submit, submitting] = useSingleFlight(() => {
    // Must be set before the request leaves: the field stays editable meanwhile, and
    // smsLoginSuccess stores this number as the last login phone.
    sentPhone.current = phone.value;
    return presenter.smsLogin(phone.value, code.value);
  });
  // The number is read at the tap and checked by the presenter, which shows a toast for a bad one
  // and sends nothing.
  const [sendSms, sending] = useSingleFlight(() => presenter.sendSms(phone.value));

  return (
    <BlocProvider bloc={presenter}>
      <div style={{ padding: `${w(24)}px ${w(32)}px 0` }}>
        <SmsCodeField
          rowStyle={formRowStyle()}
          field={
            <ClearableField
              input={phone}
              clearLabel="清除手机号"
              type="tel"
              inputMode="numeric"
              placeholder="请输入手机号"
            />
          }
          separator={<FieldSeparator />}
          counting={status === SmsCodeStatus.has_send}
          resend={status === SmsCodeStatus.resend}
          seconds={{ stream: presenter.countTimeStream, initial: presenter.secondsLeft }}
          onSend={() => void sendSms()}
          sending={sending}
        />
        <div style={{ ...formRowStyle(), marginBottom: w(32) }}>
          <ClearableField
            input={code}
            clearLabel="清除验证码"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
          />
        </div>
        <RoundButton
          text="登录"
          enabled={canSubmit}
          loading={submitting}
          height={w(44)}
          onPressed={() => void submit()}
        />
      </div>
    </BlocProvider>
  );
}
