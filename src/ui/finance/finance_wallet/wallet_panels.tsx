/*
 * Draws the panels of the wallet's three approval steps and the labelled input row that steps 1
 * and 3 share. State sits in different places: step 1 gets its inputs and tick ready-made from the
 * host, step 2 only shows a flag, while step 3 makes its own phone and code inputs and hands the
 * host's callbacks to them. Step 3 also owns the SMS countdown, which reports its status into
 * React state and is stopped when the panel unmounts. None of the panels submits a step; that
 * stays with the host.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { AssetImage } from '@/widgets/asset_image';
import { linkProps, tickProps } from '@/widgets/button_props';
import { FormRow } from '@/widgets/form_row';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
  type FormattedInput,
  type TextInputFormatter,
} from '@/widgets/input_formatters';
import { SmsCodeField } from '@/widgets/sms_code_field';
import { openWalletAgreement } from '../finance_pages';
import { SmsCodeStatus, SmsCountdown } from '@/blocs/sms_countdown';

/**
 * The pattern covers Chinese characters in the range 4e00 to 9fa5, Latin letters, digits and the
 * plain full stop; the middle dot "·" is outside it. The length limit is 15.
 */
export const NAME_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter(/[\u4e00-\u9fa5.a-zA-Z0-9]+/),
  new CustomizedLengthTextInputFormatter(15),
];
/**
 * Only the length is limited, with no character pattern, so the letter X that can end an
 * 18-character ID number is not filtered out.
 */
export const IDENTITY_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedLengthTextInputFormatter(18),
];
/**
 * Limits what can be typed, not what is valid: a short number such as "138" still fits, so the
 * send handler checks the whole number again.
 */
const PHONE_FORMATTERS = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];
/**
 * Digits only, with no length limit here, unlike the phone.
 */
const CODE_FORMATTERS = [new CustomizedTextInputFormatter(/[0-9]/)];

export const CODE_SENT_TEXT = '验证码已发送，请稍后再试';

/**
 * A function rather than a constant, so that nsp is worked out at each render with the scale of
 * that moment. The cast is needed because CSSProperties does not know custom properties such as
 * --font-size, which the antd-mobile Input reads.
 */
const fieldStyle = () => ({ '--font-size': `${nsp(15)}px` }) as CSSProperties;

/** One required row of the wallet's forms: the red "*" and label, then the field. */
export function WallentApproveTextFiled({
  label,
  hintText,
  input,
  inputMode,
}: {
  label: string;
  hintText: string;
  input: FormattedInput;
  inputMode?: 'text' | 'email' | 'tel';
}) {
  // The props after the spread win over those of the same name in inputProps, so keep the spread
  // first.
  return (
    <FormRow label={label} required>
      <Input
        {...input.inputProps}
        aria-label={label}
        // the keyboard by its mode only: an e-mail field refuses the caret moves of the formatters
        inputMode={inputMode === 'text' ? undefined : inputMode}
        placeholder={hintText}
        style={fieldStyle()}
      />
    </FormRow>
  );
}

