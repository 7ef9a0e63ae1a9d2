import { Api } from '@/api/api';
import { PrepareGoodListPage, type PrepareKind } from './prepare_good_list';
import { PrepareLoadGoodItem } from './prepare_load_good_item';

const PICK: PrepareKind = {
  title: '待分拣',
  noStation: '发货站点：全部',
  own: 'endStationId',
  chosen: 'startStationIdList',
  statusList: ['1', '2'],
  button: '一键认领',
  emptyToast: '暂无可认领数据',
  dialogTitle: '确定一键认领',
  send: (q) => Api.pickBatchOrderList(q),
  // a row is built and tapped as a row of one-key loading
  Item: PrepareLoadGoodItem,
};

/** 待分拣: what is on its way to the user's station and not sorted in, claimed all at once. */
export function PreparePickGoodList() {
  return <PrepareGoodListPage kind={PICK} />;
}
