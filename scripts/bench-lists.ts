/**
 * List benchmark (not a test): a real chromium with 4x CPU slow-down on a
 * 375×812 touch phone, against the built app (dist-bench/) and the sandbox,
 * whose demo shop is given a thousand more delivery orders, goods, ledger
 * entries and payments through its codes (the sandbox's bulk control).
 *
 * Each list is opened the way a merchant opens it and scrolled to its end
 * page after page. An append is timed from the last reply the page received
 * before the new rows went into the document to the frame that shows them
 * painted. The figure is the time of an append at row 980 against one at
 * row 20 (the median of the appends at rows 970–990 against 10–30), taken
 * within one run, as the median of the runs' ratios: the machine's speed
 * drifts between runs, the ratio within a run much less. Also printed: the
 * page's DOM nodes at row 20 and at the end, which stay bounded.
 */
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildSandbox } from '../sandbox/server';
import { findChromium, sandboxClient, type SandboxClient } from '../tests/e2e/harness';
import { storedLogin } from '../tests/e2e/flows';
import { orderPaths } from '../src/api/paths/orders';
import { goodsPaths } from '../src/api/paths/goods';
import { fundsPaths } from '../src/api/paths/funds';
import { collectionPaths } from '../src/api/paths/collection';
import type { Route } from '../src/routes';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROWS = 1000;
const TARGET = 1.2;
const SETTLE_MS = 2500;
const dist = resolve(import.meta.dirname, '../dist-bench');
const HOME: Route = 'pages/index/home/home';

interface ListCase {
  name: string;
  route: Route;
  /** the request of one page of rows */
  path: string;
  /** from the home tab to the list */
  open(page: Page): Promise<void>;
}

const at = (page: Page, route: Route) => page.locator(`.kx-page[data-route="${route}"]`);

const LISTS: ListCase[] = [
  {
    name: 'delivery orders',
    route: 'pages/management/management',
    path: orderPaths.list,
    async open(page) {
      await at(page, HOME).locator('[data-test="tile:订单管理"]').click();
      await at(page, 'pages/orderManagement/orderManagement').locator('[data-test="hubCard"]').filter({ hasText: '入驻商家' }).locator('[data-test="more"]').click();
    },
  },
  {
    name: 'goods on sale',
    route: 'pages/Commoditymanagement/Commoditymanagement',
    path: goodsPaths.list,
    open: (page) => at(page, HOME).locator('[data-test="tile:商品管理"]').click(),
  },
  {
    name: 'income records',
    route: 'pages/income/income',
    path: fundsPaths.incomeList,
    open: (page) => at(page, HOME).locator('[data-test="tile:货款账单"]').click(),
  },
  {
    name: 'QR receipts',
    route: 'pages/codeCollectionRecord/codeCollectionRecord',
    path: collectionPaths.qrPage,
    async open(page) {
      await at(page, HOME).locator('[data-test="tile:收款码"]').click();
      await at(page, 'pages/collectionCode/collectionCode').locator('[data-test="records"]').click();
    },
  },
];

/**
 * In the page, before the app: the time of every reply that arrives, and
 * the page number of each request for `path`, as it goes out and as its
 * reply comes.
 */
const RECORDER = (path: string) => `(() => {
  const native = window.fetch;
  window.__kxBench = { lastReply: 0, pages: [], asked: [] };
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const ours = url.includes(${JSON.stringify(path)});
    const m = ours ? /(?:^|&|")pageNum"?[=:]"?(\\d+)/.exec(String(init && init.body || '')) : null;
    const pageNum = m ? Number(m[1]) : 0;
    if (ours) window.__kxBench.asked.push(pageNum);
    const res = await native(input, init);
    window.__kxBench.lastReply = performance.now();
    if (ours) window.__kxBench.pages.push({ pageNum, at: window.__kxBench.lastReply });
    return res;
  };
})();`;

/**
 * In the page: scrolls the list of `route` to its end until `rows` rows have
 * been asked for; for each page after the first, the ms from the last reply
 * before its rows went in to the frame that shows them painted, keyed by the
 * rows before it. Also the page's DOM nodes after each append.
 */
