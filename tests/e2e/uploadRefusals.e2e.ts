/**
 * Uploads that bring no picture, in a real browser against the sandbox, on
 * the store pictures, the share logo and the chat, each opened from its
 * control: a file that is no picture (an SVG or an HTML page named as a
 * photo) is refused with "请选择图片" and never sent; a refused upload shows
 * the server's words, an HTTP 500 "上传图片失败"; neither adds a picture.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, NEWS, PICTURE_PNG, closeYesterday, homeOfShop, onPage, pickPicture, storedLogin, tileOf } from './flows';
import { sharedPaths } from '../../src/api/paths/shared';
import { chatPaths } from '../../src/api/paths/chat';

const UPLOAD = sharedPaths.uploadImg;
const USER = 'pages/index/user';
const MENU = 'pages/storeManagement/storeManagement';
const PICTURES = 'pages/storeDetails/storeDetails';
const SHARE = 'pages/shareSet/shareSet';
const CHAT = 'pages/chat/chat';
/** a guarded tap holds at least this long, and the toast it left has gone by then */
const GUARD_MS = 3000;

/**
 * Both files claim to be JPEGs by name and by declared type, and only their bytes are markup. A
 * check that looked at the extension or the MIME type would let them through, so a refusal shows
 * that the content itself was read.
 */
const HOSTILE = {
  svg: { name: 'detail.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)"/>') },
  html: { name: 'logo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!DOCTYPE html><script>alert(document.cookie)</script>') },
};

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inPage = (app: AppPage, route: string, name: string) => onPage(app, route).locator(`[data-test="${name}"]`);

