import { useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { PageScaffold } from '@/widgets/page_scaffold';
import { PageTopSearchWidget } from '@/widgets/page_top_search_widget';
import { SegmentAppBarWidget } from '@/widgets/segment_app_bar_widget';
import { FinanceWaitWidget } from './finance_wait_widget';
import { FinanceYetWidget } from './finance_yet_widget';

/**
 * "回款": the pending waybills ("待回款", with search, pay days, selection and the scan page) and
 * the return payments made ("回款记录"). Opened without arguments; the finance tab emits
 * `Event.refreshFinanceList` when it closes.
 */
export function FinanceReturnListWidget() {
  useScreenUtil();
  const [segment, setSegment] = useState<1 | 2>(1);
  const [searchText, setSearchText] = useState<string>();
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  /** a new pending tab each time "待回款" is shown again */
  const [visit, setVisit] = useState(0);
  const [reloadSignal, setReloadSignal] = useState(0);

  const switchSegment = (index: number) => {
    const next = index === 2 ? 2 : 1;
    setSegment(next);
    setSearchText(undefined);
    // the search field leaves with its segment, and its keyboard with it
    setKeyboardHidden(true);
    if (next === 1) setVisit((v) => v + 1);
  };

  const openScan = async () => {
    if (segment !== 1) return;
    // A return payment made there shows here as page 1; a plain back changes nothing.
    const returned = await Navigator.push<boolean>(Routes.financeReturnScan());
    if (returned) setReloadSignal((n) => n + 1);
  };

  return (
    <PageScaffold
      title="回款"
      appBar={
        <SegmentAppBarWidget
          leftTitle="待回款"
          rightTitle="回款记录"
          isShowRightView={segment === 1}
          rightImageName="ic_scan"
          rightImageLabel="扫码回款"
          rightImageWidth={w(24)}
          onRightTap={() => void openScan()}
          onSegmentChanged={switchSegment}
        />
      }
    >
      {segment === 1 ? (
        <div key={visit} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageTopSearchWidget
            isTall
            hintText="请输入客户信息/物流单号/发货码"
            leftPadding={w(15)}
            rightPadding={w(15)}
            focusNodeCallBack={setKeyboardHidden}
            onSearch={(text) => setSearchText(text.trim())}
          />
          <FinanceWaitWidget
            searchText={searchText}
            keyboardHidden={keyboardHidden}
            reloadSignal={reloadSignal}
          />
        </div>
      ) : (
        <FinanceYetWidget />
      )}
    </PageScaffold>
  );
}
