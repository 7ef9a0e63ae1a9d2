/*
 * Lays out the finance tab as a column: a band on top, a tab row with the way into the
 * return-payment screen, and one of two lists below. The user type and the online-payment flag are
 * read once on mount, while the account info is fetched in an effect. Only the band waits for that
 * fetch, so the tabs and the list work while the loader turns. The chosen tab is held twice, in
 * FinanceChooseWidget for the highlight and in FinancePage for the list, and the onWait and onYet
 * callbacks keep the two in step.
 */
import { useEffect, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { AppTopBar } from '@/widgets/common_app_bar';
import { AssetImage } from '@/widgets/asset_image';
import { GFLoader } from '@/widgets/gf_loader';
import { companyCollectsOnline } from '@/ui/payment/payment_dialog_frame';
import { Routes } from '@/ui/routes';
import { FinanceWaitList } from './finance_return_money/list/finance_wait_list';
import { FinanceYetList } from './finance_return_money/list/finance_yet_list';
import { storedUserType } from './finance_return_money/user_type';
import { FinanceHeadWidget, readAccountInfo, type AccountInfo } from './finance_head_widget';
import { FinanceIcon } from './finance_icons';
import { clickOnKey } from '@/widgets/button_props';
import { tabListProps, tabProps } from '@/widgets/tab_list';

type FinanceTab = 1 | 2;

/** The tab labels, "待回款" and "回款记录" ("回款记录" alone for a company user), and the entry "回款". */
export function FinanceChooseWidget({
  userType,
  onWait,
  onYet,
  onReturn,
}: {
  userType: string;
  onWait: () => void;
  onYet: () => void;
  onReturn: () => void;
}) {
  useScreenUtil();
  // User type '1' must start on tab 2, since its label array holds no tab 1 and nothing would be
  // highlighted. FinancePage starts its own tab with the same expression and doesn't pass it down,
  // so a change to one has to be made to the other.
  const [chosen, setChosen] = useState<FinanceTab>(userType === '1' ? 2 : 1);
  const labels: { tab: FinanceTab; text: string; tap: () => void }[] =
    userType === '1'
      ? [{ tab: 2, text: '回款记录', tap: onYet }]
      : [
          { tab: 1, text: '待回款', tap: onWait },
          { tab: 2, text: '回款记录', tap: onYet },
        ];
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: w(44),
        padding: `0 ${w(16)}px`,
        background: Colors.white,
      }}
    >
      <div {...tabListProps()} style={{ flex: 1, display: 'flex', gap: w(24) }}>
        {labels.map(({ tab, text, tap }) => {
          const on = chosen === tab;
          return (
            <span
              key={tab}
              {...tabProps(on, () => {
                // A tap on the tab already chosen stops here, so onWait and onYet run only when
                // the choice changes.
                if (on) return;
                setChosen(tab);
                tap();
              })}
              style={{
                display: 'inline-flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: w(4),
                fontSize: nsp(15),
                fontWeight: on ? 500 : 'normal',
                color: on ? Colors.text : Colors.tabFaint,
                cursor: 'pointer',
              }}
            >
              {text}
              <span
                style={{
                  width: w(16),
                  height: w(2),
                  borderRadius: w(1),
                  background: on ? Colors.active : Colors.transparent,
                }}
              />
            </span>
          );
        })}
      </div>
      <span
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        onClick={onReturn}
        style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), cursor: 'pointer' }}
      >
        <FinanceIcon name="back_money" size={w(18)} color={Colors.primary} />
        <span style={{ fontSize: nsp(14), color: Colors.text }}>回款</span>
        <AssetImage name="ic_load_go" width={w(14)} height={w(14)} />
      </span>
    </div>
  );
}

/**
 * The 财务 tab: the wallet card for a company that takes online payments (else the title band),
 * then the pending return payments or the records, and the way into the return-payment screen.
 */
export function FinancePage() {
  useScreenUtil();
  const { callReply } = useCall();
  // The function itself is passed, so React calls it for the first render only. A user type stored
  // later is not picked up until the page is mounted again.
  const [userType] = useState(storedUserType);
  const [onlinePay] = useState(companyCollectsOnline);
  const [tab, setTab] = useState<FinanceTab>(userType === '1' ? 2 : 1);
  const [account, setAccount] = useState<AccountInfo | null>(null);

  useEffect(() => {
    // A missing reply is treated like a refused one: account stays null. The effect depends on
    // callReply alone, so it fetches once for as long as that function keeps its identity.
    void callReply(Api.getAccountInfo(), readAccountInfo).then((reply) => {
      // a refusal leaves the loader in the band until the tab is made anew
      if (reply?.ok) setAccount(reply.data);
    });
  }, [callReply]);

  const openReturnMoney = async () => {
    // The promise settles when the pushed screen closes, so the refresh event goes out on the way
    // back, whatever that screen popped with.
    await Navigator.push(Routes.financeReturnList());
    EventBus.getInstance().emit(Event.refreshFinanceList);
  };

  // The order of the tests matters: a null account wins over onlinePay, so a company without
  // online payments also sees the loader first. Past that test, account is known to be non-null
  // and its fields can be read for the wallet card.
  let band;
  if (account === null) {
    band = (
      <AppTopBar>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GFLoader size={w(28)} />
        </div>
      </AppTopBar>
    );
  } else if (onlinePay) {
    band = (
      <FinanceHeadWidget
        signStatus={account.signStatus}
        merchantNature={account.merchantNature}
        onStatement={() => void Navigator.push(Routes.financeAccountList())}
      />
    );
  } else {
    band = (
      <AppTopBar>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: nsp(17),
            fontWeight: 'bold',
            color: Colors.text,
          }}
        >
          财务
        </div>
      </AppTopBar>
    );
  }

  // The two lists are different components, so a tab change unmounts one and mounts the other, and
  // state kept inside a list is lost. The minHeight of 0 lets the list area shrink below its
  // content's height instead of stretching the column.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <div data-testid="finance-band" style={{ flex: 'none' }}>
        {band}
      </div>
      <FinanceChooseWidget
        userType={userType}
        onWait={() => setTab(1)}
        onYet={() => setTab(2)}
        onReturn={() => void openReturnMoney()}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 1 ? <FinanceWaitList key="wait" /> : <FinanceYetList key="yet" />}
      </div>
    </div>
  );
}
