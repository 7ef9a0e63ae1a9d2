// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { heldReply } from '@/test/held_reply';
import { settled } from '@/test/settled';
import * as toast from '@/platform/toast';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { openFakeBackendAs } from '@mocks/backend/test_support';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { SettlementHomeBloc } from './settlement_home_bloc';

const LIST = '/express/order/query/findGoodsSettlementList';
const settle = settled;
const sent = () => requestsTo(LIST);
const option = (id: number, title: string) => new PopOptionModel(id, title);

async function loaded() {
  const b = new SettlementHomeBloc();
  b.onRefresh();
  await settle();
  return { b };
}

const row = (b: SettlementHomeBloc, no: string) => b.list.find((r) => r.orderNo === no)!;

beforeEach(() => openFakeBackendAs(COMPANY_PHONE));

describe('SettlementHomeBloc', () => {
  it('asks for page 1 with no filter and no page size, then with the chosen statuses and an emptied search', async () => {
    const { b } = await loaded();
    expect(sent()[0]!.body).toEqual({
      financialStatusList: [],
      sortingStationIdList: [],
      queryCondition: null,
    });
    expect(sent()[0]!.search).toBe('pageNum=1');
    b.selectStatuses(false, [option(2, '待回款'), option(3, '待结算')]);
    await settle();
    b.changeSearchText('');
    await settle();
    expect(sent().at(-1)!.body).toEqual({
      financialStatusList: ['2', '3'],
      sortingStationIdList: [],
      queryCondition: '',
    });
    b.selectStatuses(true, [option(0, '全部'), option(1, '待签收')]);
    b.selectStations(false, [option(201, '北京朝阳站')]);
    await settle();
    expect(sent().at(-1)!.body).toMatchObject({ financialStatusList: [], sortingStationIdList: [201] });
    b.dispose();
  });

  it('ticks only 待结算 rows, in the order tapped; a first page unticks them and removes nothing', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const { b } = await loaded();
    const waiting = b.list.find((r) => r.financialStatus === '待回款')!;
    b.toggle(waiting);
    expect(shown).toHaveBeenLastCalledWith('尚未回款，不可结算');
    b.toggle(row(b, 'KY2405180202'));
    b.toggle(row(b, 'KY2405180201'));
    expect(b.selected.map((r) => r.orderNo)).toEqual(['KY2405180202', 'KY2405180201']);
    b.toggle(row(b, 'KY2405180202'));
    expect(b.selected.map((r) => r.orderNo)).toEqual(['KY2405180201']);
    b.changeSearchText('KY24');
    await settle();
    expect(b.selected).toEqual([]);
    expect(b.isSelected(row(b, 'KY2405180201'))).toBe(false);
    b.dispose();
  });

  it('ticks by waybill number: a waybill a shifted page repeats is one tick, counted once', async () => {
    const { b } = await loaded();
    const first = row(b, 'KY2405180201');
    // the same waybill again, as a later page would bring it after rows moved up
    const repeat = Object.assign(
      Object.create(Object.getPrototypeOf(first) as object),
      first,
    ) as typeof first;
    b.toggle(first);
    expect(b.isSelected(repeat)).toBe(true);
    b.toggle(repeat);
    expect(b.selected).toEqual([]);
    b.toggle(repeat);
    b.toggle(row(b, 'KY2405180202'));
    expect(b.selected.map((r) => r.orderNo)).toEqual(['KY2405180201', 'KY2405180202']);
    b.dispose();
  });

  it('drops settled rows without asking again, and the selection with them', async () => {
    const { b } = await loaded();
    const before = sent().length;
    b.toggle(row(b, 'KY2405180201'));
    b.toggle(row(b, 'KY2405180204'));
    b.removeSettled(['KY2405180201', 'KY2405180204']);
    expect(b.list.map((r) => r.orderNo)).not.toContain('KY2405180201');
    expect(b.list).toHaveLength(5);
    expect(b.selected).toEqual([]);
    expect(sent()).toHaveLength(before);
    b.dispose();
  });

  it('applies only the latest query: a slower older reply is dropped', async () => {
    const { b } = await loaded();
    const slow = heldReply();
    server.use(
      http.post(`*${LIST}`, async ({ request }) => {
        const body = (await request.clone().json()) as { queryCondition: string | null };
        // held, then answered by the fake back end's own handler
        if (body.queryCondition === 'slow') return slow.answer(() => undefined);
        return undefined;
      }),
    );
    b.changeSearchText('slow');
    // the older query is on its way before the newer one is asked
    await waitFor(() => expect(sent().at(-1)!.body).toMatchObject({ queryCondition: 'slow' }));
    b.changeSearchText('KY2405180204');
    await waitFor(() => expect(b.list.map((r) => r.orderNo)).toEqual(['KY2405180204']));
    await slow.release();
    expect(b.list.map((r) => r.orderNo)).toEqual(['KY2405180204']);
    b.dispose();
  });

  it('a refused first page says why and shows nothing', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const b = new SettlementHomeBloc();
    const errors: unknown[] = [];
    b.stream.events.subscribe((e) => e.kind === 'error' && errors.push(e.error));
    armScenario('refused', { path: LIST, desc: '查询失败' });
    b.onRefresh();
    await settle();
    expect(shown).toHaveBeenCalledWith('查询失败');
    expect([b.list.length, errors.length, b.page]).toEqual([0, 1, 0]);
    b.dispose();
  });
});
