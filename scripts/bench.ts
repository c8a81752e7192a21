/**
 * Start-up and navigation benchmark (not a test): a real chromium with 4x CPU
 * slow-down on a 375×812 touch phone, against the built app and the sandbox.
 *
 * Every navigation is timed from the tap's event (or, for a back, the moment
 * the back was asked for) to the new page painted: the frame after the page
 * shows. On a shared machine an absolute time says little, so each run also
 * times the same push and back, the first view and the bytes on a bare Vue +
 * Vant page built here (scripts/bench-reference), and every figure is
 * printed as a ratio to it beside its target; runs are interleaved, medians
 * and p90 over them.
 *
 * Also: the entry page's first view, on loopback and on a phone network; the
 * cold start with a stored session to the home figures drawn (beyond the
 * launch's 2000 ms wait), against the first view of the same run; and the
 * gzip size of what is fetched before the first view (from the page's own
 * resource log).
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildSandbox } from '../sandbox/server';
import { RECORD_CONTROL, SLOT_TYPES } from '../sandbox/endpoints/qualification';
import { findChromium, sandboxClient, type SandboxClient } from '../tests/e2e/harness';
import { storedLogin } from '../tests/e2e/flows';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LAUNCH_WAIT_MS = 2000;
// BENCH_DIST: another build of the app (an earlier commit's, say) to hold against the same reference
const dist = resolve(import.meta.dirname, '..', process.env.BENCH_DIST ?? 'dist-bench');

/** what a figure is held against: the reference's push, back or first view, or the same run's first view */
type Against = 'push' | 'back' | 'view' | 'phone view' | 'own view';

interface Figure {
  against: Against;
  target: number;
  xs: number[];
}

const figures = new Map<string, Figure>();
/** the reference's own figures, by what they stand for */
const reference = new Map<Against, number[]>();

function record(name: string, against: Against, target: number, ms: number): void {
  const figure = figures.get(name) ?? { against, target, xs: [] };
  figure.xs.push(ms);
  figures.set(name, figure);
}

/**
 * BENCH_TRACE=<part of a figure's name>: the first run's navigations of the
 * figures so named are traced, and where their time went is printed (script,
 * style, layout, paint, idle, and the requests and files fetched on the way);
 * BENCH_TRACE_WHY=1 adds which nodes the restyles and layouts were for.
 */
const TRACE = process.env.BENCH_TRACE ?? '';
const traced = new Set<string>();

/** whether BENCH_TRACE names `name` and it has not been traced yet */
const toTrace = (name: string) => Boolean(TRACE) && name.includes(TRACE) && !traced.has(name);

