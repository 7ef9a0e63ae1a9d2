/*
 * Feeds a paged list with three pages of 10,000 made-up rows each. The bloc waits on a short
 * timer, then builds one page of small numbered objects; usePagedList turns the bloc into the
 * lines and scaffold props, and the scaffold asks for rows by index. A line stores just its
 * number, which also serves as its list key, so numbers have to stay unique across pages.
 */
import { memo } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { CancelToken } from '@/blocs/base_bloc';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { Colors } from '@/res/colors';
import { HttpError } from '@/utils/http_types';
import { Money } from '@/utils/money';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';

const LONG_PAGE_SIZE = 10_000;
const LONG_PAGE_TOTAL = 3;

const CUSTOMERS = ['王先生', '李女士', '张师傅', '赵经理'];
const STATIONS = ['上海浦东站', '杭州萧山站', '苏州园区站'];

/**
 * One line to collect, made up from its number: the texts are made when the row is drawn, so a
 * page of 10,000 costs 10,000 small objects, as a reply already read would.
 */
class DueLine {
  constructor(readonly n: number) {}
  get no(): string {
    return `KY${String(this.n).padStart(8, '0')}`;
  }
  get customer(): string {
    return CUSTOMERS[this.n % CUSTOMERS.length]!;
  }
  get phone(): string {
    return `138${String(this.n).padStart(8, '0')}`;
  }
  get amount(): string {
    return Money.cut2((this.n % 997) * 1.25);
  }
  get station(): string {
    return STATIONS[this.n % STATIONS.length]!;
  }
}

/** Pages of 10,000 lines to collect, made up on the spot (as a cashier's 待收款 can be). */
class LongListBloc extends PagedListBloc<DueLine> {
  protected fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<DueLine>> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Pages count from 1, so page 2 starts at (2 - 1) × 10,000 + 1 = 10,001 and ends at
        // 20,000, with no gap or overlap between pages.
        const first = (page - 1) * LONG_PAGE_SIZE + 1;
        const lines = Array.from({ length: LONG_PAGE_SIZE }, (_, i) => new DueLine(first + i));
        resolve({ lines, pageTotal: LONG_PAGE_TOTAL });
      }, 300);
      // Cancelling during the wait drops the timer, so the page is not built, and rejects, since
      // the promise would otherwise never settle. An abort after the page has resolved changes
      // nothing, because a promise settles once.
      cancelToken.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new HttpError('cancel', 'cancelled'));
      });
    });
  }
}

/**
 * memo compares line and index by identity: a row that gets the same object at the same index is
 * not redrawn merely because its parent rendered.
 */
const DueRow = memo(function DueRow({ line, index }: { line: DueLine; index: number }) {
  useScreenUtil();
  return (
    <div
      data-row={index + 1}
      style={{
        background: Colors.white,
        margin: `${w(8)}px ${w(12)}px 0`,
        padding: w(12),
        borderRadius: w(6),
        display: 'flex',
        flexDirection: 'column',
        gap: w(6),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: nsp(16), fontWeight: 500, color: Colors.text }}>
          {index + 1}. 运单 {line.no}
        </span>
        <span
          style={{
            fontSize: nsp(14),
            fontWeight: 700,
            color: Colors.tagRed,
            background: Colors.tagRedBg,
            borderRadius: w(4),
            padding: `${w(2)}px ${w(6)}px`,
          }}
        >
          待收款
        </span>
      </div>
      <div style={{ fontSize: nsp(14), color: Colors.textSecondary }}>
        {line.customer} {line.phone} · {line.station}
      </div>
      <div style={{ fontSize: nsp(14), color: Colors.textBody }}>
        合计 <span style={{ color: Colors.danger, fontWeight: 500 }}>¥{line.amount}</span>
      </div>
    </div>
  );
});

/** A list of pages of 10,000 rows: scrolling and appending stay smooth since only rows in view are drawn. */
export default function LongListDemo() {
  useScreenUtil();
  const bloc = useBloc(() => new LongListBloc());
  const list = usePagedList(bloc);
  // With no rows the scaffold still gets an item count of 1, so index 0 is built, finds no line
  // and draws the empty widget. Its key 0 cannot clash with a real row, as line numbers start at
  // 1.
  const rows = list.lines;
  return (
    <div
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <CommonAppBar navigatorTitle={`万行列表（每页 ${LONG_PAGE_SIZE} 行）`} />
      <RefreshScaffold
        {...list.scaffold}
        estimatedItemHeight={100}
        itemCount={rows.length || 1}
        itemKey={(i) => rows[i]?.n ?? 0}
        itemBuilder={(i) =>
          rows[i] ? (
            <DueRow line={rows[i]} index={i} />
          ) : (
            <EmptyDataWidget
              emptyText="暂无记录"
              imageName="ic_no_record"
              isShowBackground={list.isFirstLoad}
            />
          )
        }
      />
    </div>
  );
}
