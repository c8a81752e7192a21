/**
 * The QR receipts in a real browser against the sandbox: from the payment
 * card's 收款记录 the demo shop reads its receipts by day with the staff
 * names; the custom query in QR mode lists two weeks, refuses 40 days
 * without asking the server, and a pull repeats the query that passed.
 * The custom query in income mode, from the income records, narrows the
 * entries to a type chosen in its popup; its date wheels reach any year.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage, pickDay, pullDown, textsOf, tileOf } from './flows';
import { dayAgo } from '../../sandbox/endpoints/funds';
import { collectionPaths as P } from '../../src/api/paths/collection';
import { fundsPaths } from '../../src/api/paths/funds';

const CARD = 'pages/collectionCode/collectionCode';
const RECORDS = 'pages/codeCollectionRecord/codeCollectionRecord';
const QUERY = 'pages/incomeCoustomSerarch/incomeCoustomSerarch';
const INCOME = 'pages/income/income';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** a date of the custom query's form set through its picker */
async function setDate(app: AppPage, which: 'begin' | 'end', day: string): Promise<void> {
  const page = onPage(app, QUERY);
  await page.locator(`[data-test="query-${which}"]`).click();
  const picker = page.locator('[data-test="query-date-picker"]');
  await picker.waitFor();
  await pickDay(picker, day);
  await picker.locator('.van-picker__confirm').click();
  await waitFor(`the ${which} date`, () => page.locator(`[data-test="query-${which}"]`).innerText(), (t) => t.includes(day));
  await picker.waitFor({ state: 'detached' });
  await page.locator('.van-overlay').waitFor({ state: 'hidden' });
}

/** the demo shop's custom query in income mode, from the home tile 货款账单 and the income records */
async function openIncomeQuery(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await tileOf(app, '货款账单').click();
  await app.waitRoute(INCOME);
  await onPage(app, INCOME).locator('[data-test="income-custom"]').click();
  await app.waitRoute(QUERY);
  return app;
}

/** scrolls the rows `row` of `route` until a header `head` reads the untitled day 3 days ago, its date alone */
async function untitledDayShows(app: AppPage, route: string, row: string, head: string): Promise<void> {
  await waitFor(
    `the untitled day on ${route}`,
    async () => {
      await onPage(app, route).locator(`[data-test="${row}"]`).last().scrollIntoViewIfNeeded();
      return textsOf(app, route, head);
    },
    (t) => t.includes(dayAgo(3)),
  );
}

test('收款记录 lists the receipts by day with staff names; the QR custom query lists two weeks, refuses 40 days, and a pull repeats the checked query', async () => {
  const app = await homeOfShop(h);
  await tileOf(app, '收款码').click();
  await app.waitRoute(CARD);
  await onPage(app, CARD).locator('[data-test="records"]').click();
  await app.waitRoute(RECORDS);
  const records = onPage(app, RECORDS);

  const [titles] = await h.sandbox.waitRequests(P.qrTitles, 1);
  assert.deepEqual(titles.fields, { checkHost: '', checkStaff: '', startDate: '', endDate: '', sign: titles.fields.sign });
  await records.locator('[data-test="qr-day"]').first().waitFor();
  const heads = await textsOf(app, RECORDS, 'qr-head');
  assert.match(heads[0], new RegExp(`^${dayAgo(0)} 共收款\\d+笔,累计￥\\d+\\.\\d{2}$`));
  // the main account sees whose code was paid, once its grants have said so
  await waitFor('staff names', () => textsOf(app, RECORDS, 'qr-staff'), (names) => names.length > 0);
  assert.ok((await textsOf(app, RECORDS, 'qr-staff')).every((n) => n === '(收银小王)' || n === '(店长老李)'));
  // the day 3 days ago is untitled and still listed, under its own day without totals
  await untitledDayShows(app, RECORDS, 'qr-row', 'qr-head');

  await records.locator('[data-test="qr-custom"]').click();
  await app.waitRoute(QUERY);
  const query = onPage(app, QUERY);
  assert.deepEqual(await textsOf(app, QUERY, 'query-sources'), ['收款来源 主账号 全选']);
  const before = (await h.sandbox.requests(P.qrPage)).length;
  await setDate(app, 'begin', dayAgo(13));
  assert.equal((await h.sandbox.requests(P.qrPage)).length, before, 'nothing asked before "查询"');
  await query.locator('[data-test="query-go"]').click();
  const sent = (await h.sandbox.waitRequests(P.qrPage, before + 1)).at(-1)!;
  const period = { startDate: `${dayAgo(13)} 00:00:00`, endDate: `${dayAgo(0)} 23:59:59` };
  assert.deepEqual({ ...sent.fields, sign: '' }, { ...period, checkHost: 'true', checkStaff: 'true', changeType: '0', pageNum: '1', pageSize: '15', sign: '' });
  await query.locator('[data-test="code-row"]').first().waitFor();
  assert.match((await textsOf(app, QUERY, 'query-day'))[0], new RegExp(`^${dayAgo(0)} 共收款\\d+笔,累计￥\\d+\\.\\d{2}$`));
  assert.ok((await textsOf(app, QUERY, 'code-name')).includes('收银小王'));
  // the untitled day is headed by its date alone, not counted under the day before it
  await untitledDayShows(app, QUERY, 'code-row', 'query-day');

  // dates changed to 40 days without "查询": a pull sends the checked query again
  await setDate(app, 'begin', dayAgo(39));
  const pulled = (await h.sandbox.requests(P.qrTitles)).length;
  const box = await query.locator('[data-test="code-row"]').first().boundingBox();
  await pullDown(app, 260, { x: box!.x + 40, y: box!.y + 10 });
  const again = await h.sandbox.waitRequests(P.qrTitles, pulled + 1);
  assert.equal(again.at(-1)!.fields.startDate, period.startDate);

  // "查询" with the 40 days: refused, nothing sent, the list emptied
  await app.waitHandled(P.qrPage, before + 2);
  const asked = [(await h.sandbox.requests(P.qrTitles)).length, (await h.sandbox.requests(P.qrPage)).length];
  await query.locator('[data-test="query-go"]').click();
  await app.waitToast('查询跨度不得大于31天');
  await query.locator('[data-test="code-row"]').first().waitFor({ state: 'detached' });
  assert.deepEqual([(await h.sandbox.requests(P.qrTitles)).length, (await h.sandbox.requests(P.qrPage)).length], asked);
  assert.equal(await query.locator('.paged-list').count(), 0, 'no list, so no empty view either');
  await app.close();
});

