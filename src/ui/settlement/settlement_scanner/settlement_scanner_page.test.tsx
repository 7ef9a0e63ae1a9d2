// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { CAMERA_RESTART_MS } from '@/ui/scan/use_scan_frame';
import { later, scanPageKit, scanWithGun } from '@/ui/scan/scan_page_test_kit';
import { AudioUtils } from '@/utils/audio_utils';
import { api } from '@mocks/backend/envelope';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { requestLog } from '@mocks/backend/store';
import { requestsTo } from '@mocks/backend/recorder';
import { SETTLE_UNKNOWN_TEXT } from '../use_settle_goods_money';
import { SettlementScannerPage } from './settlement_scanner_page';

/**
 * The scanned code follows as the last path segment, so a handler or scenario can be set for a
 * single waybill.
 */
const SCAN = '/express/order/query/scanGoodsSettlementDetail';
const SETTLE = '/express/order/operation/settlementGoodsMoney';

const scan = scanPageKit({ gun: true });

/**
 * The codes looked up, in log order. The extra 1 skips the slash, so SCAN + '/KY2405180201' yields
 * 'KY2405180201'.
 */
const looked = () =>
  requestLog.filter((r) => r.path.startsWith(SCAN)).map((r) => r.path.slice(SCAN.length + 1));
const settles = () => requestsTo(SETTLE);
const rows = () => screen.queryAllByTestId('settlement-scanned');
/**
 * The first argument of each call. vi.mocked only changes the type, so the method must already be
 * a mock when this runs.
 */
const sounds = () => vi.mocked(AudioUtils.settlementPlayWarningAudio).mock.calls.map(([c]) => c);
/**
 * Matched by pattern because the label carries a changing count, such as "货款结算(2)".
 */
const settleButton = () => screen.getByRole('button', { name: /货款结算/ });

async function open() {
  const page = await renderPage(<SettlementScannerPage />, { session: COMPANY_PHONE });
  await later(20);
  return page;
}

const gun = (code: string) => scanWithGun(scan, code);

/**
 * Answers the scan error dialog, whose button reads 确认; the settlement question has 确定 instead.
 */
async function confirmDialog() {
  await act(async () => screen.getByText('确认').click());
  await later(10);
}

