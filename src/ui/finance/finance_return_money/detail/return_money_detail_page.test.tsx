// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { returnPaymentState } from '@mocks/backend/handlers/return_payment';
import { requestsTo } from '@mocks/backend/recorder';
import { COMPANY_PHONE, DEMO_PHONE, TYPE3_PHONE } from '@mocks/backend/handlers/session';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { ReturnMoneyDetail } from '@/model/return_money_detail';
import { ReturnMoneyItem } from '@/model/return_money_detail_list';
import { Navigator } from '@/platform/navigator';
import * as toast from '@/platform/toast';
import { renderPage } from '@/test/render_page';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { ReturnMoneyDetailHeader } from './return_money_detail_header';
import { ReturnMoneyDetailListItem } from './return_money_detail_list_item';
import { MOVE_UNKNOWN_TEXT, ReturnMoneyDetailPage } from './return_money_detail_page';

/**
 * The paths are kept bare because the request recorder takes them so, while the mock handlers need
 * them wrapped in api().
 */
const PATH = '/express/collection/payback';
const DETAIL = `${PATH}/query/getPaymentCollectBatch`;
const LINES = `${PATH}/query/getPaymentCollectDetailList`;
const APPROVE = `${PATH}/operation/approvalPaymentCollection`;
/**
 * A function, so that the query runs after the page is rendered and not when the module loads.
 */
const title = () => screen.getByText('回款详情');

// The waybill detail loads in its own chunk; loading it once here keeps the test off a cold import.
beforeAll(async () => {
  // The hook has its own limit of 60 seconds, as a first import can take far longer than a test is
  // allowed.
  await import('@/ui/detail/order_detail_page');
}, 60_000);

const PHONE_OF: Record<string, string> = {
  '1': COMPANY_PHONE,
  '2': DEMO_PHONE,
  '3': TYPE3_PHONE,
  none: DEMO_PHONE,
};

/** Logs in as an account of that user type ("none": the station user without its user record), opens the detail. */
async function openDetail(batchId: string, type: string = '2') {
  // One object that is mutated later: the caller holds the same reference and sees the result once
  // the page closes. The closed flag is separate from the value because a page may also pop with
  // undefined.
  const popped: { value?: unknown; closed: boolean } = { closed: false };
  // The detail is pushed from a button and not rendered directly, so there is a page beneath it to
  // return to and the promise of push delivers the popped value.
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push(<ReturnMoneyDetailPage batchId={batchId} />, { transition: false }).then((v) => {
          popped.value = v;
          popped.closed = true;
        })
      }
    >
      打开
    </button>,
    { session: PHONE_OF[type] },
  );
  // This has to happen after renderPage has stored the session and before the tap mounts the page,
  // so the page meets a stored user info without its expressUser part.
  if (type === 'none') {
    const info = SpUtil.getObject(StoreKey.userInfo)!;
    delete info.expressUser;
    SpUtil.putObject(StoreKey.userInfo, info);
  }
  await page.user.click(screen.getByText('打开'));
  return { ...page, popped };
}

