/**
 * My team in a real browser against the sandbox: the home tab's "我的团队"
 * tile, the team's stores with their open label and quota, a search, and a
 * store's report.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, closeYesterday, storedLogin } from './flows';
import { partnerPaths } from '../../src/api/paths/partner';
import { reportPaths } from '../../src/api/paths/report';

const TEAM = 'pages/cloudManagements/cloudManagements';
const REPORT = 'pages/viewReport/viewReport';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inRoute = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);

test('the team tile lists the team, searches it and opens a store report', async () => {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await closeYesterday(app);
  await inRoute(app, HOME).locator('[data-test="tile:我的团队"]').click();
  await app.waitRoute(TEAM);

  const page = inRoute(app, TEAM);
  const stores = page.locator('[data-test="store"]');
  await stores.nth(2).waitFor();
  assert.deepEqual(await stores.locator('[data-test="name"]').allTextContents(), ['Kelmo团队一号店', 'Kelmo团队二号店', 'Kelmo团队夜宵店']);
  // no hours set reads closed; equal hours are open all day
  assert.deepEqual(await stores.locator('[data-test="open"]').allTextContents(), ['营业中', '已打烊', '营业中']);
  // a quota of 0 with some left is full; 320 of 500 is 64%
  assert.deepEqual(await stores.locator('[data-test="share"]').allTextContents(), ['剩余64%', '剩余100%', '剩余0%']);
  assert.equal(await stores.nth(1).locator('[data-test="quota"]').textContent(), '免费红包额度50/0');

  await page.locator('[data-test="search-text"] input').fill('夜宵');
  await page.locator('[data-test="search"]').click();
  // the list empties for the new search before its reply fills it
  await waitFor('the searched stores', () => stores.locator('[data-test="name"]').allTextContents(), (t) => t.join() === 'Kelmo团队夜宵店');
  const searches = await h.sandbox.requests(partnerPaths.team);
  assert.equal(searches.at(-1)?.fields.companyName, '夜宵');
  assert.equal(searches.at(-1)?.fields.pageSize, '10');

  await page.locator('[data-test="search-text"] input').fill('不存在的店');
  await page.locator('[data-test="search"]').click();
  await page.getByText('暂无更多数据').waitFor();

  await page.locator('[data-test="search-text"] input').fill('');
  await page.locator('[data-test="search"]').click();
  await stores.first().click();
  await app.waitRoute(REPORT);
  await inRoute(app, REPORT).locator('.report__title', { hasText: 'Kelmo团队一号店' }).waitFor();
  await h.sandbox.waitRequests(reportPaths.summary, 1);
  assert.equal((await h.sandbox.requests(reportPaths.summary)).at(-1)?.fields.companyUserId, '20101');
  await app.close();
});
