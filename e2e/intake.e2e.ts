/*
 * Drives one consignment through the intake form in a browser and checks both what the page shows
 * and what leaves it. The test fills the form by taps, collects the payment, then reads two
 * records kept outside the form: the print jobs of the simulated host and the request log of the
 * simulated backend. The printers must be connected before the form is submitted, because the same
 * host handle is read for the jobs afterwards. The run ends by checking that the form has gone
 * back to its starting state.
 */
import { test, expect, type Page } from '@playwright/test';
import { agreeAndLogin, backend, connectPrinters } from './helpers';

/** Types digits on the app's number pad of a field, then closes the pad. */
async function typeOnPad(page: Page, field: ReturnType<Page['getByPlaceholder']>, digits: string) {
  await field.tap();
  const panel = page.getByTestId('keyboard-panel');
  await expect(panel).toBeVisible();
  // Each character is a button of its own, so "100" is three taps. The exact name keeps a digit
  // from matching a longer button name that contains it.
  for (const k of digits) await panel.getByRole('button', { name: k, exact: true }).tap();
  await expect(field).toHaveValue(digits);
  await panel.getByRole('button', { name: '完成' }).tap();
  // The panel has to be gone before the next field is used, otherwise the next call could find the
  // old panel still open.
  await expect(panel).toHaveCount(0);
}

/** Chooses a party in the merchant book by a search text and the line's name. */
async function choose(page: Page, row: string, search: string, line: string) {
  await page.getByTestId(row).tap();
  await page.getByPlaceholder('输入寄件商家姓名/手机号').fill(search);
  await page.getByTestId('merchant-line').filter({ hasText: line }).tap();
  // The row is checked for the part before the full-width comma: "赵六，北京朝阳站" gives "赵六", while a
  // line without a comma, such as "浦东五金批发", is compared whole.
  await expect(page.getByTestId(row)).toContainText(line.split('，')[0]!);
}

test('a consignment is taken in, paid at once, printed on both printers, and the form is ready for the next', async ({
  page,
}) => {
  await agreeAndLogin(page);
  // no upgrade offered over the form
  await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
  const simulated = await connectPrinters(page);

  await page.getByRole('button', { name: '货物揽收' }).tap();
  await expect(page.getByRole('heading', { name: '货物揽收' })).toBeVisible();
  await expect(page.getByTestId('start-station')).toHaveText('上海浦东站');

  await choose(page, 'receiver-row', '赵六', '赵六，北京朝阳站');
  // No step types the end station; it follows from the receiver just chosen.
  await expect(page.getByTestId('end-station')).toHaveText('北京朝阳站');
  await choose(page, 'sender-row', '浦东五金', '浦东五金批发');

  await typeOnPad(page, page.getByPlaceholder('货物件数 (必填)'), '2');

  await page.getByText('包装', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '选择包装' })).toBeVisible();
  await page.getByRole('button', { name: '纸箱', exact: true }).tap();
  await page.getByRole('button', { name: '增加' }).tap();
  await expect(page.getByRole('textbox', { name: '包装数量' })).toHaveValue('2');
  // The number on the button counts the kinds of packing, not their quantity: one kind with
  // quantity 2 shows 1.
  await page.getByRole('button', { name: '完成（1）' }).tap();
  await expect(page.getByTestId('pack-name')).toHaveText('2*纸箱');
  await expect(page.getByPlaceholder('货物件数 (必填)')).toHaveValue('2');

  await page.getByRole('button', { name: '寄付现结' }).tap();
  // With this payment way two inputs share one placeholder, so they are told apart by position.
  // Only the first is typed into; the second has to take over its value.
  const [freight, actual] = [
    page.getByPlaceholder('输入运费 (必填)').first(),
    page.getByPlaceholder('输入运费 (必填)').nth(1),
  ];
  await typeOnPad(page, freight, '10');
  await expect(actual).toHaveValue('10');
  await typeOnPad(page, page.getByPlaceholder('请输入金额').nth(1), '100');
  // The declared amount of 100 at 1% gives a fee of 1.00, and 10 of freight plus 1 makes the total
  // of 11 that the bar and the payment dialog show.
  await expect(page.getByTestId('premium-fee-line')).toHaveText('费率 1%，保价费￥1.00');
  await expect(page.getByTestId('bottom-submit-bar')).toContainText('总计: ￥ 11');

  await page.getByRole('button', { name: '立即揽收' }).tap();
  const dialog = page.getByTestId('payment-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('payment-total')).toHaveText(/11/);
  await dialog.getByText('确定收款').tap();
  await expect(dialog).toHaveCount(0);

  // Printing goes on after the dialog has closed, so the jobs are polled. Two pieces give two
  // tags, and both tickets come before the first tag.
  await expect
    .poll(() => simulated.evaluate((h) => h.prints.map((p) => p.method)), { timeout: 5000 })
    .toEqual(['printTicket', 'printTicket', 'printTag', 'printTag']);
  const printed = await simulated.evaluate((h) =>
    h.prints.map((p) => {
      const args = p.args as {
        isPrintLastTicket?: boolean;
        index?: number;
        info: { orderNo: string; goodsNum: number };
      };
      // The operator has to be ?? here: the first ticket carries false, which || would drop in
      // favour of an index that tickets lack.
      return [p.method, args.info.orderNo, args.isPrintLastTicket ?? args.index];
    }),
  );
  // The number is not known beforehand, so it is taken from the first job; the comparison then
  // proves that all four jobs carry the same one.
  const orderNo = printed[0]![1];
  expect(printed).toEqual([
    ['printTicket', orderNo, false],
    ['printTicket', orderNo, true],
    ['printTag', orderNo, 0],
    ['printTag', orderNo, 1],
  ]);

  // the waybill holds what was typed
  const saved = await (
    await backend(page)
  ).evaluate((b) =>
    b.requestLog.filter((r) => r.path === '/express/order/operation/save').map((r) => r.body),
  );
  // The array must hold exactly one entry, so a second save of the same consignment fails here,
  // while further fields in the body are allowed.
  expect(saved).toEqual([
    expect.objectContaining({
      feeType: 2,
      goodsNum: '2',
      orderPackings: '2*纸箱',
      bookTransExpenses: '10',
      receivableTransExpenses: '10',
      premiumAmount: '100',
      receiveCustomerId: '3005',
      senderCustomerId: '3003',
      sortingStationId: '201',
    }),
  ]);

  // empty again, ready for the next consignment
  await expect(page.getByPlaceholder('货物件数 (必填)')).toHaveValue('');
  // A single freight input shows that the payment way was reset too, since 寄付现结 had brought up a
  // second one.
  await expect(page.getByPlaceholder('输入运费 (必填)')).toHaveCount(1);
  await expect(page.getByPlaceholder('输入运费 (必填)')).toHaveValue('');
  await expect(page.getByTestId('pack-name')).toHaveText('请输入包装名称');
  await expect(page.getByTestId('receiver-row')).toContainText('要寄到哪里？');
  await expect(page.getByTestId('sender-row')).toContainText('从哪里发货？');
  await expect(page.getByTestId('bottom-submit-bar')).toContainText('总计: ￥ 0');
  await expect(page.getByTestId('start-station')).toHaveText('上海浦东站');
});