/** a tap on `trigger`, and `file` handed to the system picker it opens */
async function pickFile(app: AppPage, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the tap and is awaited after it: the picker event fires during the tap,
  // and a listener added later could miss it.
  const chooser = app.page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

/** the file is refused aloud and nothing reaches the upload */
async function refusedUnsent(app: AppPage, uploadsBefore: number): Promise<void> {
  // The request count below is read once, without retrying, so it has to come after the toast and
  // the settle wait. Read straight after the pick, it would pass before a late upload could show
  // up.
  await app.waitToast('请选择图片');
  await app.waitSettled(UPLOAD);
  assert.equal((await h.sandbox.requests(UPLOAD)).length, uploadsBefore, 'nothing was uploaded');
}

/** the store menu through the user centre's tile (the user centre has no opener on the shop's home) */
async function openStoreMenu(app: AppPage): Promise<void> {
  assert.equal(await app.open(USER), true, 'the user centre opened');
  await app.waitRoute(USER);
  await tileOf(app, '店铺管理', USER).click();
  await app.waitRoute(MENU);
}

/**
 * The first fault brings its own message, which the page has to repeat. The second brings none, so
 * the expected words are the app's own. `as const` keeps each `kind` a literal type when the fault
 * is spread into the sandbox call.
 */
const FAULTS = [
  { fault: { kind: 'refuse', code: 20001, message: '图片审核未通过' }, words: '图片审核未通过' },
  { fault: { kind: 'http500' }, words: '上传图片失败' },
] as const;

describe('uploads that bring no picture', () => {
  test('store pictures: an SVG named as a photo is refused unsent; a refused and a failed upload say so and add nothing', async () => {
    const app = await homeOfShop(h);
    await openStoreMenu(app);
    await onPage(app, MENU).locator('[data-test="menuRow"][data-key="店铺详情"]').click();
    await app.waitRoute(PICTURES);
    // A function rather than a number, so that every poll and every assertion counts the pictures
    // afresh.
    const details = () => inPage(app, PICTURES, 'detail').count();
    await waitFor('the stored pictures', details, (n) => n === 3);

    await pickFile(app, inPage(app, PICTURES, 'addDetail'), HOSTILE.svg);
    await refusedUnsent(app, 0);

    for (const [n, { fault, words }] of FAULTS.entries()) {
      // Set before the pick and spent by one upload, so a fault never reaches the next round or
      // the accepted upload after the loop.
      await h.sandbox.fault({ path: UPLOAD, times: 1, ...fault });
      await pickPicture(app, inPage(app, PICTURES, 'addDetail'));
      await app.waitToast(words);
      // The refused SVG sent nothing, so the handled uploads number 1 in the first round and 2 in
      // the second. Without this wait the count of 3 below could pass simply because the reply had
      // not been dealt with yet.
      await app.waitHandled(UPLOAD, n + 1);
      assert.equal(await details(), 3, `${fault.kind}: no picture was added`);
    }

    // an accepted upload still adds its picture
    await pickPicture(app, inPage(app, PICTURES, 'addDetail'));
    await waitFor('the uploaded picture', details, (n) => n === 4);
    await app.close();
  });

  test('share logo: an HTML page named as a photo is refused unsent; a refused and a failed upload say so and keep the logo', async () => {
    const app = await homeOfShop(h, 'main', { clock: 'running' });
    await openStoreMenu(app);
    await onPage(app, MENU).locator('[data-test="menuRow"][data-key="店铺分享设置"]').click();
    await app.waitRoute(SHARE);
    await inPage(app, SHARE, 'share-save').waitFor();
    const logo = () => inPage(app, SHARE, 'share-logo-img').getAttribute('src');
    const before = await logo();
    // A missing `src` would read as null both before and after, and the comparisons in the loop
    // would then pass without any logo.
    assert.ok(before, 'the stored logo shows');

    await pickFile(app, inPage(app, SHARE, 'share-logo'), HOSTILE.html);
    await refusedUnsent(app, 0);
    for (const [n, { fault, words }] of FAULTS.entries()) {
      // Moves the page's clock on by three seconds without the test sitting through them, so the
      // guard left by the previous tap cannot swallow the next one.
      await app.page.clock.runFor(GUARD_MS);
      await h.sandbox.fault({ path: UPLOAD, times: 1, ...fault });
      await pickPicture(app, inPage(app, SHARE, 'share-logo'));
      await app.waitToast(words);
      await app.waitHandled(UPLOAD, n + 1);
      assert.equal(await logo(), before, `${fault.kind}: the logo is unchanged`);
    }
    await app.close();
  });

  test('chat: an SVG named as a photo is refused unsent; a refused and a failed upload say so and send no message', async () => {
    const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '商家' });
    const app = await h.newPage({ storage, clock: 'running' });
    await app.waitRoute(HOME, 15000);
    await waitFor('the stored chat session', () => app.stored('customerservice'), (v) => v !== '');
    await closeYesterday(app);
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '消息' }).click();
    await app.waitRoute(NEWS);
    await onPage(app, NEWS).locator('[data-test="conversation"][data-key="7002"]').click();
    await app.waitRoute(CHAT);
    await inPage(app, CHAT, 'message').first().waitFor();
    // Taps the icon and returns the picture entry untapped. Callers await it before the pick
    // starts, so the entry's own tap is the one that opens the picker.
    const openPicture = async () => {
      await inPage(app, CHAT, 'moreIcon').click();
      return inPage(app, CHAT, 'morePicture');
    };

    await pickFile(app, await openPicture(), HOSTILE.svg);
    await refusedUnsent(app, 0);
    for (const [n, { fault, words }] of FAULTS.entries()) {
      await app.page.clock.runFor(GUARD_MS);
      await h.sandbox.fault({ path: UPLOAD, times: 1, ...fault });
      await pickPicture(app, await openPicture());
      await app.waitToast(words);
      await app.waitHandled(UPLOAD, n + 1);
    }
    // Checked once at the end, this covers the unsent SVG and both faulted uploads.
    assert.equal((await h.sandbox.requests(chatPaths.send)).length, 0, 'no picture message was sent');
    await app.close();
  });
});

test('the sandbox stores no upload that is no picture', async () => {
  // These requests go from the test process straight to the sandbox, so no check in the app stands
  // in front: two paths with three files each, six refusals.
  for (const path of [sharedPaths.uploadImg, sharedPaths.uploadForReading]) {
    // The third file is honestly named but holds only four bytes, half of the eight-byte PNG
    // signature.
    for (const file of [HOSTILE.svg, HOSTILE.html, { name: 'p.png', mimeType: 'image/png', buffer: PICTURE_PNG.subarray(0, 4) }]) {
      const form = new FormData();
      form.append('file', new Blob([file.buffer], { type: file.mimeType }), file.name);
      // No content type is set by hand, because `fetch` writes the multipart header with its
      // boundary from the form.
      const reply = (await (await fetch(new URL(path, h.sandbox.base), { method: 'POST', body: form })).json()) as { code: number; message: string };
      assert.deepEqual([reply.code, reply.message], [20001, '请选择图片'], `${path}: ${file.name}`);
    }
  }
});