describe('scanning waybills to settle', () => {
  it('an accepted waybill goes on top with its number in the gun panel; the camera reads again 2 s later', async () => {
    await open();
    await gun('KY2405180201');
    await gun('KY2405180204');
    // The waybill scanned second comes first.
    expect(rows().map((r) => r.dataset.orderNo)).toEqual(['KY2405180204', 'KY2405180201']);
    // The selector limits the match to the gun panel, so the number appearing elsewhere would not
    // satisfy it.
    expect(
      screen.getByText('KY2405180204', { selector: '[data-image="ic_gun_border.png"]' }),
    ).toBeInTheDocument();
    // Still 0 right after the scans: the restart must come from the delay, not from the accepted
    // reply itself.
    expect(scan.starts).toBe(0);
    await later(CAMERA_RESTART_MS);
    expect(scan.starts).toBeGreaterThan(0);
    expect(settleButton()).toHaveTextContent('货款结算(2)');
  });

  // Each case gives a title, a code, the dialog text and the sounds played. 'envelope' is not a
  // waybill but a switch for the override below. Its reply has code 1, for which the page's warn
  // hook stays silent; the other two play their business code.
  it.each([
    ['a refused envelope: its text, no sound', 'envelope', '系统繁忙', []],
    ['a business refusal: the model’s text and its sound', 'KY2405180205', '运单未回款，不可结算', ['3']],
    ['a parcel tag: said as its sound says', 'KY2405180201001', '请扫描小票标签', ['7']],
  ])('%s', async (_, code, text, played) => {
    if (code === 'envelope') {
      // Overrides the look-up of this one code, so KY2405180204 is still accepted later in the
      // same test.
      server.use(
        http.post(api(`${SCAN}/KY2405180201`), () =>
          HttpResponse.json({ code: 1, desc: '系统繁忙', data: null, success: false }),
        ),
      );
    }
    await open();
    await gun(code === 'envelope' ? 'KY2405180201' : code);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(text);
    expect(dialog.querySelector('[data-icon="pick_scan1"]')).toBeInTheDocument();
    expect(sounds()).toEqual(played);
    expect(rows()).toHaveLength(0);
    // codes are taken while the dialog is open
    await gun('KY2405180204');
    expect(rows()).toHaveLength(1);
    // Read after the second scan, so the single extra start counted below belongs to the confirm.
    const before = scan.starts;
    await confirmDialog();
    expect(scan.starts).toBe(before + 1);
  });

  it('the same text twice, or the ticket label of a listed waybill: "运单已存在" with sound "0", nothing added', async () => {
    await open();
    await gun('KY2405180201');
    await gun('KY2405180201');
    expect(await screen.findByText('运单已存在')).toBeInTheDocument();
    expect(sounds()).toEqual(['0']);
    // One look-up for two scans: the repeated text is stopped by the page's screen hook before a
    // request is sent.
    expect(looked()).toEqual(['KY2405180201']);
    await confirmDialog();

    await gun('KY2405180201R');
    // The R label is a different text, so it is looked up; the duplicate is noticed only when the
    // reply names an order number already listed.
    expect(looked()).toEqual(['KY2405180201', 'KY2405180201R']);
    expect(await screen.findByText('运单已存在')).toBeInTheDocument();
    expect(sounds()).toEqual(['0', '0']);
    expect(rows()).toHaveLength(1);
    const before = scan.starts;
    await later(CAMERA_RESTART_MS);
    expect(scan.starts).toBeGreaterThan(before);
  });

  it('a look-up lost on the network leaves the page ready, the camera reading again 2 s later', async () => {
    // Bound to one waybill's path, which lets the look-up of KY2405180202 succeed afterwards.
    armScenario('networkError', { path: `${SCAN}/KY2405180201` });
    await open();
    await gun('KY2405180201');
    expect(rows()).toHaveLength(0);
    await later(CAMERA_RESTART_MS);
    expect(scan.starts).toBeGreaterThan(0);
    await gun('KY2405180202');
    expect(rows()).toHaveLength(1);
  });

  it('a row shows 寄, the sender or 无, and 实收货款; delete takes it away and leaves 货款结算(0) inert', async () => {
    // A name of one space and an empty phone must count as no sender at all, which the row shows
    // as 无.
    server.use(
      http.post(api(`${SCAN}/KYNONAME`), () =>
        HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: {
            businessCode: '0',
            orderNo: 'KYNONAME',
            expressGoodsSettleResponse: {
              orderNo: 'KYNONAME',
              shortOrderNo: 'NAME',
              senderName: ' ',
              senderPhone: '',
              goodsPayment: 12.5,
            },
          },
        }),
      ),
    );
    const { user } = await open();
    expect(settleButton()).toHaveTextContent('货款结算(0)');
    // With no rows the tap must not even open the question.
    await user.click(settleButton());
    expect(screen.queryByText('确定结算货款吗？')).toBeNull();
    await gun('KYNONAME');
    await gun('KY2405180202');
    // The nameless waybill was scanned first, so it is the lower row.
    const [named, blank] = rows();
    expect(named).toHaveTextContent('寄');
    expect(named).toHaveTextContent('李记干货');
    expect(named).toHaveTextContent('实收货款:￥88.80');
    expect(blank).toHaveTextContent('无');
    await user.click(within(named!).getByRole('button', { name: '删除' }));
    // The rows are queried again because the remaining one has moved up to index 0 after the first
    // delete.
    await user.click(within(rows()[0]!).getByRole('button', { name: '删除' }));
    expect(rows()).toHaveLength(0);
    expect(settleButton()).toHaveTextContent('货款结算(0)');
  });
});

