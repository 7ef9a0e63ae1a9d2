import { CommonAppBar } from '@/widgets/common_app_bar';

/** Setting a new password by SMS code; its form comes with the password change. */
export function UpdatePasswordPage({ isForgetPassword }: { isForgetPassword: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar navigatorTitle={isForgetPassword ? '忘记密码' : '修改密码'} />
    </div>
  );
}
