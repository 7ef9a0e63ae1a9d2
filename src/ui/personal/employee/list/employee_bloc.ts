import { Api } from '@/api/api';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { EmployeeListModel, type EmployeePage } from '@/model/employee_list_model';

/** The station's employees, ten to a page; a refused page takes the failure path, blank when empty. */
export class EmployeeBloc extends PagedListBloc<EmployeePage> {
  protected async fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<EmployeePage>> {
    const data = await fetchListPage(
      Api.queryUserList(page, cancelToken),
      cancelToken,
      EmployeeListModel.fromJson,
    );
    return { lines: data.page ?? [], pageTotal: data.pageTotal ?? 0 };
  }
}
