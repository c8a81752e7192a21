/**
 * The store report in a real browser against the sandbox: logged in through
 * the login page and opened from the home tile "云店罗盘"; the summary of
 * today, the chart tabs in each period mode with the chart drawn, a period
 * picked through the picker (a day without business among them), and the
 * way back from the picker without a pick, which leaves the chart as it was.
 *
 * The figures the page must show are worked out from the sandbox's own
 * generator, in whole fen.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, HOME, closeYesterday, logIn, yesterdayPopup } from './flows';
import { dayFigures, isEmptyDay, localToday, type DayFigures } from '../../sandbox/endpoints/report';
import { reportPaths } from '../../src/api/paths/report';
import { CHART_ANIMATION_MS } from '../../src/pages/viewReport/reportChart';

const REPORT = 'pages/viewReport/viewReport';
const PICKER = 'pages/viewReport/components/selectTime';
const STORE = 10001;
const R = `[data-route="${REPORT}"]`;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

// ── dates and expected figures ──

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const fen = (f: number) => `${Math.floor(f / 100)}.${pad2(f % 100)}`;

function figuresOf(days: string[]): DayFigures {
  const today = localToday();
  const total: DayFigures = { orders: 0, priceFen: 0, visitors: 0, payers: 0, outRedFen: 0, receiveRedFen: 0, oldPerson: 0, newPerson: 0 };
  for (const day of days) {
    const f = dayFigures(STORE, day, today);
    for (const key of Object.keys(total) as Array<keyof DayFigures>) total[key] += f[key];
  }
  return total;
}

// ── the page ──

async function openReportFromHome(app: AppPage): Promise<void> {
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
  const home = app.page.locator(`[data-route="${HOME}"]`);
  const tile = home.locator('[data-test="tile:云店罗盘"]');
  await tile.waitFor({ state: 'visible' });
  // the yesterday-earnings popup of a new login covers the tiles: close it first
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  await tile.click();
  await app.waitRoute(REPORT);
}

/** pixels of the chart's canvas that are painted at all, and those in `color` (the columns) */
function chartPixels(app: AppPage, color: string): Promise<{ painted: number; columns: number }> {
  return app.page.evaluate(
    ({ selector, hex }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`${selector} [data-test="chart"] canvas`);
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx || !canvas.width || !canvas.height) return { painted: 0, columns: 0 };
      const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let painted = 0;
      let columns = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        painted += 1;
        if (want.every((v, k) => Math.abs(data[i + k] - v) <= 6)) columns += 1;
      }
      return { painted, columns };
    },
    { selector: R, hex: color },
  );
}

/**
 * waits until the columns are drawn and the animation has come to rest (the
 * page's clock run past its length); the picture then
 */
async function waitForColumns(app: AppPage, color: string): Promise<{ painted: number; columns: number }> {
  await waitFor('the chart draws its columns', () => chartPixels(app, color), (p) => p.columns > 200);
  await app.page.clock.runFor(CHART_ANIMATION_MS);
  await app.drawn();
  return chartPixels(app, color);
}

const text = (app: AppPage, selector: string) => app.page.locator(`${R} ${selector}`).first().innerText();
const tileValues = (app: AppPage) => app.page.locator(`${R} [data-test="tile-value"]`).allInnerTexts();

async function lastSent(path: string, count: number): Promise<Record<string, unknown>> {
  const sent = await h.sandbox.waitRequests(path, count, 8000);
  return sent[count - 1].fields;
}

function fiveDaysEnding(day: Date): string[] {
  return [4, 3, 2, 1, 0].map((k) => dayText(addDays(day, -k)));
}