// The tests lean on batch 504 of the mock backend, which starts with status '1' and has three
// waybills.
describe('ReturnMoneyDetailPage', () => {
  it('shows only its title until the summary comes; a refused summary toasts and leaves it so', async () => {
    server.use(http.post(api(DETAIL), () => refuse('回款记录不存在')));
    await openDetail('504');
    // Checked before anything is awaited, so it covers the time when the summary is still on its
    // way.
    expect(title()).toBeInTheDocument();
    // Waiting for the toast first gives the next two checks their worth: before the refusal
    // arrives, the header and the bar would be absent anyway.
    expect(await screen.findByText('回款记录不存在')).toBeInTheDocument();
    expect(screen.queryByTestId('batch-header')).not.toBeInTheDocument();
    expect(screen.queryByTestId('batch-actions')).not.toBeInTheDocument();
  });

  it('lists by batch, page and kind without a page size; either card, the selected one too, asks page 1 again', async () => {
    const { user } = await openDetail('504');
    await screen.findByTestId('batch-header');
    await waitFor(() => expect(screen.getAllByTestId('batch-line')).toHaveLength(3));
    // Comparing the whole query, not single fields, is what proves that no page size is sent. The
    // values are strings because they are read back from the request.
    expect(requestsTo(LINES).at(-1)!.query).toEqual({ batchId: '504', pageNum: '1', stakeholdersType: '1' });
    expect(screen.getByText('回款运单')).toBeInTheDocument();

    // The taps are counted from here, so the requests made while opening don't matter: the first
    // tap must give n + 1 and the second n + 2.
    const n = requestsTo(LINES).length;
    await user.click(screen.getByRole('button', { name: '回款提成(元)' }));
    expect(await screen.findByText('提成运单')).toBeInTheDocument();
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(n + 1));
    expect(requestsTo(LINES).at(-1)!.query).toEqual({ batchId: '504', pageNum: '1', stakeholdersType: '2' });
    // The commission card is already selected now, and this tap must still send a request.
    await user.click(screen.getByRole('button', { name: '回款提成(元)' }));
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(n + 2));
    expect(requestsTo(LINES).at(-1)!.query.stakeholdersType).toBe('2');
    await user.click(screen.getByRole('button', { name: '回款金额(元)' }));
    // No count is needed here: the last request asked for kind '2', so a '1' can only come from a
    // new one.
    await waitFor(() => expect(requestsTo(LINES).at(-1)!.query.stakeholdersType).toBe('1'));
    expect(screen.getByText('回款运单')).toBeInTheDocument();
  });

  it('opens a waybill line in the waybill detail', async () => {
    const { user } = await openDetail('504');
    const line = (await screen.findAllByTestId('batch-line'))[0]!;
    await user.click(line);
    // The waybill detail is loaded lazily, hence a wait longer than the default.
    expect(await screen.findByText('运单详情', undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  // Each row holds the batch status, the user type and the expected buttons in their order. Only
  // status '1' offers moves: type '1' may refuse or confirm, while the other types, and an account
  // without a user record, may only cancel.
  it.each([
    ['1', '1', ['拒绝回款', '确认回款']],
    ['1', '2', ['取消回款']],
    ['1', '3', ['取消回款']],
    ['1', 'none', ['取消回款']],
    ['2', '1', []],
    ['3', '2', []],
    ['4', '1', []],
  ])('status %s, user type %s: the bar offers %j', async (status, type, buttons) => {
    // The mock state is changed before the page opens, because the page takes the status from the
    // summary it fetches then.
    returnPaymentState().batches.find((b) => b.id === 504)!.status = status;
    await openDetail('504', type);
    await screen.findByTestId('batch-header');
    // getByTestId throws when nothing is found, so the bar itself must be there even for a status
    // that offers no button.
    const bar = screen.getByTestId('batch-actions');
    expect(
      within(bar)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('approval: the dialog repeats the totals; "取消" sends nothing', async () => {
    // The six amounts all differ, so a swapped total, online or offline figure would break the
    // expected text.
    server.use(
      http.post(api(DETAIL), () =>
        ok({
          id: 504,
          status: '1',
          paymentCollectionDto2: { totalAmount: 100, onlineTotalAmount: 40, offlineTotalAmount: 60 },
          paymentCollectCommissionDto: { totalAmount: 3.5, onlineTotalAmount: 1.2, offlineTotalAmount: 2.3 },
        }),
      ),
    );
    const { user } = await openDetail('504', '1');
    await user.click(await screen.findByText('确认回款'));
    const dialog = await screen.findByTestId('submit-return-money');
    // Each group reads total, online, offline: 100, 40, 60 for the money and 3.5, 1.2, 2.3 for the
    // commission.
    expect(dialog.textContent).toMatch(/回款总金额: ¥100\.00¥40\.00¥60\.00回款提成: ¥3\.50¥1\.20¥2\.30/);
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('submit-return-money')).not.toBeInTheDocument());
    // Checked after the dialog has gone, when a request triggered by the answer would already
    // show.
    expect(requestsTo(APPROVE)).toHaveLength(0);
    expect(screen.getByText('确认回款')).toBeInTheDocument();
  });

  it('approval: the question stays busy until the reply, one request however often it is answered; success pops true', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anyone can call it. The reply
    // is held until then, which keeps the dialog in its busy state for as long as the test needs.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(APPROVE), async () => {
        // Returning undefined afterwards makes msw pass the request on to the next matching
        // handler. The regular mock therefore still carries out the approval, and the status check
        // at the end depends on it.
        await held;
        return undefined;
      }),
    );
    const { user, popped } = await openDetail('504', '1');
    await user.click(await screen.findByText('确认回款'));
    const dialog = await screen.findByTestId('submit-return-money');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(requestsTo(APPROVE)).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute('aria-busy', 'true');
    // Both answers are given while the first request is held. Neither a second 确定 nor 取消 may send
    // anything or close the dialog.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(screen.getByText('取消'));
    expect(dialog).toBeInTheDocument();
    release();
    // The pop must come after the release; the value true is what tells the opener that the batch
    // has changed.
    await waitFor(() => expect(popped.closed).toBe(true));
    expect(popped.value).toBe(true);
    expect(requestsTo(APPROVE)).toHaveLength(1);
    expect(await screen.findByText('审批通过')).toBeInTheDocument();
    expect(returnPaymentState().batches.find((b) => b.id === 504)!.status).toBe('2');
  });

  it('a move that lands while another page covers the detail closes the detail, not that page', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(`${PATH}/operation/cancelPaymentCollection`), async () => {
        // Holds the cancel reply so that another page can be pushed in between, then lets the
        // regular mock answer.
        await held;
        return undefined;
      }),
    );
    const { user, popped } = await openDetail('504', '2');
    await user.click(await screen.findByText('取消回款'));
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(requestsTo(`${PATH}/operation/cancelPaymentCollection`)).toHaveLength(1));
    // a page over the detail while the reply is out (as from a waybill line)
    act(() => void Navigator.push(<p>上层页面</p>, { transition: false }));
    // Released only once the covering page is up, so the success arrives while the detail is not
    // on top.
    release();
    expect(await screen.findByText('回款已取消')).toBeInTheDocument();
    expect(screen.getByText('上层页面')).toBeInTheDocument();
    // The toast has appeared, yet the detail's push has not settled, because the covering page is
    // still there and must not be closed in its place.
    expect(popped.closed).toBe(false);
    // Removes only the covering page. The detail then closes without another tap and still hands
    // true to its opener.
    act(() => Navigator.pop());
    await waitFor(() => expect(popped.closed).toBe(true));
    expect(popped.value).toBe(true);
    expect(screen.getByText('打开')).toBeInTheDocument();
  });

  // Each row holds the button, the user type that is offered it, the question asked and the status
  // the mock batch ends with: '4' for refused, '3' for cancelled.
  it.each([
    ['拒绝回款', '1', '确认拒绝此回款', '4'],
    ['取消回款', '2', '确认取消此回款', '3'],
  ])('%s asks "%s" first, then pops true', async (button, type, question, status) => {
    const { user, popped } = await openDetail('504', type);
    await user.click(await screen.findByText(button));
    expect(await screen.findByText(question)).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(popped.closed).toBe(true));
    expect(popped.value).toBe(true);
    expect(returnPaymentState().batches.find((b) => b.id === 504)!.status).toBe(status);
  });

  // The page gets no answer in either case and can't tell them apart, but the server can: the
  // first cancel was carried out and leaves status '3' without buttons, the second never arrived
  // and leaves '1' with 取消回款 still offered. Only a fresh summary shows which one happened.
  it.each([
    ['made, its answer lost', 'appliedThenLost' as const, '3', []],
    ['lost on its way', 'networkError' as const, '1', ['取消回款']],
  ])(
    'a cancel %s: says the outcome is unknown, closes the question and shows the batch anew',
    async (_, how, status, buttons) => {
      const CANCEL = `${PATH}/operation/cancelPaymentCollection`;
      const shown = vi.spyOn(toast, 'showToast');
      const told = vi.fn();
      // The bus is a shared instance, so the listener would outlive the test without the stop call
      // at its end.
      const stop = EventBus.getInstance().on(Event.refreshFinanceList, told);
      const { user, popped } = await openDetail('504', '2');
      await user.click(await screen.findByText('取消回款'));
      // Taken before the cancel is sent, so that one more summary request can only be the reload
      // that follows it.
      const loads = requestsTo(DETAIL).length;
      // Armed after the page has loaded and limited to the cancel path, so the summary and the
      // waybill requests are answered as usual.
      armScenario(how, { path: CANCEL });
      await user.click(await screen.findByText('确定'));
      await waitFor(() => expect(screen.queryByText('确认取消此回款')).not.toBeInTheDocument());
      expect(shown).toHaveBeenLastCalledWith(MOVE_UNKNOWN_TEXT);
      await waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(loads + 1));
      // Polled, because the request count above says that the reload was sent, not that its reply
      // has been drawn.
      await waitFor(() =>
        expect(
          within(screen.getByTestId('batch-actions'))
            .queryAllByRole('button')
            .map((b) => b.textContent),
        ).toEqual(buttons),
      );
      expect(told).toHaveBeenCalledTimes(1);
      expect(popped.closed).toBe(false);
      // An unknown outcome must not lead to an automatic second try, as the first cancel may have
      // been carried out.
      expect(requestsTo(CANCEL)).toHaveLength(1);
      expect(returnPaymentState().batches.find((b) => b.id === 504)!.status).toBe(status);
      stop();
    },
  );

  it('a refused move toasts its desc and keeps the page with its buttons', async () => {
    // A refusal is a definite answer, unlike a lost one: nothing has changed on the server, so the
    // page neither pops nor closes the question.
    server.use(
      http.post(api(`${PATH}/operation/cancelPaymentCollection`), () => refuse('该回款已处理，请刷新后查看')),
    );
    const { user, popped } = await openDetail('504', '2');
    await user.click(await screen.findByText('取消回款'));
    await user.click(await screen.findByText('确定'));
    expect(await screen.findByText('该回款已处理，请刷新后查看')).toBeInTheDocument();
    // the question stays for another try or "取消"
    expect(screen.getByText('确认取消此回款')).toBeInTheDocument();
    expect(popped.closed).toBe(false);
    expect(screen.getByText('取消回款')).toBeInTheDocument();
  });
});

