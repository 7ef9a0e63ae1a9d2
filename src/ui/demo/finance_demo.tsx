/*
 * Logs a demo user in against the mock back end, then loads the account and shows the finance card
 * with it. The order matters: demoSession stores the user, token and permissions and rebuilds the
 * HTTP client before the account is requested. The loader stays until an account arrives, and also
 * when the login or the account call yields nothing.
 */
import { useEffect, useState } from 'react';
import { useScreenUtil } from '@screenutil';
import { DEMO_PASSWORD, DEMO_PHONE } from '@mocks/backend/handlers/session';
import { Api } from '@/api/api';
import { call } from '@/api/call';
import { LoginModel } from '@/model/login_model';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { HttpClient } from '@/utils/http_shell';
import { md5Hex } from '@/utils/md5';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { GFLoader } from '@/widgets/gf_loader';
import { FinanceHeadWidget, readAccountInfo, type AccountInfo } from '@/ui/finance/finance_head_widget';
import { Routes } from '@/ui/routes';

/** The demo page has no login of its own: it logs the demo user in for the fake back end. */
async function demoSession(): Promise<boolean> {
  const model = await call(Api.login(DEMO_PHONE, md5Hex(DEMO_PASSWORD)), LoginModel.fromJson);
  if (!model) return false;
  SpUtil.putObject(StoreKey.userInfo, model);
  SpUtil.putString(StoreKey.token, model.token);
  SpUtil.putObject(StoreKey.permissionMap, model.permissionMap ?? null);
  // Comes after the session has been stored, so whatever the rebuild reads from storage belongs to
  // the new login.
  HttpClient.rebuild();
  return true;
}

/** The wallet card as the finance tab shows it: statement, withdrawal, card binding, wallet opening. */
export default function FinanceDemo() {
  useScreenUtil();
  const [account, setAccount] = useState<AccountInfo | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an account that arrives after the page has gone is dropped. The
    // session stored by then is not undone.
    let live = true;
    void (async () => {
      if (!(await demoSession())) return;
      const info = await call(Api.getAccountInfo(), readAccountInfo);
      if (live && info) setAccount(info);
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <div style={{ height: '100%', background: Colors.pageBackground }}>
      {account ? (
        <FinanceHeadWidget
          signStatus={account.signStatus}
          merchantNature={account.merchantNature}
          onStatement={() => void Navigator.push(Routes.financeAccountList())}
        />
      ) : (
        <GFLoader size={40} />
      )}
    </div>
  );
}
