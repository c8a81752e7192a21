/*
 * These tests drive the help pages in a real browser: the list of categories, an article, a video
 * with its download, and the way on to online service. Each test starts at openHelp, which leaves
 * the help page showing with its categories closed, and then works through the small locator
 * helpers. The harness resets the sandbox before each test, so request counts start from nothing
 * and a planned failure must be set inside the test, before the request it is meant to hit.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage } from './flows';
import { helpPaths } from '../../src/api/paths/help';

const MINE = 'pages/index/personal/personal';
const HELP = 'pages/commonProblem/commonProblem';
const ARTICLE = 'pages/questionDetails/questionDetails';
const VIDEO = 'pages/questionDetailsVideo/questionDetailsVideo';
const SERVICE = 'pages/onlineService/onlineService';
const VIDEO_FILE = '/help-files/tutorial.mp4';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const category = (app: AppPage, id: number) => onPage(app, HELP).locator(`[data-test="category"][data-id="${id}"]`);
/**
 * A tap flips the category, so callers must know its state: an odd number of taps from closed
 * leaves it open, an even number leaves it closed.
 */
const toggle = (app: AppPage, id: number) => category(app, id).locator('[data-test="categoryHead"]').click();
const items = (app: AppPage, id: number) => category(app, id).locator('[data-test="helpItem"]');
const downloadBox = (app: AppPage) => app.page.locator('[data-popup="questionToast"] [data-test="downloadBox"]');

/** the demo shop's Mine tab, then its row "我的客服" */
async function openHelp(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  await onPage(app, MINE).locator('[data-test="link:76"]').click();
  await app.waitRoute(HELP);
  return app;
}

/**
 * Expects the help page with category 1 still closed, since the toggle would otherwise close it
 * and hide the row. It returns once the player's src is the video file.
 */
async function openVideo(app: AppPage): Promise<void> {
  await toggle(app, 1);
  await items(app, 1).filter({ hasText: '店铺装修视频教程' }).click();
  await app.waitRoute(VIDEO);
  await waitFor('the player', () => onPage(app, VIDEO).locator('[data-test="player"]').getAttribute('src'), (s) => s === VIDEO_FILE);
}

test('a category shows 100 of its 150 items, asked once, and an item opens its article cleaned', async () => {
  const app = await openHelp();
  await category(app, 3).waitFor();
  await toggle(app, 2);
  await waitFor('the items', () => items(app, 2).count(), (n) => n === 100);
  assert.equal((await items(app, 2).last().innerText()).trim(), '100、订单问题100');
  // Closes and reopens the category. The count of one request below then shows that the second
  // opening drew items already fetched.
  await toggle(app, 2);
  await toggle(app, 2);
  await waitFor('the items again', () => items(app, 2).count(), (n) => n === 100);
  assert.equal((await h.sandbox.requests(helpPaths.items)).length, 1, 'one request for the category');

  await items(app, 2).first().click();
  await app.waitRoute(ARTICLE);
  const article = onPage(app, ARTICLE);
  await waitFor('the title', () => article.locator('[data-test="articleTitle"]').innerText(), (t) => t.trim() === '订单问题1');
  await article.locator('[data-test="article"] img').waitFor();
  // The image is awaited first, so a count of zero is read from a drawn article and not from one
  // still empty.
  assert.equal(await article.locator('[data-test="article"] script, [data-test="article"] [onclick]').count(), 0);
  assert.equal(await app.page.evaluate(() => (window as unknown as { __articleScript?: boolean }).__articleScript), undefined);
  await app.close();
});

test('a category whose items were refused is asked again when opened again', async () => {
  const app = await openHelp();
  await h.sandbox.fault({ path: helpPaths.items, kind: 'refuse', times: 1 });
  await toggle(app, 1);
  // Without this wait the zero below could simply mean that the reply had not come yet.
  await app.waitHandled(helpPaths.items);
  assert.equal(await items(app, 1).count(), 0);
  // The first tap closes the category left open by the refused load, the second opens it and asks
  // again. The fault was set for one time, so this request gets its 4 items.
  await toggle(app, 1);
  await toggle(app, 1);
  await waitFor('the items', () => items(app, 1).count(), (n) => n === 4);
  await items(app, 1).filter({ hasText: '如何设置营业时间' }).click();
  await app.waitRoute(ARTICLE);
  await app.page.goBack();
  await app.waitRoute(HELP);
  await onPage(app, HELP).locator('[data-test="onlineService"]').click();
  await app.waitRoute(SERVICE);
  await app.close();
});

test('a video is downloaded and saved to the album with its toast', async () => {
  const app = await openHelp();
  await openVideo(app);
  // The listener is set up before the tap and awaited only after the toast, so a download that
  // starts at once is not missed.
  const saved = app.page.waitForEvent('download');
  await onPage(app, VIDEO).locator('[data-test="download"]').click();
  await app.waitToast('下载成功已保存至相册');
  assert.equal((await saved).suggestedFilename(), 'tutorial.mp4');
  await downloadBox(app).waitFor({ state: 'hidden' });
  await onPage(app, VIDEO).locator('[data-test="videoBack"]').click();
  await app.waitRoute(HELP);
  await app.close();
});

test('a download answered 404 keeps the popup, and its close says "下载失败"', async () => {
  await h.sandbox.control('/__sandbox/help/missing', { times: 1 });
  const app = await openHelp();
  await openVideo(app);
  await onPage(app, VIDEO).locator('[data-test="download"]').click();
  await downloadBox(app).waitFor({ state: 'visible' });
  await app.waitHandled(VIDEO_FILE);
  assert.equal(await downloadBox(app).isVisible(), true);
  await downloadBox(app).locator('[data-test="closeDownload"]').click();
  await app.waitToast('下载失败');
  await downloadBox(app).waitFor({ state: 'hidden' });
  // A failed-resource console error with a 4xx status is on the harness's allowed list, so the 404
  // does not fail the test at this close.
  await app.close();
});
