import { useRef } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { FinanceApplyModel } from '@/model/finance_draw_model';
import { DialogTextButton, showDialog } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { VerificationBox, VerificationBoxItemType } from '@/widgets/verification_box';
import { decimalText } from './draw_rules';

export const SMS_CODE_LENGTH = 6;
export const INCOMPLETE_CODE_TEXT = '请输入完整的手机验证码';

/** The SMS-code card of a withdrawal: the phone, the amount and six digit cells. */
export function FinanceApplyDialog({
  request,
  close,
}: {
  request: FinanceApplyModel;
  /** the six digits on "确定", nothing on "取消" */
  close: (code?: string) => void;
}) {
  useScreenUtil();
  // what the cells hold now, not what they held when last full
  const code = useRef('');
  const confirm = () => {
    if (!new RegExp(`^\\d{${SMS_CODE_LENGTH}}$`).test(code.current)) {
      showToast(INCOMPLETE_CODE_TEXT);
      return;
    }
    close(code.current);
  };

  return (
    <div
      style={{
        width: w(311),
        borderRadius: w(8),
        background: Colors.white,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontSize: nsp(17),
          fontWeight: 500,
          color: Colors.text,
          paddingTop: w(20),
        }}
      >
        请输入手机验证码
      </div>
      <div style={{ textAlign: 'center', fontSize: nsp(13), color: Colors.textSecondary, marginTop: w(10) }}>
        {`已发送验证码至手机: ${request.mobileNo ?? ''}, 提现`}
      </div>
      <div
        style={{
          textAlign: 'center',
          fontSize: nsp(24),
          fontWeight: 'bold',
          color: Colors.text,
          marginTop: w(6),
        }}
      >
        {`¥${request.withdrawMoney === undefined ? '' : decimalText(request.withdrawMoney)}`}
      </div>
      <div style={{ padding: `${w(16)}px ${w(16)}px ${w(20)}px` }}>
        <VerificationBox
          count={SMS_CODE_LENGTH}
          cellWidth={40}
          type={VerificationBoxItemType.box}
          borderWidth={w(1)}
          borderRadius={5}
          focusedBorderColor={Colors.primary}
          textStyle={{ fontSize: nsp(16), color: Colors.text }}
          cursorColor={Colors.primary}
          onChanged={(digits) => {
            code.current = digits;
          }}
        />
      </div>
      <div
        style={{
          borderTop: `0.5px solid ${Colors.divider}`,
          height: w(50),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <DialogTextButton text="取消" color={Colors.textSecondary} onTap={() => close()} />
        <div style={{ width: 0.5, height: w(24), background: Colors.divider }} />
        <DialogTextButton text="确定" color={Colors.primary} onTap={confirm} />
      </div>
    </div>
  );
}

/** Opens the code card over the page (a tap outside does not close it); the typed code, or none. */
export function showFinanceApplyDialog(request: FinanceApplyModel): Promise<string | undefined> {
  return showDialog<string>((close) => <FinanceApplyDialog request={request} close={close} />, {
    closeOnMaskClick: false,
  });
}
