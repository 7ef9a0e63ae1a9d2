import { Button } from 'antd-mobile';
import { useScreenUtil, w } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { PrepareLoadGoodList } from '@/ui/load/prepare/prepare_load_good_list_view';
import { PreparePickGoodList } from '@/ui/load/prepare/prepare_pick_good_list_view';
import { PageScaffold } from '@/widgets/page_scaffold';

/** One-key loading and claim-all on the fake back end (log in first: they work at the session's station). */
export default function PrepareListsDemo() {
  useScreenUtil();
  return (
    <PageScaffold title="一键装车与一键认领">
      <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: w(12) }}>
        <Button color="primary" onClick={() => void Navigator.push(<PrepareLoadGoodList />)}>
          待装车（一键装车）
        </Button>
        <Button color="primary" onClick={() => void Navigator.push(<PreparePickGoodList />)}>
          待分拣（一键认领）
        </Button>
      </div>
    </PageScaffold>
  );
}
