// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Colors } from '@/res/colors';
import * as toast from '@/platform/toast';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import { SETTLE_UNKNOWN_TEXT } from '../use_settle_goods_money';
import { SettlementHomePage } from './settlement_home_page';

const LIST = '/express/order/query/findGoodsSettlementList';
const SETTLE = '/express/order/operation/settlementGoodsMoney';
const lists = () => requestsTo(LIST);
const settles = () => requestsTo(SETTLE);
const row = (orderNo: string) =>
  screen.getByTestId((id, el) => id === 'settlement-row' && el?.getAttribute('data-order-no') === orderNo);
const rowNos = () => screen.queryAllByTestId('settlement-row').map((r) => r.dataset.orderNo);
const settleButton = () => screen.getByRole('button', { name: /^货款结算/ });

beforeAll(() =>
  Promise.all([
    import('../settlement_scanner/settlement_scanner_page'),
    import('../settlement_batch_list/settlement_batch_list_page'),
  ]),
);

async function open() {
  const page = await renderPage(<SettlementHomePage />, { session: COMPANY_PHONE });
  await screen.findAllByTestId('settlement-row');
  return page;
}

describe('the settlement list', () => {
  it('asks for page 1 with no filter, and then with the chosen statuses and an emptied search', async () => {
    const { user } = await open();
    // (strict mode mounts the page again: each mount asks once)
    for (const r of lists()) {
      expect(r.body).toEqual({ financialStatusList: [], sortingStationIdList: [], queryCondition: null });
      expect(r.query).toEqual({ pageNum: '1' });
    }

    await user.click(screen.getByText('状态:全部'));
    const popup = await screen.findByRole('dialog', { name: '状态筛选' });
    await user.click(within(popup).getByText('待回款'));
    await user.click(within(popup).getByText('待结算'));
    await user.click(within(popup).getByRole('button', { name: /确定/ }));
    await waitFor(() => expect(screen.getByText('待回款等')).toBeInTheDocument());
    await waitFor(() => expect(lists().at(-1)!.body).toMatchObject({ financialStatusList: ['2', '3'] }));

    const field = screen.getByPlaceholderText('运单号/商家信息');
    await user.type(field, 'KY');
    await waitFor(() => expect(lists().at(-1)!.body).toMatchObject({ queryCondition: 'KY' }), {
      timeout: 2000,
    });
    await user.clear(field);
    await waitFor(() => expect(lists().at(-1)!.body).toMatchObject({ queryCondition: '' }), {
      timeout: 2000,
    });
  });

  it('ticks only 待结算 rows, with their marks and the count on a pale or full button', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const { user } = await open();
    const bg = () => settleButton().style.getPropertyValue('--background-color');
    expect(settleButton()).toHaveTextContent(/^货款结算$/);
    expect(bg()).toBe(Colors.primaryDisabled);
    expect(row('KY2405180205').querySelector('[data-icon="unselect_gray"]')).toBeInTheDocument();
    await user.click(row('KY2405180205'));
    expect(shown).toHaveBeenCalledWith('尚未回款，不可结算');
    expect(row('KY2405180205')).toHaveAttribute('aria-checked', 'false');

    expect(row('KY2405180201').querySelector('[data-icon="unselect"]')).toBeInTheDocument();
    await user.click(row('KY2405180201'));
    await user.click(row('KY2405180202'));
    expect(row('KY2405180201').querySelector('[data-icon="select"]')).toBeInTheDocument();
    expect(settleButton()).toHaveTextContent('货款结算(2)');
    expect(bg()).toBe(Colors.primary);
    await user.click(row('KY2405180201'));
    await user.click(row('KY2405180202'));
    expect(settleButton()).toHaveTextContent(/^货款结算$/);
    await user.click(settleButton());
    expect(screen.queryByText('确定结算货款吗？')).toBeNull();
  });

  it('a row ticks by Space or Enter; a row not yet to settle is heard as unavailable and says why', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const { user } = await open();
    expect(row('KY2405180205')).toHaveAttribute('aria-disabled', 'true');
    row('KY2405180205').focus();
    await user.keyboard('{Enter}');
    expect(shown).toHaveBeenCalledWith('尚未回款，不可结算');
    row('KY2405180201').focus();
    await user.keyboard(' ');
    expect(row('KY2405180201')).toHaveAttribute('aria-checked', 'true');
    await user.tab();
    await user.keyboard('{Enter}');
    expect(settleButton()).toHaveTextContent('货款结算(2)');
  });

  it('settles the ticked rows once for two fast taps; they leave without a reload', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const { user } = await open();
    const loaded = lists().length;
    await user.click(row('KY2405180201'));
    await user.click(row('KY2405180202'));
    await user.click(settleButton());
    expect(await screen.findByText('实收货款:￥288.7，手续费:￥2')).toBeInTheDocument();
    expect(screen.getByTestId('payment-dialog')).toHaveTextContent('(2单)');
    const confirm = within(screen.getByRole('dialog')).getByText('确定');
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(shown).toHaveBeenCalledWith('结算成功'));
    expect(settles()).toHaveLength(1);
    expect(settles()[0]!.body).toEqual({ orderNoList: ['KY2405180201', 'KY2405180202'] });
    expect(rowNos()).not.toContain('KY2405180201');
    expect(rowNos()).not.toContain('KY2405180202');
    expect(rowNos()).toContain('KY2405180204');
    expect(lists()).toHaveLength(loaded);
    expect(settleButton()).toHaveTextContent(/^货款结算$/);
  });

  it.each([
    ['a refusal', 1, '结算失败'],
    ['a code-10 refusal', 10, '所选运单已结算，请勿重复结算'],
  ])('%s keeps the rows, the ticks and the question for another try', async (_, code, desc) => {
    server.use(http.post(api(SETTLE), () => HttpResponse.json({ code, desc, data: null, success: false })));
    const shown = vi.spyOn(toast, 'showToast');
    const { user } = await open();
    await user.click(row('KY2405180204'));
    await user.click(settleButton());
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(desc));
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定', busy: true })).toBeNull());
    expect(screen.getByText('确定结算货款吗？')).toBeInTheDocument();
    expect(shown).not.toHaveBeenCalledWith('结算成功');
    expect(rowNos()).toContain('KY2405180204');
    expect(row('KY2405180204')).toHaveAttribute('aria-checked', 'true');
    expect(settleButton()).toHaveTextContent('货款结算(1)');
  });

  it.each(LOST_ANSWERS)(
    'a settlement %s: said to be unknown, the question closed and page 1 shown anew without ticks',
    async (_, how, made) => {
      const shown = vi.spyOn(toast, 'showToast');
      const { user } = await open();
      await user.click(row('KY2405180204'));
      await user.click(settleButton());
      const loaded = lists().length;
      armScenario(how, { path: SETTLE });
      await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
      await waitFor(() => expect(screen.queryByText('确定结算货款吗？')).toBeNull());
      expect(shown).toHaveBeenLastCalledWith(SETTLE_UNKNOWN_TEXT);
      await waitFor(() => expect(lists()).toHaveLength(loaded + 1));
      expect(lists().at(-1)!.query).toEqual({ pageNum: '1' });
      await waitFor(() => expect(settleButton()).toHaveTextContent(/^货款结算$/));
      // a settled waybill has left the list; one that was not waits unticked
      await waitFor(() => expect(rowNos().includes('KY2405180204')).toBe(!made));
      if (!made) expect(row('KY2405180204')).toHaveAttribute('aria-checked', 'false');
      expect(settles()).toHaveLength(1);
    },
  );

  it('the "+" menu opens the scan page, and the list reloads when it closes', async () => {
    const { user } = await open();
    const loaded = lists().length;
    // a tap on the mask closes the menu
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(screen.getByTestId('action-menu'));
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(screen.getByRole('button', { name: '更多' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['扫码结算', '结算记录']);
    await user.click(within(menu).getByText('扫码结算'));
    expect(await screen.findByText('手机扫码')).toBeInTheDocument();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(lists()).toHaveLength(loaded);
    // what was settled there is no longer 待结算 here
    act(() => Navigator.pop());
    await waitFor(() => expect(lists()).toHaveLength(loaded + 1));
  });

  it('opens the records from the menu', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(within(screen.getByRole('menu')).getByText('结算记录'));
    expect(await screen.findByRole('heading', { name: '结算记录' }, { timeout: 3000 })).toBeInTheDocument();
    await screen.findByPlaceholderText('运单号');
  });

  it('an empty list says "暂无可结算货款"', async () => {
    server.use(
      http.post(api(LIST), () =>
        HttpResponse.json({ code: 0, desc: '', success: true, data: { page: [], pageNum: 1, pageTotal: 0 } }),
      ),
    );
    await renderPage(<SettlementHomePage />, { session: COMPANY_PHONE });
    expect(await screen.findByText('暂无可结算货款')).toBeInTheDocument();
  });
});