const SCROLL_THROUGH = `async ({ route, rows }) => {
  const root = document.querySelector('.kx-page[data-route="' + route + '"]');
  const list = root.querySelector('.van-list');
  let box = list.parentElement;
  while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
  const bench = window.__kxBench;
  const times = {};
  const nodes = {};
  const painted = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }));
  const appended = (pageNum) => new Promise((done, fail) => {
    const height = box.scrollHeight;
    const give = setTimeout(() => { observer.disconnect(); fail(new Error('page ' + pageNum + ' did not come')); }, 60000);
    const observer = new MutationObserver(() => {
      const reply = bench.pages.find((p) => p.pageNum === pageNum);
      if (!reply || box.scrollHeight <= height) return;
      observer.disconnect();
      clearTimeout(give);
      const from = bench.lastReply;
      painted().then((to) => done(to - from));
    });
    observer.observe(list, { childList: true, subtree: true });
  });
  const replied = (pageNum) => bench.pages.some((p) => p.pageNum === pageNum);
  for (let pageNum = 2; (pageNum - 1) * 10 < rows; pageNum++) {
    // a list whose first rows do not fill the screen asks for the next page by itself: that
    // page's rows may be in before the scroll, and timing it would time the scroll after it
    if (bench.asked.includes(pageNum)) {
      await new Promise((r) => { const wait = () => (replied(pageNum) ? painted().then(r) : setTimeout(wait, 20)); wait(); });
      nodes[pageNum * 10] = root.querySelectorAll('*').length;
      continue;
    }
    const done = appended(pageNum);
    box.scrollTop = box.scrollHeight;
    times[(pageNum - 1) * 10] = await done;
    nodes[pageNum * 10] = root.querySelectorAll('*').length;
    // as a merchant does, a moment on the new rows before scrolling on
    await new Promise((r) => setTimeout(r, 50));
  }
  return { times, nodes };
}`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

interface RunFigures {
  early: number;
  late: number;
  nodesEarly: number;
  nodesLate: number;
}

async function runList(browser: Browser, origin: string, sandbox: SandboxClient, list: ListCase): Promise<RunFigures> {
  const { storage } = await storedLogin(sandbox, 'main', { type: 0, idCard: '' });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((records: Record<string, unknown>) => {
    if (sessionStorage.getItem('__kx_seeded')) return;
    sessionStorage.setItem('__kx_seeded', '1');
    for (const [k, v] of Object.entries(records)) localStorage.setItem(`kelmo:${k}`, JSON.stringify(v));
  }, storage);
  await context.addInitScript({ content: RECORDER(list.path) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/`);
  await at(page, HOME).waitFor({ state: 'visible' });
  // the first landing of the day shows yesterday's figures over the tab: closed, as a merchant does
  const popup = at(page, HOME).locator('[data-popup="yesterday"]');
  await popup.waitFor({ state: 'visible', timeout: 8000 }).then(
    () => popup.locator('[data-test="keepEarning"]').click(),
    () => undefined,
  );
  await popup.waitFor({ state: 'hidden' });
  await list.open(page);
  const shown = at(page, list.route);
  await shown.waitFor({ state: 'visible' });
  await shown.locator('.van-list').waitFor();
  await page.waitForFunction(() => (window as unknown as { __kxBench: { pages: unknown[] } }).__kxBench.pages.length > 0);
  // the page's first replies and the readying of the pages it opens are over before the first append
  await page.waitForTimeout(SETTLE_MS);
  const { times, nodes } = (await page.evaluate(`(${SCROLL_THROUGH})(${JSON.stringify({ route: list.route, rows: ROWS })})`)) as {
    times: Record<string, number>;
    nodes: Record<string, number>;
  };
  await context.close();
  const pick = (rows: number[]) => median(rows.map((r) => times[r]).filter((t) => t !== undefined));
  return { early: pick([10, 20, 30]), late: pick([970, 980, 990]), nodesEarly: nodes[20] ?? NaN, nodesLate: nodes[ROWS] ?? NaN };
}

async function main(): Promise<void> {
  const { app } = await buildSandbox({ distDir: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const sandbox = sandboxClient(origin);
  await sandbox.quiet();
  await sandbox.control('/__sandbox/bulk', { rows: ROWS });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const figures = new Map<string, RunFigures[]>();
  for (let i = 0; i < RUNS; i++) {
    for (const list of LISTS) figures.set(list.name, [...(figures.get(list.name) ?? []), await runList(browser, origin, sandbox, list)]);
  }
  await browser.close();
  await app.close();

  console.log(`${RUNS} runs, 4x CPU slow-down, 375×812 touch; an append: the last reply to the new rows painted; median over the runs`);
  for (const [name, runs] of figures) {
    const ratio = median(runs.map((r) => r.late / r.early));
    const mark = ratio <= TARGET ? 'ok' : 'MISSES';
    console.log(
      `list append, ${name.padEnd(16)} row 20 ${median(runs.map((r) => r.early)).toFixed(0).padStart(4)} ms, row 980 ${median(runs.map((r) => r.late)).toFixed(0).padStart(4)} ms` +
        `   ×${ratio.toFixed(2)} (target ≤ ${TARGET}×) ${mark}` +
        `   DOM nodes ${median(runs.map((r) => r.nodesEarly)).toFixed(0)} at row 20, ${median(runs.map((r) => r.nodesLate)).toFixed(0)} at row ${ROWS}`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