/** Step 1: the legal name, the ID number and the wallet agreement's tick. */
export function WallentApproveWidget({
  name,
  identityId,
  ticked,
  onTick,
}: {
  name: FormattedInput;
  identityId: FormattedInput;
  ticked: boolean;
  /**
   * Gets the wanted new state, so a tap on a ticked box passes false. The picture changes only
   * when the host passes the new value back as ticked.
   */
  onTick: (ticked: boolean) => void;
}) {
  useScreenUtil();
  // The agreement link is a sibling of the tick's span, not a child, so opening the agreement does
  // not also toggle the tick.
  return (
    <div>
      <WallentApproveTextFiled label="真实姓名" hintText="请输入真实姓名" input={name} inputMode="text" />
      <WallentApproveTextFiled
        label="身份证号"
        hintText="请输入身份证号"
        input={identityId}
        inputMode="email"
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${w(12)}px ${w(16)}px` }}>
        <span
          {...tickProps(ticked, () => onTick(!ticked), { label: '我已阅读并同意《鸿途货运钱包协议》' })}
          style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), cursor: 'pointer' }}
        >
          <AssetImage name={ticked ? 'select' : 'unselect'} width={w(16)} height={w(16)} />
          <span style={{ fontSize: nsp(13), color: Colors.textBody }}>我已阅读并同意</span>
        </span>
        <span
          {...linkProps(() => void openWalletAgreement())}
          style={{ fontSize: nsp(13), color: Colors.primary, cursor: 'pointer' }}
        >
          《鸿途货运钱包协议》
        </span>
      </div>
    </div>
  );
}

/** Step 2: what signing means, and the red line once a signing failed. */
export function WallentAgreementWidget({ signFailed }: { signFailed: boolean }) {
  useScreenUtil();
  return (
    <div style={{ padding: `${w(16)}px`, background: Colors.white }}>
      <div style={{ fontSize: nsp(15), color: Colors.notice, marginBottom: w(8) }}>温馨提示</div>
      <div style={{ fontSize: nsp(14), color: Colors.textBody, lineHeight: 1.6 }}>
        该电子协议是您与鸿途货运合作公司“通联支付”签署的电子协议。签署的电子协议将跳转链接…
      </div>
      {signFailed && (
        <div style={{ marginTop: w(10), fontSize: nsp(13), color: Colors.danger }}>
          *您还未签署电子协议，请签署电子协议
        </div>
      )}
    </div>
  );
}

/** Step 3: the secure phone and its SMS code, with the send control and its 60 s countdown. */
export function WallentBindWidget({
  onPhone,
  onCode,
}: {
  onPhone: (phone: string) => void;
  onCode: (code: string) => void;
}) {
  useScreenUtil();
  const { call } = useCall();
  const phone = useFormattedInput(PHONE_FORMATTERS, onPhone);
  const code = useFormattedInput(CODE_FORMATTERS, onCode);
  // Mirrors the countdown's status for rendering; the countdown itself stays the source.
  const [status, setStatus] = useState(SmsCodeStatus.no_send);
  // The function form makes one countdown for the life of the panel. A plain argument would
  // construct a new one at every render.
  const [countdown] = useState(() => new SmsCountdown(setStatus));
  // the timer goes with the panel, whichever way the step is left
  useEffect(() => () => countdown.stop(), [countdown]);

  // Checks run before the request: a malformed number or a running countdown ends in a toast and
  // nothing is sent.
  const [send, sending] = useSingleFlight(async () => {
    if (!CommonUtils.isPhoneNumber(phone.value)) return CommonUtils.showToast('请输入正确的手机号码');
    // Reads the countdown object rather than the status state, which a handler from an earlier
    // render could hold stale. The case does occur, because a tap while counting also calls send.
    if (countdown.status === SmsCodeStatus.has_send) return CommonUtils.showToast(CODE_SENT_TEXT);
    // a refusal is toasted by the call layer; only an accepted reply starts the countdown
    if ((await call(Api.sendVerification({ phone: phone.value, verificationCodeType: '9' }))) === undefined)
      return undefined;
    // After a refused request this line is not reached, so the user can try again without waiting
    // out a countdown.
    countdown.start();
    return undefined;
  });

  return (
    <div>
      <div style={{ padding: `${w(10)}px ${w(16)}px`, fontSize: nsp(13), color: Colors.textBody }}>
        <span style={{ color: Colors.notice }}>温馨提示：</span>
        用于您的账户资金变动等安全操作时的验证
      </div>
      <WallentApproveTextFiled label="安全手机" hintText="请输入手机号" input={phone} inputMode="tel" />
      <SmsCodeField
        field={
          <div style={{ flex: 1, minWidth: 0 }}>
            <WallentApproveTextFiled label="验证码" hintText="请输入验证码" input={code} inputMode="tel" />
          </div>
        }
        counting={status === SmsCodeStatus.has_send}
        resend={status === SmsCodeStatus.resend}
        seconds={{ stream: countdown.seconds, initial: countdown.secondsLeft }}
        onSend={() => void send()}
        onTapWhileCounting={() => void send()}
        sending={sending}
        rowStyle={{ background: Colors.white, paddingRight: w(16) }}
        separator={
          <div style={{ width: 0.5, height: w(20), background: Colors.divider, margin: `0 ${w(12)}px` }} />
        }
      />
    </div>
  );
}