/** runs `run` under a trace of `page` (kept in BENCH_TRACE_DIR when that is set) */
async function underTrace<T>(browser: Browser, page: Page, name: string, run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  traced.add(name);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // with invalidation tracking on, the first style invalidation after the trace starts pays a
  // one-off cost of the tracking itself (3–14 ms at 4×, growing with the style sheets): pay it
  // on a throw-away element, so it is not read as the navigation's (a load starts anew, and pays it)
  if (process.env.BENCH_TRACE_WHY) await page.evaluate(primeInvalidations);
  const result = await run();
  await page.evaluate(() => performance.mark('kx:bench-painted'));
  const raw = await browser.stopTracing();
  if (process.env.BENCH_TRACE_DIR) writeFileSync(join(process.env.BENCH_TRACE_DIR, `${name.replace(/[^\w]+/g, '-')}.json`), raw);
  return { result, events: (JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents };
}

/** a class change on a spare element, of a class the app's sheets use */
function primeInvalidations(): void {
  const spare = document.createElement('div');
  spare.hidden = true;
  document.body.append(spare);
  spare.className = 'kx-page';
  spare.remove();
}

/**
 * Runs `load` (a first view or a cold start, timed from the navigation's start
 * rather than from a tap), traced when BENCH_TRACE names `name`: the breakdown
 * starts `skipMs` after the navigation began (the cold start's launch wait).
 */
async function tracedLoad<T>(browser: Browser, page: Page, name: string, skipMs: number, load: () => Promise<T>): Promise<T> {
  if (!toTrace(name)) return load();
  const { result, events } = await underTrace(browser, page, name, load);
  const start = events.filter((e) => e.name === 'navigationStart').at(-1);
  console.log(`trace of ${name}:\n${start ? breakdown(events, { ...start, ts: start.ts + skipMs * 1000 }) : '  (no navigation in the trace)'}`);
  return result;
}

/** times `nav` as the figure `name`, traced when BENCH_TRACE names it */
async function timed(browser: Browser, page: Page, name: string, against: Against, target: number, nav: () => Promise<number>): Promise<void> {
  if (!toTrace(name)) {
    record(name, against, target, await nav());
    return;
  }
  const { result: ms, events } = await underTrace(browser, page, name, nav);
  record(name, against, target, ms);
  console.log(`trace of ${name} (${ms.toFixed(0)} ms):\n${breakdown(events)}`);
}

const FIRST_PUSH = 1.0;
const WARM = 0.6;
const BACK = 0.6;

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

const FIRST_VIEW = 'first view of the entry page';
const PHONE_VIEW = 'first view of the entry page, phone network';
const COLD = 'cold start to the home figures, beyond the launch wait';

/** the tap's time, kept by the page: every click in the capture phase */
const TAP_RECORDER = `addEventListener('click', (e) => { window.__kxTapAt = e.timeStamp; performance.mark('kx:bench-tap', { startTime: e.timeStamp }); }, true);`;

/**
 * The first view painted: the app (and the reference) mark `kx:first-render`
 * when their first view is in the document; the figure is the first task
 * after the frame that then draws it, as for a navigation.
 */
const FIRST_PAINT_RECORDER = `(() => {
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'kx:first-render') requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__kxFirstPainted = performance.now(); };
      channel.port2.postMessage(0);
    });
    return entry;
  };
})();`;

/**
 * In the page: resolves with ms from the tap (or back) to the frame in which
 * `route` shows painted: the first task after that frame's rendering (a
 * message task posted from the frame's callback runs once the frame is drawn).
 */
const PAINTED = `(route) => new Promise((resolve) => {
  const shown = () => {
    const pages = [...document.querySelectorAll('.kx-page')].filter((el) => !el.hasAttribute('inert'));
    return pages.length && pages[pages.length - 1].dataset.route === route;
  };
  const check = () => {
    if (!shown()) return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - window.__kxTapAt);
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
})`;

/** a phone network: 150 ms round trip, 1.6 Mbps down, 750 kbps up */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

async function phone(browser: Browser, opts: { storage?: Record<string, unknown>; network?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript({ content: TAP_RECORDER + FIRST_PAINT_RECORDER });
  if (opts.storage) {
    await context.addInitScript((records: Record<string, unknown>) => {
      if (sessionStorage.getItem('__kx_seeded')) return;
      sessionStorage.setItem('__kx_seeded', '1');
      for (const [k, v] of Object.entries(records)) localStorage.setItem(`kelmo:${k}`, JSON.stringify(v));
    }, opts.storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return { context, page };
}

/** the first view painted, in ms from the start of the navigation */
async function firstView(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { __kxFirstPainted?: number }).__kxFirstPainted === 'number', null, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __kxFirstPainted: number }).__kxFirstPainted);
}

const PAINT_TIMEOUT_MS = 20_000;

/**
 * `route` painted, in ms from the tap; a page that never shows stops the
 * bench with its name. `start` runs in the page once the check is in place
 * (the back key: the page's own work after the back is not to be counted
 * before the check has begun).
 */
function painted(page: Page, route: string, start = ''): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // what shows instead, and the toast that may say why
      const instead = page.evaluate(() => {
        const pages = [...document.querySelectorAll<HTMLElement>('.kx-page')].filter((el) => !el.hasAttribute('inert'));
        return `${pages.at(-1)?.dataset.route ?? 'no page'} shows; toast "${document.querySelector('.van-toast__text')?.textContent ?? ''}"`;
      });
      void instead.then(
        (text) => reject(new Error(`${route} did not show within ${PAINT_TIMEOUT_MS} ms: ${text}`)),
        () => reject(new Error(`${route} did not show within ${PAINT_TIMEOUT_MS} ms`)),
      );
    }, PAINT_TIMEOUT_MS);
  });
  const shown = page.evaluate(`(() => { const shown = (${PAINTED})(${JSON.stringify(route)}); ${start}; return shown; })()`) as Promise<number>;
  return Promise.race([shown, late]).finally(() => clearTimeout(timer));
}

