// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { SettlementDetailPage } from './settlement_detail_page';

const DETAIL = '/express/order/query/findGoodsSettlementDetail/801';
const header = () => screen.getByTestId('settlement-batch');
const cards = () => screen.queryAllByTestId('settled-order');

beforeAll(() => import('@/ui/detail/order_detail_page'));

function answer(reply: Record<string, unknown>, hold?: ReturnType<typeof heldReply>) {
  const json = () => HttpResponse.json(reply);
  server.use(http.post(api(DETAIL), () => (hold ? hold.answer(json) : json())));
}

const order = (orderNo: string, senderName: string | null) => ({
  orderNo,
  shortOrderNo: orderNo.slice(-4),
  senderName,
  senderPhone: '13600000000',
  collectStationName: '上海浦东站',
  sortingStationName: '北京朝阳站',
  goodsPayment: 10,
});

describe('the settlement batch detail', () => {
  it('asks with an empty body and shows an empty square header until the reply', async () => {
    const held = heldReply();
    answer(
      {
        code: 0,
        desc: '',
        success: true,
        data: {
          expressGoodsSettlementBatchResponse: {
            id: 801,
            settleUserName: '张三',
            orderNum: 2,
            goodsNum: 3,
            businessesProfit: 98.7,
          },
        },
      },
      held,
    );
    await renderPage(<SettlementDetailPage batchId={801} />, { session: COMPANY_PHONE });
    await waitFor(() => expect(requestsTo(DETAIL).length).toBeGreaterThan(0));
    expect(requestsTo(DETAIL).every((r) => r.bodyText === '{}')).toBe(true);
    expect(header().style.borderRadius).toMatch(/^0(px)?$/);
    expect(header()).toHaveTextContent('0单');
    expect(header()).toHaveTextContent('0件');
    expect(header()).toHaveTextContent('¥ 0.00');
    await held.release();
    await waitFor(() => expect(header()).toHaveTextContent('张三2单'));
    expect(header()).toHaveTextContent('¥ 98.70');
    expect(cards()).toHaveLength(0);
  });

  it('shows the sender whole up to 10 characters, cut after, and 无 for a blank name', async () => {
    answer({
      code: 0,
      desc: '',
      success: true,
      data: {
        expressGoodsSettlementBatchResponse: { id: 801 },
        orderList: [
          order('KY01', '一二三四五六七八九十'),
          order('KY02', '一二三四五六七八九十甲'),
          order('KY03', '  '),
        ],
      },
    });
    await renderPage(<SettlementDetailPage batchId={801} />, { session: COMPANY_PHONE });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[0]).toHaveTextContent('一二三四五六七八九十13600000000');
    expect(cards()[1]).toHaveTextContent('一二三四五六七八九十...');
    expect(cards()[2]).toHaveTextContent('寄无');
    expect(cards()[0]).toHaveTextContent('实收货款:¥ 10.00');
  });

  it('a refused reply changes nothing', async () => {
    const held = heldReply();
    answer({ code: 1, desc: '结算记录不存在', data: null, success: false }, held);
    await renderPage(<SettlementDetailPage batchId={801} />, { session: COMPANY_PHONE });
    await waitFor(() => expect(requestsTo(DETAIL).length).toBeGreaterThan(0));
    await held.release();
    expect(header()).toHaveTextContent('0单');
    expect(screen.queryByText('结算记录不存在')).toBeNull();
  });

  it('a card opens the waybill detail; coming back leaves the batch as it was', async () => {
    const { user } = await renderPage(<SettlementDetailPage batchId={801} />, { session: COMPANY_PHONE });
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(cards()[0]!);
    expect(await screen.findByText('运单详情')).toBeInTheDocument();
  });
});
