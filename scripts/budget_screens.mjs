// Opens each screen of the route table once, right after login, in the production build, and
// tells which scripts its first open fetched beyond the tabs' code. The back end is the fake one,
// run in this process (the production build carries no fakes) and reached through the browser's
// request routing. Part of scripts/budget.mjs.
/* global document */
import { createServer as createViteServer } from 'vite';
import { getResponse } from 'msw';

const DEMO_PHONE = '13800000000';
const DEMO_SECRET = '123456';

/**
 * The arguments a route needs to draw something real; a route that takes none needs no line.
 * @type {Record<string, unknown[]>}
 */
export const ROUTE_ARGS = {
  orderDetail: ['KY2405200001'],
  goodDetail: ['KY2405200001-001'],
  merchantInfoList: [{ merchantInfoType: '1', navigatorTitle: '寄件商家信息', locationCode: '' }],
  webPage: ['https://h5.wayhaul.example/static/kelvo/kelvo_wallent_agreement.html'],
  financeDrawDesposit: [
    {
      availableBalance: 416.36,
      bankCardList: [{ bankCardId: 1, bankCardName: '中国工商银行(8888)', cardSource: '1' }],
      mobileNo: '13800000000',
      waitSettledAmount: 56.78,
    },
  ],
  financeBindBank: [{ identityNo: '310115199001011234', realName: '张三' }],
  financeOpenWallet: ['1', '1'],
  returnMoneyDetail: ['504'],
};

/** The fake back end's handlers, loaded from their TypeScript through Vite. */
export async function fakeBackend() {
  const vite = await createViteServer({
    logLevel: 'silent',
    appType: 'custom',
    // Not the dev server's cache: re-optimizing that one breaks an open `npm start` (504s).
    cacheDir: 'node_modules/.vite-budget',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { handlers } = await vite.ssrLoadModule('/mocks/backend/handlers/index.ts');
  const { publishVersion } = await vite.ssrLoadModule('/mocks/backend/handlers/app_version.ts');
  // The daily upgrade notice would load its own chunk into every measurement.
  publishVersion(null);
  return { handlers, close: () => vite.close() };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/** Waits until the page has had no request open for a while (its screen has come to rest). */
function quietTracker(page) {
  let open = 0;
  let last = Date.now();
  const start = () => {
    open++;
    last = Date.now();
  };
  const end = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // Quiet counts from the call: what was just started (a lazy page) has its turn to ask.
  return async (quietMs = 800, timeoutMs = 20_000) => {
    last = Date.now();
    const until = last + timeoutMs;
    while (Date.now() < until) {
      if (open === 0 && Date.now() - last >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  };
}

/** Every script of the app's origin the page has requested since the last `clear` (cache or not). */
function scriptTracker(page, base) {
  const seen = new Set();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === base && url.pathname.endsWith('.js')) seen.add(url.pathname.replace(/^\//, ''));
  });
  return { seen: () => new Set(seen), clear: () => seen.clear() };
}

/**
 * @returns {Promise<{ name: string, files: string[], error?: string }[]>}
 */
export async function openScreens(browser, base, contextOptions) {
  const backend = await fakeBackend();
  const context = await browser.newContext(contextOptions);
  try {
    await context.route(
      (url) => !url.href.startsWith(base),
      async (route) => {
        const req = route.request();
        if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
        const body = req.postDataBuffer();
        const reply = await getResponse(
          backend.handlers,
          new Request(req.url(), {
            method: req.method(),
            headers: req.headers(),
            body: body && !['GET', 'HEAD'].includes(req.method()) ? body : undefined,
          }),
        );
        if (!reply) return route.fulfill({ status: 404, headers: CORS, body: '' });
        return route.fulfill({
          status: reply.status,
          headers: { ...Object.fromEntries(reply.headers), ...CORS },
          body: Buffer.from(await reply.arrayBuffer()),
        });
      },
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const quiet = quietTracker(page);
    const scripts = scriptTracker(page, new URL(base).origin);

    await page.goto(base);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').fill(DEMO_SECRET);
    await page.getByRole('button', { name: '登录' }).click();
    await page.locator('.adm-tab-bar').waitFor({ timeout: 30_000 });

    const atTabs = async () => {
      await page.locator('.adm-tab-bar').waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => 'budgetRoutes' in globalThis, null, { timeout: 30_000 });
      await quiet();
      // A first touch on the tabs: the shared code that waits for the user's first intent (the
      // sheets, the toast) is the tabs' own, not the first screen opened after.
      await page.evaluate(() => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })));
      await quiet();
    };
    await atTabs();
    const names = await page.evaluate(() => globalThis.budgetRoutes.names);

    const screens = [];
    for (const name of names) {
      // Each screen opens on a fresh start at the tabs (the session is stored), so what an earlier
      // screen fetched never hides what this one needs.
      scripts.clear();
      await page.reload();
      await atTabs();
      const before = scripts.seen();
      errors.length = 0;
      await page.evaluate(({ n, args }) => globalThis.budgetRoutes.open(n, args), {
        n: name,
        args: ROUTE_ARGS[name] ?? [],
      });
      await quiet();
      // BUDGET_SHOTS=<folder>: a picture of each screen as it was measured
      if (process.env.BUDGET_SHOTS)
        await page.screenshot({ path: `${process.env.BUDGET_SHOTS}/${name}.png` });
      const files = [...scripts.seen()].filter((f) => !before.has(f));
      screens.push({ name, files, ...(errors.length ? { error: errors.join('; ') } : {}) });
    }
    return screens;
  } finally {
    await context.close();
    await backend.close();
  }
}
