/*
 * Checks the notification page and the two detail pages behind it in a real browser against the
 * sandbox. Both tests enter through the 违规管理 tile, which lands on the second tab. The first opens
 * reminders, comes back and compares the tab's count, so its order matters: a read one, an unread
 * one, then the same one again. The second switches to the first tab and opens a notice whose body
 * carries script payloads, then looks for any trace of them having run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage, tileOf } from './flows';
import { noticePaths } from '../../src/api/paths/notices';
import { homePaths } from '../../src/api/paths/home';

const NOTICES = 'pages/systemNotification/systemNotification';
const NOTICE = 'pages/systemDetail/systemDetail';
const VIOLATION = 'pages/violation_details/violation_details';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const tab = (app: AppPage, i: number) => onPage(app, NOTICES).locator(`[data-test="tab:${i}"]`);
/**
 * Gives an empty string when the tab has no badge. It reads the present state without waiting, so
 * a count that is about to change has to be polled through waitFor.
 */
const countOf = async (app: AppPage, i: number) => {
  const badge = tab(app, i).locator('[data-test="tabCount"]');
  return (await badge.count()) ? (await badge.innerText()).trim() : '';
};
const violation = (app: AppPage, id: number) => onPage(app, NOTICES).locator(`[data-test="violation"][data-key="${id}"]`);

/**
 * Needs the list on screen and ends when its route is back. It does not wait for the list's data,
 * so callers wait for the request or the changed row themselves.
 */
async function openAndReturn(app: AppPage, id: number): Promise<void> {
  await violation(app, id).click();
  await app.waitRoute(VIOLATION);
  await app.page.goBack();
  await app.waitRoute(NOTICES);
}

test('the violations tile opens the reminders with the count, which only an unread one lowers', async () => {
  // The count of 3 is set before the app opens, so that the home page already loads with it.
  await h.sandbox.control('/__sandbox/home/company', { userId: 10001, top: { violationNum: 3 } });
  const app = await homeOfShop(h);
  await tileOf(app, '违规管理').click();
  await app.waitRoute(NOTICES);
  assert.equal(await tab(app, 1).getAttribute('aria-selected'), 'true');
  await violation(app, 502).waitFor();
  assert.equal(await countOf(app, 1), '3');
  assert.equal(await onPage(app, NOTICES).locator('[data-test="violationTime"]').count(), 2, 'a time line per minute');

  await openAndReturn(app, 502); // read already
  // Coming back asks for the list again. Waiting for this second request keeps the next check from
  // passing merely on the count shown before.
  await h.sandbox.waitRequests(noticePaths.violations, 2);
  assert.equal(await countOf(app, 1), '3');

  assert.equal(await violation(app, 501).locator('[data-test="unread"]').count(), 1);
  await openAndReturn(app, 501);
  // Opening the unread reminder 501 takes the count from 3 to 2; opening it again below must leave
  // it at 2.
  await waitFor('the lowered count', () => countOf(app, 1), (c) => c === '2');
  await waitFor('the row shown read', () => violation(app, 501).locator('[data-test="unread"]').count(), (n) => n === 0);
  await openAndReturn(app, 501);
  assert.equal(await countOf(app, 1), '2', 'the same reminder does not count twice');
  await app.close();
});

test('a notice body with script payloads runs none of them, and its picture fills the width and previews', async () => {
  const app = await homeOfShop(h);
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves closing to it, and an open dialog would
  // block the page. Each message is recorded before the dismissal, so an alert from the body shows
  // up in the list.
  app.page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await tileOf(app, '违规管理').click();
  await app.waitRoute(NOTICES);
  await tab(app, 0).click();
  const notice = onPage(app, NOTICES).locator('[data-test="notice"][data-key="501"]');
  await notice.waitFor();
  const feeds = await h.sandbox.requests(homePaths.noticesNew);
  // The sign is compared with itself because its value is not fixed here, yet the key must exist.
  // The other four fields are fixed, and an extra one would fail.
  assert.deepEqual(feeds.at(-1)?.fields, { pageNum: '1', pageSize: '10', type: '1', cType: '1', sign: feeds.at(-1)?.fields.sign });
  assert.equal(await countOf(app, 0), '2');
  assert.equal(await notice.locator('[data-test="unread"]').count(), 1);

  await notice.click();
  await app.waitRoute(NOTICE);
  const page = onPage(app, NOTICE);
  assert.equal((await page.locator('[data-test="title"]').innerText()).trim(), 'Kelmo商家版1.7.7上线：收款语音播报更稳定');
  assert.equal(await page.locator('[data-test="date"]').innerText(), '2024年03月01日  09:00:00');
  const picture = page.locator('[data-test="body"] img').first();
  await picture.waitFor();
  // A picture that failed to load also counts as complete, so its natural width is checked too.
  // The widths are measured only after that.
  await waitFor('the picture loaded', () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), Boolean);
  const [pictureWidth, bodyWidth] = await Promise.all([
    picture.evaluate((el) => el.getBoundingClientRect().width),
    page.locator('[data-test="body"]').evaluate((el) => el.getBoundingClientRect().width),
  ]);
  assert.equal(Math.round(pictureWidth), Math.round(bodyWidth));
  assert.equal(await page.locator('[data-test="body"] script, [data-test="body"] [onerror], [data-test="body"] a[href^="javascript"]').count(), 0);
  // The link is clicked as well, since a payload in it would run only on a tap.
  await page.locator('[data-test="body"] a').click();
  // Each payload would leave its own global on the window; those still undefined are filtered out,
  // so an empty array means that none ran.
  const ran = await app.page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__noticeScript, w.__noticeOnerror, w.__noticeLink].filter((v) => v !== undefined);
  });
  assert.deepEqual(ran, []);
  assert.deepEqual(dialogs, []);

  await picture.click();
  await app.page.locator('.van-image-preview').waitFor({ state: 'visible' });
  await app.page.locator('.van-image-preview').click();

  await app.page.goBack();
  await app.waitRoute(NOTICES);
  await waitFor('the notice shown read', () => notice.locator('[data-test="unread"]').count(), (n) => n === 0);
  await app.close();
});