describe('store report', () => {
  test('from the home tile: the summary of today, the chart tabs in every mode, and a picked day without business', async () => {
    const app = await h.newPage({ os: 'android', clock: 'running' });
    await openReportFromHome(app);
    const today = new Date();
    const todayText = dayText(today);

    // 全部, 按日: today's summary
    const summarySent = await lastSent(reportPaths.summary, 1);
    assert.deepEqual(
      { companyUserId: summarySent.companyUserId, type: summarySent.type, actionTime: summarySent.actionTime, endTime: summarySent.endTime },
      { companyUserId: String(STORE), type: '1', actionTime: todayText, endTime: '' },
    );
    const own = figuresOf([todayText]);
    await waitFor('today\'s income', () => text(app, '[data-test="figure:priceTotal"]'), (t) => t === fen(own.priceFen));
    assert.equal(await text(app, '[data-test="figure:orderCount"]'), String(own.orders));
    assert.equal(await text(app, '.report__title'), 'Kelmo示范门店');

    // the chart tabs, one period mode each
    const cases = [
      { tab: 1, mode: 0, path: reportPaths.deal, color: '#5D40D9', type: '1' },
      { tab: 2, mode: 1, path: reportPaths.red, color: '#E8524F', type: '2' },
      { tab: 3, mode: 2, path: reportPaths.person, color: '#4AC6A7', type: '3' },
    ];
    for (const c of cases) {
      const before = (await h.sandbox.requests(c.path)).length;
      await app.page.locator(`${R} [data-test="tab:${c.tab}"]`).click();
      // a tab opens on 按日; the mode tap asks again for its own periods
      if (c.mode !== 0) await app.page.locator(`${R} [data-test="mode:${c.mode}"]`).click();
      const sent = await lastSent(c.path, before + (c.mode === 0 ? 1 : 2));
      assert.equal(sent.type, c.type);
      assert.equal(String(sent.actionTime).split(',').length, 5, `${c.path} asks for five periods`);
      await waitForColumns(app, c.color);
      await waitFor('the comparison line', () => text(app, '[data-test="comparison-text"]'), (t) => t.includes('比'));
    }

    // the days of 交易 add up to its tiles, in fen
    await app.page.locator(`${R} [data-test="tab:1"]`).click();
    await waitForColumns(app, '#5D40D9');
    const five = figuresOf(fiveDaysEnding(today));
    await waitFor('the 交易 tiles', () => tileValues(app), (v) => v[0] === `￥${fen(five.priceFen)}` && v[1] === `${five.orders}笔`);

    // a day without business, picked in the calendar
    let empty = addDays(today, -1);
    while (!isEmptyDay(STORE, dayText(empty), todayText)) empty = addDays(empty, -1);
    const dealsBefore = (await h.sandbox.requests(reportPaths.deal)).length;
    await app.page.locator(`${R} [data-test="period"]`).click();
    await app.waitRoute(PICKER);
    const picker = app.page.locator(`[data-route="${PICKER}"]`);
    await picker.locator(`[data-test="section:${empty.getFullYear()}-${empty.getMonth() + 1}"] [data-test="day:${empty.getDate()}"]`).click();
    await app.waitRoute(REPORT);
    const picked = await lastSent(reportPaths.deal, dealsBefore + 1);
    assert.equal(picked.actionTime, fiveDaysEnding(empty).join(','));
    assert.equal(await text(app, '[data-test="period-text"]'), `${empty.getFullYear()}年${pad2(empty.getMonth() + 1)}月${pad2(empty.getDate())}日`);
    await waitFor('the empty day compared', () => text(app, '[data-test="comparison-text"]'), (t) => t.startsWith(`${pad2(empty.getDate())}日订单金额比`));
    assert.equal(await app.page.locator(`${R} [data-test="comparison"]`).getAttribute('data-state'), figuresOf([dayText(addDays(empty, -1))]).priceFen > 0 ? 'down' : 'same');
    const fiveToEmpty = figuresOf(fiveDaysEnding(empty));
    await waitFor('the tiles of the picked days', () => tileValues(app), (v) => v[0] === `￥${fen(fiveToEmpty.priceFen)}`);

    // the same day on 全部: nothing at all
    await app.page.locator(`${R} [data-test="tab:0"]`).click();
    await app.page.locator(`${R} [data-test="period"]`).click();
    await app.waitRoute(PICKER);
    await picker.locator(`[data-test="section:${empty.getFullYear()}-${empty.getMonth() + 1}"] [data-test="day:${empty.getDate()}"]`).click();
    await app.waitRoute(REPORT);
    await waitFor('the empty day\'s summary', () => text(app, '[data-test="figure:priceTotal"]'), (t) => t === '0.00');
    for (const figure of ['redTotal', 'orderCount', 'heatdData', 'personCount']) {
      assert.match(await text(app, `[data-test="figure:${figure}"]`), /^0(\.00)?$/, figure);
    }
    await app.close();
  });

  test('a picked week reaches the report through the picker, and going back without a pick keeps the chart', async () => {
    const app = await h.newPage({ os: 'android', clock: 'running' });
    await openReportFromHome(app);
    await app.page.locator(`${R} [data-test="tab:2"]`).click();
    await app.page.locator(`${R} [data-test="mode:1"]`).click();
    const shown = await waitForColumns(app, '#E8524F');
    const redBefore = (await h.sandbox.requests(reportPaths.red)).length;
    const comparison = await text(app, '[data-test="comparison-text"]');

    // to the picker and back with the title bar's back button: nothing is asked, the chart stays
    await app.page.locator(`${R} [data-test="period"]`).click();
    await app.waitRoute(PICKER);
    const picker = app.page.locator(`[data-route="${PICKER}"]`);
    await picker.locator('[data-test="picker:week"]').waitFor();
    await picker.locator('.kx-titlebar__back').click();
    await app.waitRoute(REPORT);
    // a reload the show had asked for has come back, and a drawing it had started is halfway, its columns short
    await app.drawn();
    await app.waitSettled(reportPaths.red);
    await app.page.clock.runFor(CHART_ANIMATION_MS / 2);
    await app.drawn();
    assert.equal((await h.sandbox.requests(reportPaths.red)).length, redBefore);
    assert.deepEqual(await chartPixels(app, '#E8524F'), shown);
    assert.equal(await text(app, '[data-test="comparison-text"]'), comparison);

    // the week three weeks back, picked in the week list
    const monday = addDays(new Date(), -((new Date().getDay() || 7) - 1) - 21);
    await app.page.locator(`${R} [data-test="period"]`).click();
    await app.waitRoute(PICKER);
    await picker.locator(`[data-test="section:${monday.getFullYear()}-${monday.getMonth() + 1}"] [data-test="week:${monday.getMonth() + 1}.${monday.getDate()}"]`).click();
    await app.waitRoute(REPORT);
    const sent = await lastSent(reportPaths.red, redBefore + 1);
    const starts = String(sent.actionTime).split(',');
    const ends = String(sent.endTime).split(',');
    assert.equal(sent.type, '2');
    assert.equal(starts.at(-1), dayText(monday));
    assert.equal(ends.at(-1), dayText(addDays(monday, 6)));
    assert.deepEqual(starts, [4, 3, 2, 1, 0].map((k) => dayText(addDays(monday, -7 * k))));
    await waitFor('the period text of the week', () => text(app, '[data-test="period-text"]'), (t) => t.endsWith(`${monday.getMonth() + 1}.${monday.getDate()}-${addDays(monday, 6).getMonth() + 1}.${addDays(monday, 6).getDate()}`));
    await waitForColumns(app, '#E8524F');
    const red = figuresOf(Array.from({ length: 35 }, (_, i) => dayText(addDays(monday, i - 28))));
    await waitFor('the red-envelope totals of the five weeks', () => tileValues(app), (v) => v[0] === fen(red.outRedFen) && v[1] === fen(red.receiveRedFen));
    await app.close();
  });
});
