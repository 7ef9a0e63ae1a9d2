import { useCallback, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { AppTopBar } from '@/widgets/common_app_bar';
import { PageTopSearchWidget } from '@/widgets/page_top_search_widget';
import { ReceivePaymentSearchBloc } from '../blocs/receive_payment_search_bloc';
import { ReceiveOrderScaffold } from '../receive_order_scaffold';
import { ReceivePaymentItemView } from '../receive_payment_item_view';
import { clickOnKey } from '@/widgets/button_props';
import { PageScaffold } from '@/widgets/page_scaffold';

export interface ReceivePaymentSearchPageProps {
  /** after a collection from a result, for the cashier's own tabs */
  onCollected?: () => void;
}

/** "收银支付查询": orders of every status by a name, a phone or a waybill number. */
export function ReceivePaymentSearchPage({ onCollected }: ReceivePaymentSearchPageProps) {
  useScreenUtil();
  const bloc = useBloc(() => new ReceivePaymentSearchBloc());
  const list = usePagedList(bloc, { refreshOnMount: false });
  const [text, setText] = useState('');

  // one callback for every row, so the memoised rows stay as they are when a page is appended
  const { refresh } = list;
  const collected = useCallback(() => {
    refresh();
    onCollected?.();
  }, [refresh, onCollected]);

  const onSearch = (t: string) => {
    setText(t);
    // An emptied field hides the results and asks nothing; the last query stays with the bloc.
    if (t === '') return;
    bloc.queryText = t;
    list.refresh();
  };

  return (
    <PageScaffold
      title="收银支付查询"
      background={Colors.sheetBackground}
      appBar={
        <AppTopBar>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: w(16) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PageTopSearchWidget
                hintText="收银支付查询 (姓名/手机号/运单号)"
                leftPadding={0}
                rightPadding={w(16)}
                width={0}
                isTall
                onSearch={onSearch}
              />
            </div>
            <span
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              onClick={() => Navigator.pop()}
              style={{ paddingRight: w(16), fontSize: nsp(17), color: Colors.primary, cursor: 'pointer' }}
            >
              取消
            </span>
          </div>
        </AppTopBar>
      }
    >
      <div style={{ flex: 1, minHeight: 0, display: text === '' ? 'none' : 'flex', flexDirection: 'column' }}>
        {/* the cashier's lines without check boxes; a collection reloads the results from page 1 */}
        <ReceiveOrderScaffold
          list={list}
          emptyImage="ic_no_search_result"
          emptyText="暂无搜索结果"
          line={(order) => (
            <ReceivePaymentItemView order={order} tabStatus={0} isSearch onCollected={collected} />
          )}
        />
      </div>
    </PageScaffold>
  );
}
