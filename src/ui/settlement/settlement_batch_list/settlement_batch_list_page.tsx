import { memo, useRef, useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { PageScaffold } from '@/widgets/page_scaffold';
import { PageTopSearchWidget } from '@/widgets/page_top_search_widget';
import { dateRangeCaption } from '@/widgets/popup/common_filter_view';
import { RangeDateModel } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOptionPopup, OptionPopupType } from '@/widgets/popup/multi_select_option_popup';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { filterChoice } from '../filter_choice';
import { FilterHeaders, UnderFilter, useHeaderTap } from '../filter_headers';
import type { ExpressGoodsSettlementBatchResponse } from '@/model/express_goods_settlement_batch_list';
import { ExpressBatchItemView } from './express_batch_item_view';
import { SettlementBatchListBloc } from './settlement_batch_list_bloc';
import { SettlementTotalsBar } from './settlement_totals_bar';
import { clickOnKey } from '@/widgets/button_props';

type Popup = 'user' | 'date' | null;

/** "结算记录": the settlement batches with their totals, searched by waybill and filtered by settler and day. */
/** A batch of the list; memoised, so an appended page leaves the rows drawn as they are. */
const BatchRow = memo(function BatchRow({
  row,
  last,
}: {
  row: ExpressGoodsSettlementBatchResponse;
  last: boolean;
}) {
  // memoised: the units' changes reach it only through this
  useScreenUtil();
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      onClick={() =>
        row.id !== undefined && void Navigator.push(Routes.settlementDetail(row.id), { transition: false })
      }
      style={{ padding: `0 ${w(12)}px`, marginBottom: last ? 0 : w(10) }}
    >
      <ExpressBatchItemView row={row} radius={10} />
    </div>
  );
});

export function SettlementBatchListPage() {
  useScreenUtil();
  const bloc = useBloc(() => new SettlementBatchListBloc());
  const list = usePagedList(bloc);
  const [popup, setPopup] = useState<Popup>(null);
  const [userCaption, setUserCaption] = useState('结算人:全部');
  const [dateCaption, setDateCaption] = useState('日期:全部');
  const [range, setRange] = useState(() => new RangeDateModel());
  const searchBox = useRef<HTMLDivElement>(null);
  const tapHeader = useHeaderTap(searchBox);
  const toggle = (which: Exclude<Popup, null>) => () => setPopup((p) => (p === which ? null : which));

  return (
    <PageScaffold title="结算记录">
      {/* the search field's focus closes the pop-ups */}
      <div ref={searchBox} onFocus={() => setPopup(null)}>
        <PageTopSearchWidget
          hintText="运单号"
          leftPadding={w(16)}
          rightPadding={w(16)}
          onSearch={(text) => bloc.changeOrderNo(text)}
        />
      </div>
      <FilterHeaders
        left={{ caption: userCaption, open: popup === 'user', onTap: () => tapHeader(toggle('user'), 200) }}
        right={{ caption: dateCaption, open: popup === 'date', onTap: () => tapHeader(toggle('date'), 100) }}
      />
      <UnderFilter
        popups={
          <>
            <MultiSelectOptionPopup
              type={OptionPopupType.settlementUser}
              visible={popup === 'user'}
              onClose={() => setPopup(null)}
              onConfirm={(all, options) => {
                const choice = filterChoice(all, options, '全部');
                setUserCaption(choice.caption);
                setPopup(null);
                bloc.selectUsers(choice.ids);
              }}
            />
            <MultiSelectOrderDatePopup
              visible={popup === 'date'}
              startDate={range.start}
              endDate={range.end}
              onClose={() => setPopup(null)}
              onConfirm={(start, end) => {
                setRange(new RangeDateModel(start, end));
                setDateCaption(dateRangeCaption(start, end, '日期：全部'));
                setPopup(null);
                bloc.selectDays(start, end);
              }}
            />
          </>
        }
      >
        <RefreshScaffold
          {...list.scaffold}
          backgroundColor={Colors.pageBackground}
          header={
            <div style={{ paddingBottom: w(8) }}>
              <SettlementTotalsBar totals={list.totals} />
            </div>
          }
          itemCount={list.lines.length}
          itemKey={(i) => list.lines[i]?.id ?? i}
          itemBuilder={(i) => <BatchRow row={list.lines[i]!} last={i === list.lines.length - 1} />}
          // a refused or lost first page leaves the list blank
          empty={
            list.failed ? undefined : (
              <EmptyDataWidget emptyText="暂无结算记录" imageName="ic_no_goods" isShowBackground={false} />
            )
          }
        />
      </UnderFilter>
    </PageScaffold>
  );
}