describe('ReturnMoneyDetailHeader', () => {
  // Renders from raw JSON through fromJson, so the model's text getters are tested along with the
  // header. It returns plain strings and unmounts first, so repeated calls never find two headers
  // in the document.
  const header = (json: Record<string, unknown>, amountCard = true) => {
    const { unmount } = render(
      <ReturnMoneyDetailHeader
        detail={ReturnMoneyDetail.fromJson(json)}
        amountCard={amountCard}
        onSelect={() => {}}
      />,
    );
    const info = screen.getByTestId('batch-info').textContent;
    const cells = screen.getAllByTestId('batch-cell').map((c) => c.textContent);
    // The two amount cards are the header's only elements with the button role, in the order
    // money, commission.
    const cards = screen.getAllByRole('button').map((b) => b.textContent);
    const chip = screen.getByTestId('batch-status').textContent;
    unmount();
    return { info, cells, cards, chip };
  };

  // A null line means that no audit row may appear, even when a time is present: status '1' with
  // auditTime 'A' shows none. Status '9' stands for an unknown value and gives an empty chip.
  it.each([
    [{ status: '1', auditTime: 'A' }, null, '待审批'],
    [{ status: '2', auditTime: '2024-05-11 09:30:00' }, '回款完成时间: 2024-05-11 09:30:00', '已回款'],
    [{ status: '3', updateTime: '2024-05-12 15:00:00' }, '回款取消时间: 2024-05-12 15:00:00', '已取消'],
    [{ status: '4', auditTime: 'T' }, '回款拒绝时间: T', '已拒绝'],
    [{ status: '9' }, null, ''],
  ])('%j: audit line %s, chip "%s"', (json, line, chip) => {
    const h = header(json);
    // Rules out the labels of the other statuses. With a null line the optional call yields
    // undefined, so all three labels are checked.
    for (const label of ['回款完成时间', '回款取消时间', '回款拒绝时间'])
      if (!line?.startsWith(label)) expect(h.info).not.toContain(label);
    if (line) expect(h.info).toContain(line);
    expect(h.chip).toBe(chip);
  });

  it('reads the rates, the offline totals on the cards and the cells by kind', () => {
    const h = header({
      status: '1',
      baseProfitScale: '0.5',
      paymentCollectionDto2: {
        totalAmount: 100,
        offlineTotalAmount: 80,
        collectPayAmount: 12.345,
        collectPayNum: 3,
        goodsPayAmount: 7,
      },
      paymentCollectCommissionDto: { totalAmount: 9, offlineTotalAmount: 7 },
    });
    // The JSON carries only the first rate; the missing one must read 0% and not vanish.
    expect(h.info).toContain('站点提成: 0.5%(揽收)、0%(派送)');
    expect(h.cards).toEqual(['回款金额(元) ¥80.00', '回款提成(元) ¥7.00']);
    // 12.345 is expected as ¥12.34, not ¥12.35, and an amount without a count reads 0单. The
    // remaining cells have no data in this JSON and are left out of the comparison.
    expect(h.cells.slice(0, 2)).toEqual(['现付运费¥12.34 3单', '货款¥7.00 0单']);
  });

  it('places commission entries that come in any order by their kind; a missing kind reads ¥0.00 and 0单', () => {
    // The entries come as kinds 5, 0, 1, while the cells ask for 1, 4, 0, 3, 2, 5. Kind 1 with 0.2
    // therefore lands first, kind 0 with 0.1 third and kind 5 with 0.6 last; kinds 4, 3 and 2 have
    // no entry but keep their captions.
    const h = header(
      {
        status: '1',
        paymentCollectCommissionDto: {
          detailList: [
            { queryType: 5, orderNum: 6, amount: 0.6 },
            { queryType: 0, orderNum: 1, amount: 0.1 },
            { queryType: 1, orderNum: 2, amount: 0.2 },
          ],
        },
      },
      false,
    );
    expect(h.cells).toEqual([
      '现付签收¥0.20 2单',
      '现付签收-返货¥0.00 0单',
      '到付签收¥0.10 1单',
      '到付签收-返货¥0.00 0单',
      '补缴签收¥0.00 0单',
      '补缴签收-返货¥0.60 6单',
    ]);
  });
});

