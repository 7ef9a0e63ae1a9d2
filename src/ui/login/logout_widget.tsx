import { createElement } from 'react';
import { nsp, w } from '@screenutil';
import { Api } from '@/api/api';
import { Global } from '@/common/global';
import { showDialog } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { DialogTextButton } from './dialog_text_button';
import { LoginPage } from './login_page';
import { endSession } from './session_end';

export const LOGOUT_QUESTION = '确定退出登录吗？';
export const LOGGED_OUT_TEXT = '退出登录';

function ConfirmLogout({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <div style={{ width: w(280), borderRadius: w(8), background: '#FFFFFF', overflow: 'hidden' }}>
      <div
        style={{ padding: `${w(28)}px ${w(16)}px`, textAlign: 'center', fontSize: nsp(16), color: '#191F25' }}
      >
        {LOGOUT_QUESTION}
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <DialogTextButton text="取消" color="#474C51" onTap={() => onAnswer(false)} />
        <div style={{ width: 0.5, height: w(20), background: '#E5E5E5' }} />
        <DialogTextButton text="确认" color="#3296FA" onTap={() => onAnswer(true)} />
      </div>
    </div>
  );
}

/** Asks, then ends the session: the back end is told (with the current token), nobody waits. */
export async function logout(): Promise<void> {
  const yes = await showDialog<boolean>((close) => <ConfirmLogout onAnswer={close} />);
  if (!yes) return;
  // Sent before the token goes, so it still carries it.
  Api.logout().catch(() => undefined);
  CommonUtils.showToast(LOGGED_OUT_TEXT);
  endSession();
  if (Global.appContext) Navigator.replaceAll(createElement(LoginPage));
}

/** The personal tab's logout row. */
export function LogoutWidget() {
  return (
    <div
      role="button"
      onClick={() => void logout()}
      style={{
        marginTop: w(9),
        height: w(48),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: nsp(16),
        color: '#F5222D',
        cursor: 'pointer',
      }}
    >
      退出登录
    </div>
  );
}
