import { Api } from '@/api/api';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { ReturnMoneyDetailList, type ReturnMoneyItem } from '@/model/return_money_detail_list';

/** "1" the waybills whose money the batch returns, "2" those the station earns commission on. */
export type StakeholdersType = '1' | '2';

/** The waybills of one return-payment batch, of the kind its header's selected card names. */
export class ReturnMoneyDetailBloc extends PagedListBloc<ReturnMoneyItem> {
  readonly batchId: string;
  stakeholdersType: StakeholdersType = '1';
  /** the 回款金额 card is the selected one (else 回款提成) */
  amountCard = true;

  constructor(batchId: string) {
    super();
    this.batchId = batchId;
  }

  /** A tap on a card, the selected one too: the kind to list from page 1 on. */
  select(type: StakeholdersType): void {
    this.stakeholdersType = type;
    this.amountCard = type === '1';
  }

  protected override async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<ReturnMoneyItem>> {
    const data = await fetchListPage(
      Api.getReturnMoneyDetailList(this.batchId, this.stakeholdersType, page, cancelToken),
      cancelToken,
      ReturnMoneyDetailList.fromJson,
    );
    return { lines: data.page ?? [], pageTotal: data.pageTotal };
  }
}
