/*
 * Takes a ticket printer from discovery to a test print on the simulated host. The connection has
 * to leave a trace in local storage, and the print job is read back from the host to see that it
 * went to the same address. The demo page's own log must then agree with the host's record.
 */
import { test, expect } from '@playwright/test';
import { host, openDemo } from './helpers';

test('a ticket printer is discovered, connected, remembered and test-printed on the simulated host', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByText('打印与设备：连接、测试打印、打印设置').click();
  await page.getByText('小票打印机设置', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '小票打印机设置' })).toBeVisible();

  // discovery starts by itself; the list follows on its 2 s beat
  const found = page.getByRole('list', { name: '扫描到的设备' });
  // The click waits until the device is listed, so no separate wait for the discovery is needed.
  await found.getByText('XP-N160II').click();
  const card = page.getByRole('region', { name: '已连接设备' });
  await expect(card).toContainText('DC:0D:30:00:01:60');
  const remembered = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.connectedTicketPrinter'),
  );
  // The stored text is JSON inside a JSON string, so it is parsed twice: the inner call gives back
  // a string and the outer one the printer object.
  expect(JSON.parse(JSON.parse(remembered ?? '""') as string)).toEqual({
    printerType: 1,
    address: 'DC:0D:30:00:01:60',
    name: 'XP-N160II',
  });

  await card.getByRole('button', { name: '测试' }).click();
  await expect(page.getByText('正在打印')).toBeVisible();
  const simulated = await host(page);
  await expect
    .poll(() =>
      simulated.evaluate((h) =>
        h.prints.map((p) => {
          // Only the fields under test are picked from each job, so other print data can change
          // without breaking the comparison.
          const args = p.args as { device: { address: string }; info: Record<string, unknown> };
          const setting = args.info.ticketPrintSettingResponse as { packagePrintMakerName: string };
          return [p.method, args.device.address, args.info.orderNo, setting.packagePrintMakerName];
        }),
      ),
    )
    .toEqual([['printTicket', 'DC:0D:30:00:01:60', '201211001A002472', '补货联']]);

  // the demo's print log shows it too
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('region', { name: '打印记录' })).toContainText(
    'XP-N160II · 201211001A002472 · 小票 补货联',
  );
});