describe('ReturnMoneyDetailListItem', () => {
  // Unmounts before returning, so each call finds exactly one line. The fee spans are read in
  // document order, and the whole text is kept for checks that reach beyond them.
  const texts = (init: Partial<ReturnMoneyItem>) => {
    const { unmount } = render(
      <ReturnMoneyDetailListItem item={new ReturnMoneyItem(init)} onTap={() => {}} />,
    );
    const fee = [...screen.getByTestId('fee-texts').children].map((c) => c.textContent);
    const whole = screen.getByTestId('batch-line').textContent;
    unmount();
    return { fee, whole };
  };

  // The texts are compared character by character. The all-zero case uses the full-width '：' and
  // '￥', and the advance has a space and one decimal, as in '¥ 5.0'. A goods amount or advance of
  // 0 is dropped, while a premium shows even when the goods amount is 0.
  it.each([
    [{ collectPayAmount: 0, sortingPayAmount: 0, afterPayAmount: 0 }, ['现付：￥0']],
    [{ sortingPayAmount: 12.5 }, ['到付: ¥12.50']],
    [{ afterPayAmount: 3 }, ['补缴运费: ¥3.00']],
    [{ collectPayAmount: 1, goodsPayAmount: 0, premiumAmount: 3 }, ['现付: ¥1.00', '保价费: ¥3.00']],
    [{ collectPayAmount: 1, advancePayment: 5 }, ['现付: ¥1.00', '垫付运费: ¥ 5.0']],
    [{ collectPayAmount: 1, advancePayment: 0 }, ['现付: ¥1.00']],
  ])('%j reads %j', (init, fee) => {
    expect(texts(init).fee).toEqual(fee);
  });

  it('shows only the offline amount when the online one is 0', () => {
    const { whole } = texts({ onlineTotalAmount: 0, offlineTotalAmount: 12.5 });
    expect(whole).toContain('¥12.50');
    // Counting the sign over the whole line catches an online amount drawn as ¥0.00, which the
    // check above would let through.
    expect(whole!.match(/¥/g)).toHaveLength(1);
  });
});
