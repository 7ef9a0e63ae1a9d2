import { useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { useScreenUtil } from '@screenutil';
import { DEMO_PASSWORD, DEMO_PHONE } from '@mocks/backend/handlers/session';
import { Api } from '@/api/api';
import { call } from '@/api/call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { FinanceDrawModel } from '@/model/finance_draw_model';
import { JsonReader } from '@/model/json_reader';
import { LoginModel } from '@/model/login_model';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { md5Hex } from '@/utils/md5';
import { HttpClient } from '@/utils/http_shell';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { PageScaffold } from '@/widgets/page_scaffold';
import { Routes } from '@/ui/routes';

/** The demo page has no login of its own: it logs the demo user in for the fake back end. */
async function demoSession(): Promise<boolean> {
  const model = await call(Api.login(DEMO_PHONE, md5Hex(DEMO_PASSWORD)), LoginModel.fromJson);
  if (!model) return false;
  SpUtil.putObject(StoreKey.userInfo, model);
  SpUtil.putString(StoreKey.token, model.token);
  SpUtil.putObject(StoreKey.permissionMap, model.permissionMap ?? null);
  HttpClient.rebuild();
  return true;
}

function readMerchantInfo(data: unknown) {
  const r = JsonReader.of(data, 'merchantInfo');
  return { identityNo: r.text('identityNo') ?? '', realName: r.text('realName') ?? '' };
}

/** The account statement, the withdrawal and the card binding, opened as the wallet card opens them. */
export default function FinanceDemo() {
  useScreenUtil();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void demoSession().then((ok) => live && setReady(ok));
    return () => {
      live = false;
    };
  }, []);

  const [withdraw, withdrawing] = useSingleFlight(async () => {
    const model = await call(Api.getApplyInit(), FinanceDrawModel.fromJson);
    if (model) void Navigator.push(Routes.financeDrawDesposit(model));
  });
  const [bind, binding] = useSingleFlight(async () => {
    const info = await call(Api.getMerchantInfo(), readMerchantInfo);
    if (info) void Navigator.push(Routes.financeBindBank(info));
  });

  return (
    <PageScaffold title="财务：账户明细、提现与绑卡" background={Colors.pageBackground}>
      {ready && (
        <List>
          <List.Item clickable onClick={() => void Navigator.push(Routes.financeAccountList())}>
            账户明细
          </List.Item>
          <List.Item clickable disabled={withdrawing} onClick={() => void withdraw()}>
            余额提现
          </List.Item>
          <List.Item clickable disabled={binding} onClick={() => void bind()}>
            绑定银行卡
          </List.Item>
        </List>
      )}
    </PageScaffold>
  );
}