describe('settling the scanned waybills', () => {
  // Leaves the test just after 确定 was tapped, with KY2405180202 above KY2405180201; replies and
  // scenarios must be set up before calling it.
  async function scannedTwo() {
    const page = await open();
    await gun('KY2405180201');
    await gun('KY2405180202');
    await page.user.click(settleButton());
    await page.user.click(await screen.findByText('确定'));
    await later(30);
    return page;
  }

  const question = () => screen.queryByText('确定结算货款吗？');

  // Each case gives a title, the refusal, the toasts, the rows left and whether the question
  // stays. A null refusal leaves the mock back end to answer as usual.
  it.each([
    ['0: "结算成功", every row cleared and the question closed', null, ['结算成功'], 0, false],
    [
      '10: every row cleared, its text, and the question closed',
      { code: 10, desc: '所选运单已结算' },
      ['所选运单已结算'],
      0,
      false,
    ],
    [
      'another refusal: its text, the rows and the question stay',
      { code: 1, desc: '结算失败' },
      ['结算失败'],
      2,
      true,
    ],
  ])('%s', async (_, refusal, said, left, asks) => {
    if (refusal)
      server.use(http.post(api(SETTLE), () => HttpResponse.json({ ...refusal, data: null, success: false })));
    await scannedTwo();
    await waitFor(() => expect(scan.toasts).toEqual(said));
    // the question has its answer once 确定 is free again, or once it is gone
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定', busy: true })).toBeNull());
    expect(question() !== null).toBe(asks);
    expect(rows()).toHaveLength(left);
    // The numbers go out in list order, newest first.
    expect(settles()[0]!.body).toEqual({ orderNoList: ['KY2405180202', 'KY2405180201'] });
    // the last waybill number stays shown
    expect(
      screen.getByText('KY2405180202', { selector: '[data-image="ic_gun_border.png"]' }),
    ).toBeInTheDocument();
  });

  it.each(LOST_ANSWERS)(
    'a settlement %s: said to be unknown, the question closed and its rows gone, to be scanned again',
    async (_, how) => {
      // Limited to the settle path, so the two look-ups before it still work.
      armScenario(how, { path: SETTLE });
      await scannedTwo();
      await waitFor(() => expect(question()).toBeNull());
      expect(scan.toasts.at(-1)).toBe(SETTLE_UNKNOWN_TEXT);
      expect(rows()).toHaveLength(0);
      expect(settleButton()).toHaveTextContent('货款结算(0)');
      // A lost answer must not lead to a second request, since the first may have gone through.
      expect(settles()).toHaveLength(1);
    },
  );

  it.each([
    ['a success', null],
    ['a code-10 refusal', { code: 10, desc: '所选运单已结算' }],
  ])(
    'a waybill scanned while the question is busy stays after %s; only the question’s rows leave',
    async (_, refusal) => {
      // Holds the settle reply back until release, which opens the gap in which a third waybill
      // can be scanned.
      const held = heldReply();
      server.use(
        http.post(api(SETTLE), () =>
          held.answer(() =>
            refusal ? HttpResponse.json({ ...refusal, data: null, success: false }) : undefined,
          ),
        ),
      );
      await scannedTwo();
      // Waiting for the request first ensures that the third waybill is not part of what was sent.
      await waitFor(() => expect(settles()).toHaveLength(1));
      await gun('KY2405180204');
      expect(rows().map((r) => r.dataset.orderNo)).toEqual(['KY2405180204', 'KY2405180202', 'KY2405180201']);
      await held.release();
      await waitFor(() => expect(question()).toBeNull());
      // Only the two order numbers in the question are dropped; clearing the whole list would lose
      // KY2405180204 unsettled.
      expect(rows().map((r) => r.dataset.orderNo)).toEqual(['KY2405180204']);
      expect(settleButton()).toHaveTextContent('货款结算(1)');
    },
  );
});
