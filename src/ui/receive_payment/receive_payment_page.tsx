import { w } from '@screenutil';
import { BlocProvider } from '@/blocs/bloc_provider';
import { useBloc } from '@/blocs/use_bloc';
import { TabGroup } from '@/model/tab_group';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { TabPager } from '@/widgets/tab_pager';
import { ReceivePaymentBloc } from './blocs/receive_payment_bloc';
import { ReceivePaymentListView } from './receive_payment_list_view';
import { ReceivePaymentSearchPage } from './search/receive_payment_search_page';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';

const TABS: readonly TabGroup[] = [
  new TabGroup(0, '全部'),
  new TabGroup(1, '待收款'),
  new TabGroup(2, '已收款'),
];

/**
 * "收银支付": the station's collect-payment orders in three tabs, each kept in place once shown. The
 * page owns its `ReceivePaymentBloc` and hands it to its views; push it as `<ReceivePaymentPage />`.
 */
export function ReceivePaymentPage() {
  const bloc = useBloc(() => new ReceivePaymentBloc());
  return (
    <BlocProvider bloc={bloc}>
      <PageScaffold
        title="收银支付"
        background={Colors.sheetBackground}
        actions={
          <AssetImage
            name="ic_black_search"
            label="搜索"
            width={w(24)}
            height={w(24)}
            onClick={() =>
              void Navigator.push(<ReceivePaymentSearchPage onCollected={() => bloc.refreshAll()} />)
            }
          />
        }
      >
        <TabPager
          names={TABS.map((t) => t.name)}
          pageBackground={Colors.sheetBackground}
          page={(i) => <ReceivePaymentListView tabStatus={TABS[i]!.label} />}
        />
      </PageScaffold>
    </BlocProvider>
  );
}
