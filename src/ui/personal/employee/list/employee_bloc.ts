import { Api } from '@/api/api';
import { call } from '@/api/call';
import type { CancelToken } from '@/blocs/base_bloc';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { EmployeeListModel, type EmployeePage } from '@/model/employee_list_model';

/** A page that did not come: refused (its text already shown) or failed. */
export class NoPage extends Error {}

/** The station's employees, ten to a page; a refused page takes the failure path, blank when empty. */
export class EmployeeBloc extends PagedListBloc<EmployeePage> {
  protected async fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<EmployeePage>> {
    const data = await call(Api.queryUserList(page, cancelToken), EmployeeListModel.fromJson);
    if (!data) throw new NoPage(`page ${page}`);
    return { lines: data.page ?? [], pageTotal: data.pageTotal ?? 0 };
  }
}
