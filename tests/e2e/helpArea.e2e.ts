/**
 * The support teacher's areas in a real browser against the sandbox: the
 * home tab's "帮扶区域" tile, a search of the helped partners, a partner's
 * areas with their sizes and store counts, and one area on the hosted
 * region map stand-in with its values encoded.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor } from './harness';
import { HOME, closeYesterday, onPage, storedLogin, tileOf } from './flows';
import { teacherPaths } from '../../src/api/paths/teacher';

const PARTNERS = 'pages/helpArea/helpArea';
const AREAS = 'pages/personalArea/personalArea';
const MAP = 'pages/personalArea/regionalInformation';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

test('a helped partner, its areas and one area on the region map', async () => {
  // The login goes in as storage records that the app finds at its first launch, so the test
  // starts on the home tab without the login page.
  const { storage } = await storedLogin(h.sandbox, 'teacher', { type: 2, idCard: '帮扶老师' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await closeYesterday(app);
  await tileOf(app, '帮扶区域').click();
  await app.waitRoute(PARTNERS);

  const list = onPage(app, PARTNERS);
  const rows = list.locator('[data-test="partner"]');
  // Waiting for the second row means that at least two partners are listed before the search
  // narrows them.
  await rows.nth(1).waitFor();
  assert.deepEqual(await rows.first().locator('[data-test="partner-cash"], [data-test="partner-red"]').allInnerTexts(), ['昨日现金收益：￥128.5', '昨日红包收益：36']);
  assert.equal((await h.sandbox.requests(teacherPaths.partners)).at(-1)?.fields.page, '1');

  // The search without a match runs first, so the row awaited after the second search is not one
  // left over from the full list.
  await list.locator('[data-test="partner-search-text"] input').fill('没有这个人');
  await list.locator('[data-test="partner-search"]').click();
  await list.getByText('暂无更多数据').waitFor();
  await list.locator('[data-test="partner-search-text"] input').fill('城南');
  await list.locator('[data-test="partner-search"]').click();
  await rows.first().waitFor();
  // The names of the whole list are compared, so a second partner left in the result would fail
  // here.
  assert.deepEqual(await list.locator('[data-test="partner-name"]').allInnerTexts(), ['城南区域合伙人']);
  await rows.first().click();

  await app.waitRoute(AREAS);
  const cards = onPage(app, AREAS).locator('[data-test="area"]');
  await cards.nth(1).waitFor();
  // The last logged request must carry the id of the partner just tapped, as a string.
  assert.equal((await h.sandbox.requests(teacherPaths.areas)).at(-1)?.fields.userId, '10002');
  assert.deepEqual(await cards.first().locator('[data-test="area-size"], [data-test="area-joined"], [data-test="area-total"]').allInnerTexts(), [
    '区 域 面 积：1.50平方公里',
    '已入驻店铺：12家',
    '区域内店铺总数：42家以上',
  ]);
  // The two cards cover both units: the first area reads 1.50 in square kilometres, this one 800
  // in square metres.
  assert.equal(await cards.nth(1).locator('[data-test="area-size"]').innerText(), '区 域 面 积：800平方米');
  await cards.first().click();

  await app.waitRoute(MAP);
  const frame = `[data-route="${MAP}"] iframe`;
  // The store counts are the card's own numbers, 12 joined and 42 in total. The corners travel as
  // two lists paired by position, so the first is 113.32 with 23.12, and each comma is encoded as
  // %2C.
  const query = 'step=3&switchType=0&storeCount=12&poiCount=42&id=501&lngs=113.32%2C113.34%2C113.35&lats=23.12%2C23.13%2C23.11';
  assert.equal(await app.page.locator(frame).getAttribute('src'), `${h.base}/hosted-area/#/h5/pages/store/regionMap?${query}`);
  // The src shows only what the app asked for; the echo shows that the framed page received the
  // same query, in the same order and still encoded.
  await waitFor('the echoed query', () => app.page.frameLocator(frame).locator('[data-query]').innerText(), (t) => t.trim() === query);
  await app.close();
});
