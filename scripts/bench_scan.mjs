// Benchmark, not a test: scan loading takes 100 labels typed into the demo's gun field 50 ms
// apart, with the CPU slowed 4x, and prints the codes sent, the codes loaded, the requests the
// burst made and the long tasks.
//   node scripts/bench_scan.mjs            (builds the demo into dist-bench first)
//   BENCH_PORT=4203 BENCH_OUT=dist-h40 BENCH_NO_BUILD=1 node scripts/bench_scan.mjs
/* global window, document, HTMLInputElement */
import { withBenchPage } from './bench_browser.mjs';

const CODES = 100;
const GAP_MS = 50;
const LOAD = '/express/orderLine/operation/load';
const COUNTS = '/express/orderline/query/countLoadingPageCount';
const LINES = '/express/orderline/query/pageBySearchParam';

await withBenchPage(async ({ page, context, base }) => {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('main-tabs').getByText('首页').waitFor();
  await page.waitForFunction(() => window.wayhaulBackend);
  const labels = await page.evaluate((n) => {
    const b = window.wayhaulBackend;
    b.publishVersion(null);
    return b.takeInParcels(n);
  }, CODES);

  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '货物装车' }).click();
  const top = page.locator('[data-page][aria-hidden="false"]');
  await top.getByRole('img', { name: 'ic_scan' }).click();
  const field = top.getByLabel('模拟扫码枪');
  await field.waitFor();
  // the scan page's own first counts and lines are in before the burst
  await page.waitForFunction((lines) => window.wayhaulBackend.requestLog.at(-1)?.path === lines, LINES);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const before = await page.evaluate(() => window.wayhaulBackend.requestLog.length);
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__bench = { longTasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });

  const started = Date.now();
  // Typed and sent as a clerk's gun field would be: one code every 50 ms, not waiting for answers.
  await page.evaluate(
    ({ codes, gap }) =>
      new Promise((done) => {
        const input = /** @type {HTMLInputElement} */ (
          document.querySelector('[data-page][aria-hidden="false"] input[aria-label="模拟扫码枪"]')
        );
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        let i = 0;
        const next = () => {
          if (i === codes.length) return done(undefined);
          setValue.call(input, codes[i]);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          input.form.requestSubmit();
          i += 1;
          setTimeout(next, gap);
        };
        next();
      }),
    { codes: labels, gap: GAP_MS },
  );
  const typedIn = (Date.now() - started) / 1000;
  // Until every label has had its answer and the list has been reloaded after the last one.
  await page.waitForFunction(
    ({ n, load, lines, from }) => {
      const log = window.wayhaulBackend.requestLog.slice(from).map((r) => r.path);
      return log.filter((p) => p === load).length >= n && log.at(-1) === lines;
    },
    { n: CODES, load: LOAD, lines: LINES, from: before },
    { timeout: 120_000, polling: 200 },
  );
  // a moment for anything late
  await page.waitForTimeout(1000);
  const seconds = (Date.now() - started) / 1000;
  const result = await page.evaluate(
    ({ from, codes }) => {
      const b = window.wayhaulBackend;
      return {
        // the scan page's list is the one asked with the time it opened
        paths: b.requestLog
          .slice(from)
          .map((r) =>
            r.path === '/express/orderline/query/pageBySearchParam' && !r.body?.statusStartTime
              ? 'other list'
              : r.path,
          ),
        loaded: b.parcelsLoaded(codes),
        longTasks: /** @type {any} */ (window).__bench.longTasks,
      };
    },
    { from: before, codes: labels },
  );
  const count = (p) => result.paths.filter((x) => x === p).length;
  const tasks = result.longTasks;
  console.log(
    `Scan loading, CPU slowed 4x, ${CODES} labels through the demo's gun field ${GAP_MS} ms apart:`,
  );
  console.log(
    `  codes sent: ${CODES} in ${typedIn.toFixed(1)} s; all answered and shown after ${seconds.toFixed(1)} s`,
  );
  console.log(`  codes loaded: ${result.loaded} of ${CODES}`);
  console.log(
    `  requests: ${result.paths.length} (${count(LOAD)} loads, ${count(COUNTS)} counts, ${count(LINES)} reloads of the scan list, ${result.paths.length - count(LOAD) - count(COUNTS) - count(LINES)} of other pages)`,
  );
  console.log(
    `  long tasks: ${
      tasks.length
        ? `${tasks.length} (total ${tasks.reduce((a, t) => a + t, 0).toFixed(0)} ms, longest ${Math.max(...tasks).toFixed(0)} ms)`
        : 'none'
    }`,
  );
});
