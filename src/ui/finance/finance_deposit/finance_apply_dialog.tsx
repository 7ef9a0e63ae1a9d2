import { nsp, useScreenUtil, w } from '@screenutil';
import type { FinanceApplyModel } from '@/model/finance_draw_model';
import { showDialog } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { CodeDialog } from '@/widgets/code_dialog';
import { maskPhone } from '../finance_bind_bank/identity_mask';
import { Money } from '@/utils/money';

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
  return (
    <CodeDialog
      title="请输入手机验证码"
      count={SMS_CODE_LENGTH}
      incompleteText={INCOMPLETE_CODE_TEXT}
      cellWidth={40}
      focusedBorderColor={Colors.primary}
      textStyle={{ fontSize: nsp(16), color: Colors.text }}
      onConfirm={close}
      onCancel={() => close()}
    >
      <div style={{ textAlign: 'center', fontSize: nsp(13), color: Colors.textSecondary, marginTop: w(10) }}>
        {`已发送验证码至手机: ${maskPhone(request.mobileNo)}, 提现`}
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
        {`¥${request.withdrawMoney === undefined ? '' : Money.oneDecimal(request.withdrawMoney)}`}
      </div>
    </CodeDialog>
  );
}

/** Opens the code card over the page (a tap outside does not close it); the typed code, or none. */
export function showFinanceApplyDialog(request: FinanceApplyModel): Promise<string | undefined> {
  return showDialog<string>((close) => <FinanceApplyDialog request={request} close={close} />, {
    closeOnMaskClick: false,
  });
}
