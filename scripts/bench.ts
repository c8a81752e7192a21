/**
 * Start-up and navigation benchmark (not a test): a real chromium with 4x CPU
 * slow-down on a 375×812 touch phone, against the built app and the sandbox.
 *
 * Every navigation is timed from the tap's event (or, for a back, the moment
 * the back was asked for) to the new page painted: the frame after the page
 * shows. On a shared machine an absolute time says little, so each run also
 * times the same push and back on a bare Vue + Vant page built here
 * (scripts/bench-reference) and every figure is printed beside it; runs are
 * interleaved, medians and p90 over them.
 *
 * Also: the entry page's first view, the cold start with a stored session to
 * the home figures drawn (beyond the launch's 2000 ms wait), and the gzip
 * size of what is fetched before the first view (from the page's own
 * resource log).
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildSandbox } from '../sandbox/server';
import { findChromium, sandboxClient, type SandboxClient } from '../tests/e2e/harness';
import { storedLogin } from '../tests/e2e/flows';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LAUNCH_WAIT_MS = 2000;
const dist = resolve(import.meta.dirname, '../dist-bench');

type Figures = Map<string, number[]>;

function record(figures: Figures, name: string, ms: number): void {
  figures.set(name, [...(figures.get(name) ?? []), ms]);
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

const FIRST_VIEW = 'first view of the entry page';
const COLD = 'cold start to the home figures, beyond the launch wait';

/**
 * The cold start against the first view, as the median of each run's own
 * ratio: both are measured within seconds of each other, while this shared
 * machine's speed drifts between runs by up to twice.
 */
function coldRatio(figures: Figures): number {
  const views = figures.get(FIRST_VIEW) ?? [];
  const ratios = (figures.get(COLD) ?? []).map((ms, i) => ms / Math.max(1, views[i]));
  return ratios.length ? quantile(ratios, 0.5) : 0;
}

/** the tap's time, kept by the page: every click in the capture phase */
const TAP_RECORDER = `addEventListener('click', (e) => { window.__kxTapAt = e.timeStamp; }, true);`;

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

async function phone(browser: Browser, storage?: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript({ content: TAP_RECORDER });
  if (storage) {
    await context.addInitScript((records: Record<string, unknown>) => {
      if (sessionStorage.getItem('__kx_seeded')) return;
      sessionStorage.setItem('__kx_seeded', '1');
      for (const [k, v] of Object.entries(records)) localStorage.setItem(`kelmo:${k}`, JSON.stringify(v));
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** taps `control` and times it to `route` painted */
async function tapTo(page: Page, control: Locator, route: string): Promise<number> {
  await control.waitFor({ state: 'visible' });
  const painted = page.evaluate(`(${PAINTED})(${JSON.stringify(route)})`) as Promise<number>;
  await control.click();
  return painted;
}

/** the back key (the browser's back) and the time to `route` painted */
async function backTo(page: Page, route: string): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __kxTapAt: number }).__kxTapAt = performance.now();
    history.back();
  });
  return page.evaluate(`(${PAINTED})(${JSON.stringify(route)})`) as Promise<number>;
}

/** settles between navigations, as a merchant looks at a page before the next tap */
const look = (page: Page) => page.waitForTimeout(600);

/** push first, back, push again (warm), back: four figures of one route */
async function roundTrip(figures: Figures, name: string, page: Page, control: () => Locator, from: string, to: string): Promise<void> {
  record(figures, `${name} push, first`, await tapTo(page, control(), to));
  await look(page);
  record(figures, `${name} back`, await backTo(page, from));
  await look(page);
  record(figures, `${name} push, warm`, await tapTo(page, control(), to));
  await look(page);
  await backTo(page, from);
  await look(page);
}

const at = (page: Page, route: string) => page.locator(`.kx-page[data-route="${route}"]`);

