import { Api } from '@/api/api';
import { PrepareGoodListPage, type PrepareKind } from './prepare_good_list';
import { PrepareLoadGoodItem } from './prepare_load_good_item';

const LOAD: PrepareKind = {
  title: '待装车',
  noStation: '到达站点：全部',
  own: 'startStationId',
  chosen: 'endStationIdList',
  statusList: ['1'],
  button: '一键装车',
  emptyToast: '暂无可装车数据',
  dialogTitle: '确定一键装车',
  send: (q) => Api.loadBatchOrderList(q),
  Item: PrepareLoadGoodItem,
};

/** 待装车: what the user's station took in and has not loaded, loaded all at once with "一键装车". */
export function PrepareLoadGoodList() {
  return <PrepareGoodListPage kind={LOAD} />;
}
