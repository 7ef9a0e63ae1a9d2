// Benchmark, not a test: scrolls the demo's list of 10,000-row pages in Chromium with the CPU
// slowed 4x (a fling through each page, a jump to its last rows, then on past its end so the next
// page is appended) and prints the long tasks and the frame rate: those from the last pull until
// the next page is drawn count as the append's, all others (the jump among them) as scrolling.
//   node scripts/bench_list.mjs            (builds the demo into dist-bench first)
//   BENCH_PORT=4201 BENCH_OUT=dist-h1 BENCH_NO_BUILD=1 node scripts/bench_list.mjs
/* global window, document, requestAnimationFrame, cancelAnimationFrame */
import { withBenchPage } from './bench_browser.mjs';

await withBenchPage(async ({ page, context, base }) => {
  await page.goto(`${base}/#/demo`);
  await page.getByText('万行列表', { exact: true }).click();
  await page.locator('[data-row="1"]').waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Long tasks and frames are counted in the page, from here on.
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__bench = { longTasks: [], frames: [], appends: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const frame = (now) => {
      w.__bench.frames.push(now - last);
      last = now;
      w.__bench.raf = requestAnimationFrame(frame);
    };
    w.__bench.raf = requestAnimationFrame(frame);
  });

  const list = page.getByTestId('refresh-scaffold');
  const started = Date.now();
  // Three pages: flick down through each, then past its end so the footer appends the next.
  for (let pageNo = 1; pageNo <= 3; pageNo++) {
    // A fast fling: 80 px a frame for 3 seconds, then a jump to the end of the page.
    await list.evaluate(
      (el) =>
        new Promise((done) => {
          const until = performance.now() + 3000;
          const step = (now) => {
            el.scrollTop += 80;
            if (now < until) requestAnimationFrame(step);
            else done(undefined);
          };
          requestAnimationFrame(step);
        }),
    );
    // A jump to the page's last rows, the footer just out of view: scrolling, drawn anew.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200));
    await page.waitForTimeout(500);
    // From the last pull that brings the footer into view until the next page is drawn: the append.
    const from = await page.evaluate(() => performance.now());
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if (pageNo < 3)
      await page
        .locator(`[data-row="${pageNo * 10_000 + 1}"]`)
        .waitFor({ state: 'attached', timeout: 30_000 });
    else await page.getByText('到底了~').waitFor({ timeout: 30_000 });
    await page.evaluate(
      (start) => /** @type {any} */ (window).__bench.appends.push([start, performance.now()]),
      from,
    );
    await page.waitForTimeout(300);
  }
  const seconds = (Date.now() - started) / 1000;

  const result = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    cancelAnimationFrame(w.__bench.raf);
    const rows = document.querySelectorAll('[data-row]').length;
    return { ...w.__bench, rows };
  });
  const frames = result.frames.slice(1);
  const total = frames.reduce((a, b) => a + b, 0);
  const fps = frames.length ? (frames.length * 1000) / total : 0;
  const slow = frames.filter((f) => f > 50).length;
  const during = (t) => result.appends.some(([a, b]) => t.start >= a && t.start <= b);
  const describe = (tasks) =>
    tasks.length
      ? `${tasks.length} (total ${tasks.reduce((a, t) => a + t.duration, 0).toFixed(0)} ms, longest ${Math.max(...tasks.map((t) => t.duration)).toFixed(0)} ms)`
      : 'none';

  console.log(
    'List of 10,000-row pages, CPU slowed 4x, a 3 s fling and a jump to the end through each of 3 pages, 2 appended:',
  );
  console.log(`  scrolled for ${seconds.toFixed(1)} s; rows in the DOM at the end: ${result.rows}`);
  console.log(`  frames: ${frames.length}, ${fps.toFixed(1)} fps on average, ${slow} longer than 50 ms`);
  console.log(`  long tasks while scrolling: ${describe(result.longTasks.filter((t) => !during(t)))}`);
  console.log(`  long tasks while a page was appended: ${describe(result.longTasks.filter(during))}`);
  if (result.longTasks.length)
    console.log(`  each: ${result.longTasks.map((t) => t.duration.toFixed(0)).join(', ')} ms`);
});
