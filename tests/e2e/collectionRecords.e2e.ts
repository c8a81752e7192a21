/**
 * The collection records in a real browser against the sandbox. No page of
 * the app opens the records page yet, so the test opens it through the test
 * door: entries by day under 今天 / 昨天 / dates; its custom search sends
 * nothing until both times are chosen, refuses 40 days without asking the
 * server, and lists a week of one transaction type.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage, pickDay, pickExact, textsOf } from './flows';
import { dayAgo } from '../../sandbox/endpoints/funds';
import { collectionPaths as P } from '../../src/api/paths/collection';
import { fundsPaths } from '../../src/api/paths/funds';

const RECORDS = 'pages/collectionRecord/collectionRecord';
const SEARCH = 'pages/customSearch/customSearch';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** a time of the search form set through its picker: the day, with the picker's time of day */
async function setDay(app: AppPage, which: 'start' | 'end', day: string): Promise<void> {
  const page = onPage(app, SEARCH);
  await page.locator(`[data-test="search-${which}"]`).click();
  const picker = page.locator('[data-test="search-time-picker"]');
  await picker.waitFor();
  await pickDay(picker, day);
  await picker.locator('.van-picker__confirm').click();
  await waitFor(`the ${which} day`, () => page.locator(`[data-test="search-${which}"] input`).inputValue(), (v) => v === day);
  await picker.waitFor({ state: 'detached' });
  await page.locator('.van-overlay').first().waitFor({ state: 'hidden' });
}

const counts = async () => [(await h.sandbox.requests(fundsPaths.dayTotals)).length, (await h.sandbox.requests(P.receiptDetails)).length];

test('the records by day; the custom search waits for both times, refuses 40 days and lists a week of one type', async () => {
  const app = await homeOfShop(h);
  await app.open(RECORDS);
  await app.waitRoute(RECORDS);
  const records = onPage(app, RECORDS);
  await records.locator('[data-test="record-day"]').first().waitFor();
  const [totals] = await h.sandbox.waitRequests(fundsPaths.dayTotals, 1);
  const [entries] = await h.sandbox.waitRequests(P.receiptDetails, 1);
  assert.deepEqual([totals.fields.startDate, totals.fields.endDate, totals.fields.changeType], ['', '', '0']);
  assert.deepEqual([entries.fields.startDate, entries.fields.changeType, entries.fields.pageNum, entries.fields.pageSize], ['', '0', '1', '10']);
  const heads = await textsOf(app, RECORDS, 'record-head');
  assert.match(heads[0], new RegExp(`^今天 ${dayAgo(0)} \\+\\d+\\.\\d{2}元$`));
  assert.match(heads[1], new RegExp(`^昨天 ${dayAgo(1)} \\+\\d+\\.\\d{2}元$`));
  assert.match((await textsOf(app, RECORDS, 'record-sum'))[0], /^总收入 \+\d+\.\d{2} \| \d+笔$/);

  await records.locator('[data-test="record-custom"]').click();
  await app.waitRoute(SEARCH);
  const search = onPage(app, SEARCH);
  const before = await counts();
  // only a start: nothing is asked and nothing shows
  await setDay(app, 'start', dayAgo(39));
  await search.locator('[data-test="query-go"]').click();
  assert.equal(await search.locator('.paged-list').count(), 0);
  // 40 days: refused before sending
  await setDay(app, 'end', dayAgo(0));
  await search.locator('[data-test="query-go"]').click();
  await app.waitToast('查询跨度不得大于31天');
  assert.deepEqual(await counts(), before);

  // a week of 线下营业收入
  await setDay(app, 'start', dayAgo(6));
  await search.locator('[data-test="search-type"]').click();
  const types = search.locator('[data-test="search-type-picker"]');
  await pickExact(types, 0, '线下营业收入');
  await types.locator('.van-picker__confirm').click();
  await waitFor('the type', () => search.locator('[data-test="search-type-name"]').innerText(), (t) => t.trim() === '线下营业收入');
  await search.locator('.van-overlay').last().waitFor({ state: 'hidden' });
  await search.locator('[data-test="query-go"]').click();
  const sent = (await h.sandbox.waitRequests(P.receiptDetails, before[1] + 1)).at(-1)!;
  assert.deepEqual(
    [sent.fields.startDate, sent.fields.endDate, sent.fields.changeType],
    [`${dayAgo(6)} 00:00:00`, `${dayAgo(0)} 23:59:59`, '4'],
  );
  await search.locator('[data-test="record-day"]').first().waitFor();
  const days = (await textsOf(app, SEARCH, 'record-head')).map((t) => t.split(' ')[0]);
  assert.ok(days.length > 0);
  for (const d of days) assert.ok(d === '今天' || d === '昨天' || (d >= dayAgo(6) && d <= dayAgo(2)), d);

  // a type without entries in the week: told so, and the entries are still asked for
  await search.locator('[data-test="search-type"]').click();
  await pickExact(types, 0, '返还手续费');
  await types.locator('.van-picker__confirm').click();
  await search.locator('.van-overlay').last().waitFor({ state: 'hidden' });
  const asked = await counts();
  await search.locator('[data-test="query-go"]').click();
  await app.waitToast('您要搜索的日期暂无记录~');
  const last = (await h.sandbox.waitRequests(P.receiptDetails, asked[1] + 1)).at(-1)!;
  assert.equal(last.fields.changeType, '11');
  await search.locator('[data-test="record-day"]').first().waitFor({ state: 'detached' });
  await app.close();
});