/** taps `control` and times it to `route` painted */
async function tapTo(page: Page, control: Locator, route: string): Promise<number> {
  await control.waitFor({ state: 'visible' });
  const shown = painted(page, route);
  await control.click();
  return shown;
}

/** the back key (the browser's back) and the time to `route` painted */
function backTo(page: Page, route: string): Promise<number> {
  return painted(page, route, `window.__kxTapAt = performance.now(); performance.mark('kx:bench-tap'); history.back()`);
}

/** settles between navigations, as a merchant looks at a page before the next tap */
const look = (page: Page) => page.waitForTimeout(600);

/** a control behind the click guard takes a second tap 2000 ms after its action has ended, and its toast gone */
const GUARD_MS = 2000;

/**
 * push first, back, push again (warm), back: the three figures of one route;
 * `onto` names the page of the back; a `guarded` control is tapped again
 * once its guard has let go
 */
async function roundTrip(
  browser: Browser,
  name: string,
  page: Page,
  control: () => Locator,
  from: string,
  to: string,
  opts: { onto?: string; guarded?: boolean } = {},
): Promise<void> {
  await timed(browser, page, `${name} push, first`, 'push', FIRST_PUSH, () => tapTo(page, control(), to));
  const pushed = Date.now();
  await look(page);
  await timed(browser, page, `${name} back${opts.onto ?? ''}`, 'back', BACK, () => backTo(page, from));
  await look(page);
  if (opts.guarded) {
    await page.waitForTimeout(Math.max(0, pushed + GUARD_MS + 100 - Date.now()));
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' }).catch(() => undefined);
  }
  await timed(browser, page, `${name} push, warm`, 'push', WARM, () => tapTo(page, control(), to));
  await look(page);
  await backTo(page, from);
  await look(page);
}

const at = (page: Page, route: string) => page.locator(`.kx-page[data-route="${route}"]`);

const ENTRY = 'pages/login/preLogin';
const LOGIN = 'pages/login/login';
const FORGET = 'pages/forgetPassword/forgetPassword';
const HOME = 'pages/index/home/home';
const MINE = 'pages/index/personal/personal';
const SET = 'pages/set/set';
const GOODS = 'pages/Commoditymanagement/Commoditymanagement';
const EDITOR = 'pages/addProduct/addProduct';
const FUNDS = 'pages/offlineFunds/offlineFunds';
const WALLET = 'pages/kx_wallet/kx_wallet';
const AREA = 'pages/cloudShop/cloudStore';
const CLOUD_DETAIL = 'pages/cloudDetail/cloudDetail';
const OVERVIEW = 'pages/qualificationInformation/qualificationInformation';
const STEP_ONE = 'pages/qualificationInformation/firstStep/firstStep';
const STEP_TWO = 'pages/qualificationInformation/secondStep/secondStep';
const ONTO_HOME = ' (onto home)';

/** a phone with a stored login of `key`, opened at the app's address: the cold start to the home tab (its yesterday popup still to close) */
async function landed(browser: Browser, origin: string, sandbox: SandboxClient, key: string, grade: Record<string, unknown>) {
  const { storage } = await storedLogin(sandbox, key, grade);
  const opened = await phone(browser, { storage });
  await opened.page.goto(`${origin}/`);
  return opened;
}

async function closeYesterday(page: Page): Promise<void> {
  const popup = at(page, HOME).locator('[data-popup="yesterday"]');
  await popup.waitFor({ state: 'visible', timeout: 8000 }).then(
    () => popup.locator('[data-test="keepEarning"]').click(),
    () => undefined,
  );
  await look(page);
}