async function appRun(browser: Browser, origin: string, sandbox: SandboxClient, figures: Figures): Promise<void> {
  const ENTRY = 'pages/login/preLogin';
  const LOGIN = 'pages/login/login';
  const FORGET = 'pages/forgetPassword/forgetPassword';
  const HOME = 'pages/index/home/home';
  const MINE = 'pages/index/personal/personal';
  const SET = 'pages/set/set';

  // the entry page's first view, then the way to the login page and back
  const entry = await phone(browser);
  await entry.page.goto(`${origin}/`);
  await entry.page.waitForFunction(() => performance.getEntriesByName('kx:first-render').length > 0);
  record(figures, FIRST_VIEW, await entry.page.evaluate(() => performance.getEntriesByName('kx:first-render')[0].startTime));
  await look(entry.page);
  record(figures, 'entry → login push, first', await tapTo(entry.page, at(entry.page, ENTRY).locator('[data-test="login"]'), LOGIN));
  await look(entry.page);
  await roundTrip(figures, 'login → password recovery', entry.page, () => at(entry.page, LOGIN).getByRole('button', { name: '忘记密码' }), LOGIN, FORGET);
  await entry.context.close();

  // a stored session: the cold start to the home figures, then the home tab's ways
  const { storage } = await storedLogin(sandbox, 'main', { type: 0, idCard: '' });
  const home = await phone(browser, storage);
  await home.page.goto(`${origin}/`);
  // before its reply the cell shows a bare 0; the reply's amount has two decimals
  const drawn = (await home.page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector('.kx-page[data-route="${HOME}"] [data-test="turnover"]');
      if (el && /\\d\\.\\d\\d/.test(el.textContent || '')) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  record(figures, COLD, drawn - LAUNCH_WAIT_MS);
  // the first landing of the day shows yesterday's figures over the tab: closed, as a merchant does
  const popup = at(home.page, HOME).locator('[data-popup="yesterday"]');
  await popup.waitFor({ state: 'visible', timeout: 8000 }).then(
    () => popup.locator('[data-test="keepEarning"]').click(),
    () => undefined,
  );
  await look(home.page);
  await roundTrip(figures, 'home → report', home.page, () => at(home.page, HOME).locator('[data-test="report"]'), HOME, 'pages/viewReport/viewReport');
  await roundTrip(figures, 'home → all functions', home.page, () => at(home.page, HOME).locator('[data-test="tile:全部功能"]'), HOME, 'pages/index/all_functions/all_functions');
  await home.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await at(home.page, MINE).waitFor({ state: 'visible' });
  await look(home.page);
  await roundTrip(figures, 'Mine → settings', home.page, () => at(home.page, MINE).locator('[data-test="link:7"]'), MINE, SET);
  await tapTo(home.page, at(home.page, MINE).locator('[data-test="link:7"]'), SET);
  await look(home.page);
  await roundTrip(figures, 'settings → about', home.page, () => at(home.page, SET).locator('[data-test="about"]'), SET, 'pages/aboutUs/aboutUs');
  await home.context.close();
}

async function referenceRun(browser: Browser, origin: string, figures: Figures): Promise<void> {
  const ref = await phone(browser);
  await ref.page.goto(`${origin}/`);
  await ref.page.locator('[data-test="open"]').waitFor();
  await look(ref.page);
  record(figures, 'reference push', await tapTo(ref.page, ref.page.locator('[data-test="open"]'), 'second'));
  await look(ref.page);
  record(figures, 'reference back', await backTo(ref.page, 'first'));
  await ref.context.close();
}

/** what the entry page fetches before its first view: JS and CSS, gzip */
async function startupBytes(browser: Browser, origin: string): Promise<{ files: number; gzip: number }> {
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
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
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

async function main(): Promise<void> {
  const refDir = mkdtempSync(join(tmpdir(), 'kx-bench-ref-'));
  await build({
    root: resolve(import.meta.dirname, 'bench-reference'),
    configFile: false,
    logLevel: 'error',
    build: { outDir: refDir, emptyOutDir: true, target: 'es2020' },
  });
  const reference = await serve(refDir);

  const { app } = await buildSandbox({ distDir: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const sandbox = sandboxClient(origin);
  // no carrier number (the entry page opens the login page) and no newer version (no update popup)
  await sandbox.quiet();

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const figures: Figures = new Map();
  for (let i = 0; i < RUNS; i++) {
    await referenceRun(browser, reference.origin, figures);
    await appRun(browser, origin, sandbox, figures);
  }
  const bytes = await startupBytes(browser, origin);
  await browser.close();
  await app.close();
  reference.server.close();

  const ref = (kind: 'push' | 'back') => quantile(figures.get(`reference ${kind}`) ?? [0], 0.5);
  console.log(`${RUNS} interleaved runs, 4x CPU slow-down, 375×812 touch; tap to the new page painted; median [p90]`);
  console.log(`reference (bare Vue + Vant page): push ${ref('push').toFixed(0)} ms, back ${ref('back').toFixed(0)} ms`);
  for (const [name, xs] of figures) {
    if (name.startsWith('reference')) continue;
    const median = quantile(xs, 0.5);
    const kind = name.includes('back') ? 'back' : name.includes('push') ? 'push' : null;
    let beside = kind ? `   ×${(median / Math.max(1, ref(kind))).toFixed(1)} the reference ${kind}` : '';
    if (name === COLD) beside = `   ×${coldRatio(figures).toFixed(2)} the first view (target ≤ 1.5×)`;
    console.log(`${name.padEnd(58)} ${median.toFixed(0).padStart(5)} ms [${quantile(xs, 0.9).toFixed(0)}]${beside}`);
  }
  console.log(`start-up JS + CSS fetched before the first view: ${(bytes.gzip / 1024).toFixed(1)} KB gzip in ${bytes.files} files (target ≤ 90 KB)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