test('the date wheels of the custom query reach days before 2000 and after 2099, the year wheel moving on as it is turned', async () => {
  const app = await openIncomeQuery();
  await setDate(app, 'end', '2100-01-01');
  const query = onPage(app, QUERY);
  await query.locator('[data-test="query-begin"]').click();
  const picker = query.locator('[data-test="query-date-picker"]');
  await picker.waitFor();
  const years = picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item');
  const firstYear = Number((await years.first().innerText()).trim());
  assert.ok(firstYear < 2000, `the wheel starts at ${firstYear}`);
  // standing on its first year, the wheel holds the years before it too
  await pickDay(picker, `${firstYear}-01-01`);
  await waitFor('older years', async () => Number((await years.first().innerText()).trim()), (y) => y < firstYear);
  await pickDay(picker, `${firstYear - 50}-06-15`);
  await picker.locator('.van-picker__confirm').click();
  await waitFor('the begin date', () => query.locator('[data-test="query-begin"]').innerText(), (t) => t.includes(`${firstYear - 50}-06-15`));
  await app.close();
});

test('income mode from the income records: a type chosen in the popup narrows the entries at "查询"', async () => {
  const app = await openIncomeQuery();
  const query = onPage(app, QUERY);
  assert.equal(await query.locator('[data-test="query-sources"]').count(), 0);
  const sheet = app.page.locator('[data-popup="typePopup"] [data-test="type-sheet"]');

  // closed by its mark, the popup leaves the filter as it was
  await query.locator('[data-test="query-type"]').click();
  await sheet.waitFor({ state: 'visible' });
  assert.deepEqual(await sheet.locator('[data-test="type-entry"]').allInnerTexts(), ['全部', '二维码收款', '核销订单', '云店贡献', '粉丝贡献', '区域贡献', '拉新奖励']);
  await sheet.locator('[data-test="type-close"]').click();
  await sheet.waitFor({ state: 'hidden' });
  await query.locator('[data-test="query-type"]').click();
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('[data-test="type-entry"]', { hasText: '二维码收款' }).click();
  await sheet.waitFor({ state: 'hidden' });
  assert.equal((await query.locator('[data-test="query-type-name"]').innerText()).trim(), '二维码收款');
  assert.equal((await h.sandbox.requests(P.receiptDetails)).length, 0, 'choosing asks nothing');
  // shown again, the popup marks the chosen entry
  await query.locator('[data-test="query-type"]').click();
  await sheet.locator('.type-popup__entry--on', { hasText: '二维码收款' }).waitFor();
  await sheet.locator('[data-test="type-close"]').click();
  await sheet.waitFor({ state: 'hidden' });

  const totalsBefore = (await h.sandbox.requests(fundsPaths.dayTotals)).length;
  await query.locator('[data-test="query-go"]').click();
  const totals = (await h.sandbox.waitRequests(fundsPaths.dayTotals, totalsBefore + 1)).at(-1)!;
  const [entries] = await h.sandbox.waitRequests(P.receiptDetails, 1);
  for (const sent of [totals, entries]) {
    assert.equal(sent.fields.changeType, '4');
    assert.deepEqual([sent.fields.checkHost, sent.fields.checkStaff], ['true', 'true']);
    assert.equal(sent.fields.startDate, `${dayAgo(30)} 00:00:00`);
  }
  await query.locator('[data-test="income-row"]').first().waitFor();
  assert.ok((await textsOf(app, QUERY, 'income-title')).every((t) => t === '二维码收款'));
  assert.match((await textsOf(app, QUERY, 'query-day'))[0], /^\d{4}-\d{2}-\d{2} 总收入 \+\d+\.\d{2} \| \d+笔$/);
  await app.close();
});
