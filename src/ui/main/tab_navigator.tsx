import { useEffect, useState, type ReactElement } from 'react';
import { AppOutline, PayCircleOutline, UserOutline } from 'antd-mobile-icons';
import { nsp, w } from '@screenutil';
import { Global } from '@/common/global';
import { SpUtil } from '@/utils/sp_util';
import { FinancePage } from './finance_page';
import { HomePage } from './home_page';
import { PersonalPage } from './personal_page';
import { StoreKey } from '@/utils/store_key';
import { Colors } from '@/res/colors';
import { tabListProps, tabProps } from '@/widgets/tab_list';

interface Tab {
  key: string;
  label: string;
  icon: (color: string) => ReactElement;
  /** `active`: the tab is the one shown (the others stay in place behind it) */
  page: (active: boolean) => ReactElement;
}

const HOME: Tab = {
  key: 'home',
  label: '首页',
  icon: (color) => <AppOutline style={{ fontSize: w(22), color }} />,
  page: () => <HomePage />,
};
const FINANCE: Tab = {
  key: 'finance',
  label: '财务',
  icon: (color) => <PayCircleOutline style={{ fontSize: w(24), color }} />,
  page: () => <FinancePage />,
};
const PERSONAL: Tab = {
  key: 'personal',
  label: '个人',
  icon: (color) => <UserOutline style={{ fontSize: w(23), color }} />,
  page: (active) => <PersonalPage active={active} />,
};

/** Finance shows when no map is stored, and otherwise only when the stored map says so. */
function showsFinance(): boolean {
  const map = SpUtil.getObject(StoreKey.permissionMap);
  return map === null || map.financeView === true;
}

/** The main screen: the home, finance and personal tabs over a bottom bar. */
export function TabNavigator() {
  const [tabs] = useState(() => (showsFinance() ? [HOME, FINANCE, PERSONAL] : [HOME, PERSONAL]));
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // Logout and session expiry replace the stack with the login page once the tabs have shown.
    Global.appContext = TabNavigator;
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {/* A pager moved only by the bar: no swiping; every page stays in place with its state. */}
        <div
          data-testid="tab-pager"
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${index * 100}%)`,
            transition: 'transform 260ms ease-in',
          }}
        >
          {tabs.map((tab, i) => (
            <div
              key={tab.key}
              role="tabpanel"
              aria-label={tab.label}
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ flex: 'none', width: '100%', height: '100%', overflowY: 'auto' }}
            >
              {tab.page(i === index)}
            </div>
          ))}
        </div>
      </div>
      {/* the bar is a tab strip: the keyboard reaches it, the arrows walk it, Enter or Space switch */}
      <div
        {...tabListProps()}
        data-testid="main-tabs"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'stretch',
          minHeight: 48,
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: Colors.white,
          borderTop: `0.5px solid ${Colors.dividerLight}`,
        }}
      >
        {tabs.map((tab, i) => {
          const color = i === index ? Colors.brand : Colors.tabInactive;
          return (
            <div
              key={tab.key}
              {...tabProps(i === index, () => setIndex(i))}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '4px 8px',
                cursor: 'pointer',
              }}
            >
              <span aria-hidden style={{ height: 24, lineHeight: 1, display: 'flex', alignItems: 'center' }}>
                {tab.icon(color)}
              </span>
              <span style={{ marginTop: 2, lineHeight: '15px', fontSize: nsp(12), color }}>{tab.label}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
