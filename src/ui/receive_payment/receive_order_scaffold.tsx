import type { ReactNode } from 'react';
import type { PagedList } from '@/blocs/use_paged_list';
import type { ReceiveOrder } from '@/model/receive_order_list';
import { Colors } from '@/res/colors';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';

export interface ReceiveOrderScaffoldProps {
  list: PagedList<ReceiveOrder>;
  emptyImage: string;
  emptyText: string;
  line: (order: ReceiveOrder) => ReactNode;
}

/** The cashier's refreshable list of orders, blank while its first page is on its way or failed. */
export function ReceiveOrderScaffold({ list, emptyImage, emptyText, line }: ReceiveOrderScaffoldProps) {
  const rows = list.lines;
  return (
    <RefreshScaffold
      {...list.scaffold}
      backgroundColor={Colors.sheetBackground}
      itemCount={rows.length || 1}
      itemKey={(i) => rows[i]?.id ?? `empty-${i}`}
      itemBuilder={(i) => {
        const order = rows[i];
        // A failed first page leaves the area blank until a pull-down brings one.
        if (!order)
          return (
            <EmptyDataWidget
              imageName={emptyImage}
              emptyText={emptyText}
              isShowBackground={list.isFirstLoad || list.failed}
            />
          );
        return line(order);
      }}
    />
  );
}