/** the entry page's first view, then the way to the login page and back */
async function entryRun(browser: Browser, origin: string): Promise<void> {
  const entry = await phone(browser);
  record(FIRST_VIEW, 'view', 1.1, await tracedLoad(browser, entry.page, FIRST_VIEW, 0, () => firstView(entry.page, `${origin}/`)));
  await look(entry.page);
  await timed(browser, entry.page, 'entry → login push, first', 'push', FIRST_PUSH, () => tapTo(entry.page, at(entry.page, ENTRY).locator('[data-test="login"]'), LOGIN));
  await look(entry.page);
  await roundTrip(browser, 'login → password recovery', entry.page, () => at(entry.page, LOGIN).getByRole('button', { name: '忘记密码' }), LOGIN, FORGET);
  await entry.context.close();

  const slow = await phone(browser, { network: true });
  record(PHONE_VIEW, 'phone view', 1.2, await firstView(slow.page, `${origin}/`));
  await slow.context.close();
}

/** the demo shop with a stored session: the cold start, then the home tab's ways */
async function shopRun(browser: Browser, origin: string, sandbox: SandboxClient): Promise<void> {
  const { storage } = await storedLogin(sandbox, 'main', { type: 0, idCard: '' });
  const { context, page } = await phone(browser, { storage });
  // before its reply the cell shows a bare 0; the reply's amount has two decimals
  const drawn = await tracedLoad(browser, page, COLD, LAUNCH_WAIT_MS, async () => {
    await page.goto(`${origin}/`);
    return (await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector('.kx-page[data-route="${HOME}"]:not([inert]) [data-test="turnover"]');
      if (el && /\\d\\.\\d\\d/.test(el.textContent || '')) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  });
  record(COLD, 'own view', 1.0, drawn - LAUNCH_WAIT_MS);
  await closeYesterday(page);
  const home = at(page, HOME);
  await roundTrip(browser, 'home → report', page, () => home.locator('[data-test="report"]'), HOME, 'pages/viewReport/viewReport', { onto: ONTO_HOME });
  await roundTrip(browser, 'home → all functions', page, () => home.locator('[data-test="tile:全部功能"]'), HOME, 'pages/index/all_functions/all_functions', { onto: ONTO_HOME });

  await roundTrip(browser, 'home → goods list', page, () => home.locator('[data-test="tile:商品管理"]'), HOME, GOODS, { onto: ONTO_HOME });
  await tapTo(page, home.locator('[data-test="tile:商品管理"]'), GOODS);
  await look(page);
  await roundTrip(browser, 'goods list → goods editor', page, () => at(page, GOODS).locator('[data-test="goods-add"]'), GOODS, EDITOR);
  await backTo(page, HOME);
  await look(page);

  await tapTo(page, home.locator('[data-test="tile:账户提现"]'), FUNDS);
  await look(page);
  await roundTrip(browser, 'funds → wallet', page, () => at(page, FUNDS).locator('[data-test="funds-withdraw"]'), FUNDS, WALLET, { guarded: true });
  await timed(browser, page, 'funds back (onto home)', 'back', BACK, () => backTo(page, HOME));
  await look(page);

  await page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await at(page, MINE).waitFor({ state: 'visible' });
  await look(page);
  await roundTrip(browser, 'Mine → settings', page, () => at(page, MINE).locator('[data-test="link:7"]'), MINE, SET);
  await tapTo(page, at(page, MINE).locator('[data-test="link:7"]'), SET);
  await look(page);
  await roundTrip(browser, 'settings → about', page, () => at(page, SET).locator('[data-test="about"]'), SET, 'pages/aboutUs/aboutUs');
  await backTo(page, MINE);
  await look(page);

  // the shop's qualification record on the server holds what step 1 asks, so its "下一步" opens step 2
  await tapTo(page, at(page, MINE).locator('[data-test="link:74"]'), OVERVIEW);
  await at(page, OVERVIEW).locator('[data-test="statusButton"][data-state="去验证资质"]').waitFor({ timeout: 8000 });
  await look(page);
  await tapTo(page, at(page, OVERVIEW).locator('[data-test="statusButton"]'), STEP_ONE);
  await look(page);
  await roundTrip(browser, 'qualification step 1 → step 2', page, () => at(page, STEP_ONE).locator('[data-test="next"]'), STEP_ONE, STEP_TWO, { guarded: true });
  await backTo(page, OVERVIEW);
  await look(page);
  await timed(browser, page, 'qualification back (onto the Mine tab)', 'back', BACK, () => backTo(page, MINE));
  await context.close();
}

/** the area partner with a stored session: the area's cloud stores, a store's detail */
async function partnerRun(browser: Browser, origin: string, sandbox: SandboxClient): Promise<void> {
  const { context, page } = await landed(browser, origin, sandbox, 'partner', { type: 1, idCard: '区域合伙人', name: '城南区域合伙人', pic: '' });
  await at(page, HOME).waitFor({ state: 'visible', timeout: 15_000 });
  await closeYesterday(page);
  await tapTo(page, at(page, HOME).locator('[data-test="tile:区域云店"]'), AREA);
  await at(page, AREA).locator('[data-test="store"]').first().waitFor();
  await look(page);
  await roundTrip(browser, 'cloud stores → cloud-store detail', page, () => at(page, AREA).locator('[data-test="store"]').first(), AREA, CLOUD_DETAIL);
  await timed(browser, page, 'cloud stores back (onto home)', 'back', BACK, () => backTo(page, HOME));
  await context.close();
}

async function referenceRun(browser: Browser, origin: string): Promise<void> {
  const ref = await phone(browser);
  const view = await firstView(ref.page, `${origin}/`);
  reference.set('view', [...(reference.get('view') ?? []), view]);
  await ref.page.locator('[data-test="open"]').waitFor();
  await look(ref.page);
  const push = await tapTo(ref.page, ref.page.locator('[data-test="open"]'), 'second');
  reference.set('push', [...(reference.get('push') ?? []), push]);
  await look(ref.page);
  const back = await backTo(ref.page, 'first');
  reference.set('back', [...(reference.get('back') ?? []), back]);
  await ref.context.close();

  const slow = await phone(browser, { network: true });
  reference.set('phone view', [...(reference.get('phone view') ?? []), await firstView(slow.page, `${origin}/`)]);
  await slow.context.close();
}

/** what a page fetches before its first view: its document, JS and CSS, gzip */
async function startupBytes(browser: Browser, origin: string, dir: string): Promise<{ files: number; gzip: number }> {
  const { context, page } = await phone(browser);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => performance.getEntriesByName('kx:first-render').length > 0);
  const urls = await page.evaluate(() => {
    const first = performance.getEntriesByName('kx:first-render')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= first && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
  });
  await context.close();
  const files = [...new Set(['/index.html', ...urls])];
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { files: files.length, gzip };
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ server, origin: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` });
    }),
  );
}

/** the demo shop's qualification record, as far as step 1 asks of a company (type 2) */
function stepOneRecord(companyId: number): Record<string, unknown> {
  const pictures = new Map([[9101, 'mendian'], [3010, 'shouyintai'], [10, 'mendian'], [11, 'shouyintai'], [12, 'diannei'], [7, 'diannei'], [9, 'diannei']]);
  return {
    netType: 2,
    companyId,
    submitType: 0,
    merchantName: '广州市天河区禾苗餐饮有限公司',
    shortName: '禾苗',
    imgList: SLOT_TYPES.map((t) =>
      pictures.has(t)
        ? { id: 100 + t, companyUserId: companyId, imgType: t, mediaNo: 'm', imageUrl: `/static/qualifications/${pictures.get(t)}.png` }
        : { id: t, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' },
    ),
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'loading',
  // BENCH_TRACE_CPU=1: the script's samples too, summed by function (a build without minifying names them best)
  ...(process.env.BENCH_TRACE_CPU ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.BENCH_TRACE_WHY ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];

const PHASES: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  'V8.GCScavenger': 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  ParseAuthorStyleSheet: 'style',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  ParseHTML: 'parse',
  'Decode Image': 'images',
  'Decode LazyPixelRef': 'images',
};

/** where the main thread's time went between the tap mark and the painted mark */
function breakdown(events: TraceEvent[], from?: TraceEvent): string {
  const tap = from ?? events.filter((e) => e.name === 'kx:bench-tap').at(-1);
  const end = events.filter((e) => e.name === 'kx:bench-painted').at(-1);
  if (!tap || !end) return '  (no marks in the trace)';
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === tap.pid);
  const onMain = events.filter((e) => e.pid === tap.pid && (!main || e.tid === main.tid) && e.ph === 'X' && e.ts >= tap.ts && e.ts < end.ts);
  const sums = new Map<string, number>();
  // an event inside another of the same phase is counted once; work inside a script (a forced layout) counts as its own phase
  const open: Array<{ phase: string; until: number }> = [];
  for (const e of onMain.sort((a, b) => a.ts - b.ts)) {
    const phase = PHASES[e.name];
    if (!phase || !e.dur) continue;
    while (open.length && open[open.length - 1].until <= e.ts) open.pop();
    if (open.some((o) => o.phase === phase)) continue;
    const outer = open[open.length - 1];
    if (outer) sums.set(outer.phase, (sums.get(outer.phase) ?? 0) - e.dur);
    sums.set(phase, (sums.get(phase) ?? 0) + e.dur);
    open.push({ phase, until: e.ts + e.dur });
  }
  const busy = onMain.filter((e) => e.name === 'RunTask').reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const total = end.ts - tap.ts;
  const ms = (us: number) => (us / 1000).toFixed(0);
  const lines = [`  ${ms(total)} ms: ${[...sums].map(([p, us]) => `${p} ${ms(us)}`).join(', ')}; tasks ${ms(busy)}, idle ${ms(total - busy)}`];
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= tap.ts && e.ts < end.ts);
  for (const e of sent) {
    const done = events.find((f) => f.name === 'ResourceFinish' && f.args?.data?.requestId === e.args?.data?.requestId);
    const url = new URL(e.args?.data?.url ?? 'about:blank').pathname;
    lines.push(`    +${ms(e.ts - tap.ts)} → ${done ? `+${ms(done.ts - tap.ts)}` : 'open'}  ${url}`);
  }
  if (process.env.BENCH_TRACE_CPU) lines.push(...hotFunctions(events, tap.ts, end.ts));
  if (process.env.BENCH_TRACE_WHY) lines.push(...invalidations(events, tap.ts, end.ts));
  return lines.join('\n');
}

/** the nodes the window's restyles and layouts were asked for, counted by reason and node (the most first) */
function invalidations(events: TraceEvent[], from: number, to: number): string[] {
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.ts < from || e.ts >= to || !e.name.endsWith('InvalidationTracking')) continue;
    const data = (e.args?.data ?? {}) as { reason?: string; nodeName?: string };
    const key = `${e.name.replace('InvalidationTracking', '')}: ${data.reason ?? '?'} — ${data.nodeName ?? '?'}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([key, n]) => `    ${String(n).padStart(5)}×  ${key}`);
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** the functions that took most of the sampled script time between `from` and `to` (self time) */
function hotFunctions(events: TraceEvent[], from: number, to: number): string[] {
  const nodes = new Map<string, ProfileNode>();
  const self = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'Profile' && e.name !== 'ProfileChunk') continue;
    const data = (e.args as { data?: { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } } | undefined)?.data;
    const key = (id: number) => `${e.pid}:${(e as { id?: string }).id}:${id}`;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(key(node.id), node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    let ts = (e as { args: { data: { startTime?: number } } }).args.data.startTime ?? e.ts;
    ts = chunkClock.get(key(0)) ?? ts;
    for (let i = 0; i < samples.length; i++) {
      ts += deltas[i] ?? 0;
      const node = nodes.get(key(samples[i]));
      if (!node || ts < from || ts >= to) continue;
      const f = node.callFrame;
      const url = f.url ?? '';
      if (!url && /^\(/.test(f.functionName)) continue;
      const name = `${f.functionName || '(anonymous)'} ${url.split('/').pop()}:${f.lineNumber + 1}`;
      self.set(name, (self.get(name) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0));
    }
    chunkClock.set(key(0), ts);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, us]) => `      ${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`);
}
const chunkClock = new Map<string, number>();

const MISS = '✗ misses';
const MET = '✓';

/**
 * Each figure's ratio: to the reference's median of what it is held
 * against, or, for the cold start, the median of each run's own ratio to
 * that run's first view (both are measured within seconds of each other,
 * while this shared machine's speed drifts between runs by up to twice).
 */
function ratio(figure: Figure): number {
  if (figure.against === 'own view') {
    const views = figures.get(FIRST_VIEW)?.xs ?? [];
    return quantile(figure.xs.map((ms, i) => ms / Math.max(1, views[i])), 0.5);
  }
  return quantile(figure.xs, 0.5) / Math.max(1, quantile(reference.get(figure.against) ?? [0], 0.5));
}

const AGAINST_TEXT: Record<Against, string> = {
  push: 'the reference push',
  back: 'the reference back',
  view: 'the reference first view',
  'phone view': "the reference's on the phone network",
  'own view': 'the first view',
};

async function main(): Promise<void> {
  const refDir = mkdtempSync(join(tmpdir(), 'kx-bench-ref-'));
  await build({
    root: resolve(import.meta.dirname, 'bench-reference'),
    configFile: false,
    logLevel: 'error',
    build: { outDir: refDir, emptyOutDir: true, target: 'es2020' },
  });
  const bare = await serve(refDir);

  const { app } = await buildSandbox({ distDir: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const sandbox = sandboxClient(origin);
  // no carrier number (the entry page opens the login page) and no newer version (no update popup)
  await sandbox.quiet();
  const { user } = await storedLogin(sandbox, 'main', null);
  await sandbox.control(RECORD_CONTROL, stepOneRecord(Number(user.companyUserId)));

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  // BENCH_ONLY=entry,shop,partner: only those runs beside the reference's (while looking into one figure)
  const only = (process.env.BENCH_ONLY ?? 'entry,shop,partner').split(',');
  for (let i = 0; i < RUNS; i++) {
    await referenceRun(browser, bare.origin);
    if (only.includes('entry')) await entryRun(browser, origin);
    if (only.includes('shop')) await shopRun(browser, origin, sandbox);
    if (only.includes('partner')) await partnerRun(browser, origin, sandbox);
  }
  const bytes = await startupBytes(browser, origin, dist);
  const refBytes = await startupBytes(browser, bare.origin, refDir);
  await browser.close();
  await app.close();
  bare.server.close();

  const ms = (against: Against) => quantile(reference.get(against) ?? [0], 0.5).toFixed(0);
  console.log(`${RUNS} interleaved runs, 4x CPU slow-down, 375×812 touch; tap to the new page painted; median [p90] ms`);
  console.log(`reference (bare Vue + Vant page): push ${ms('push')} ms, back ${ms('back')} ms, first view ${ms('view')} ms, on the phone network ${ms('phone view')} ms`);
  let missed = 0;
  for (const [name, figure] of figures) {
    const r = ratio(figure);
    const met = r <= figure.target;
    if (!met) missed++;
    const times = `${quantile(figure.xs, 0.5).toFixed(0).padStart(5)} [${quantile(figure.xs, 0.9).toFixed(0)}]`;
    console.log(`${name.padEnd(52)} ${times.padEnd(13)} ×${r.toFixed(2)} ${AGAINST_TEXT[figure.against]} (target ≤ ${figure.target.toFixed(2)})  ${met ? MET : MISS}`);
  }
  const byteRatio = bytes.gzip / Math.max(1, refBytes.gzip);
  const bytesMet = byteRatio <= 1.05;
  if (!bytesMet) missed++;
  console.log(
    `start-up JS + CSS before the first view: ${(bytes.gzip / 1024).toFixed(1)} KB gzip in ${bytes.files} files; ` +
      `the reference's ${(refBytes.gzip / 1024).toFixed(1)} KB in ${refBytes.files}: ×${byteRatio.toFixed(2)} (target ≤ 1.05)  ${bytesMet ? MET : MISS}`,
  );
  console.log(missed ? `${missed} figure(s) miss their target` : 'every figure within its target');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
