/**
 * The shared picture slot in a real browser against the sandbox, as the
 * real-name page uses it for the two sides of the identity card: a picked picture is
 * uploaded bare (no session token, no client header), shows from the address
 * the upload answered, previews full-screen and closes again, and a confirmed
 * removal empties the slot while a cancelled one keeps the picture.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage } from './harness';
import { storedLogin } from './flows';
import { sharedPaths } from '../../src/api/paths/shared';

const UPLOAD = sharedPaths.uploadImg;
/** a 3 × 2 RGB PNG */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAFUlEQVR4nGP4b2v8//9/BgYGBjgLAGK2CNmReymLAAAAAElFTkSuQmCC', 'base64');

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** a tap on the empty slot, the picture given to the system picker; the address the upload answered */
async function pickPicture(app: AppPage, slot: Locator): Promise<string> {
  const chooser = app.page.waitForEvent('filechooser');
  const answered = app.page.waitForResponse((res) => new URL(res.url()).pathname === UPLOAD);
  await slot.locator('.image-uploader__empty').click();
  await (await chooser).setFiles({ name: 'shopfront.png', mimeType: 'image/png', buffer: PICTURE });
  const reply = (await (await answered).json()) as { code: number; data: { name: string } };
  assert.equal(reply.code, 20000);
  return reply.data.name;
}

const picture = (slot: Locator) => slot.locator('img.image-uploader__picture');

describe('picture slot', () => {
  test('pick, bare upload, the answered address shown, preview open and closed, removal cancelled then confirmed', async () => {
    const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
    const app = await h.newPage({ storage });
    await app.waitRoute('pages/index/home/home');
    // the wallet's flows open the real-name page from its prompt; here it is the slot that is walked
    assert.equal(await app.open('pages/Realname/Realname'), true, 'the page opened');
    await app.waitRoute('pages/Realname/Realname');
    const page = app.page.locator('[data-route="pages/Realname/Realname"]');
    const slot = page.locator('[data-test="real-front"]');
    const other = page.locator('[data-test="real-back"]');
    await slot.locator('.image-uploader__empty').waitFor();

    const address = await pickPicture(app, slot);
    const [sent] = await h.sandbox.waitRequests(UPLOAD, 1);
    assert.equal(sent.method, 'POST');
    assert.match(sent.headers['content-type'], /^multipart\/form-data/);
    assert.equal(sent.headers.sign, null, 'no session token');
    assert.equal(sent.headers.clientType, null, 'no client header');
    assert.notEqual(await app.stored('sign'), '', 'a session token was there to leave out');

    // the slot shows the picture from the answered address, and it loads
    await picture(slot).waitFor();
    assert.equal(await picture(slot).getAttribute('src'), address);
    const size = await waitFor(
      'the picture loaded',
      () => picture(slot).evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]),
      ([complete, width]) => complete === true && width !== 0,
    );
    assert.deepEqual(size.slice(1), [3, 2]);
    // the other slot was not filled
    assert.equal(await picture(other).count(), 0);
    assert.equal((await h.sandbox.requests(UPLOAD)).length, 1, 'one upload');

    // preview: full-screen with the same picture, a tap closes it
    await picture(slot).click();
    const preview = app.page.locator('.kx-image-preview');
    await preview.waitFor({ state: 'visible' });
    assert.equal(await preview.locator('img').first().getAttribute('src'), address);
    await preview.locator('.van-image-preview__image').first().tap();
    await preview.waitFor({ state: 'hidden' });

    // removal, cancelled: the picture stays
    const ask = app.page.locator('.van-dialog').filter({ hasText: '是否删除该图片?' });
    await slot.locator('.image-uploader__remove').click();
    await ask.waitFor({ state: 'visible' });
    await ask.locator('.van-dialog__cancel').click();
    await ask.waitFor({ state: 'hidden' });
    assert.equal(await picture(slot).getAttribute('src'), address);

    // removal, confirmed: the slot is empty again
    await slot.locator('.image-uploader__remove').click();
    await ask.waitFor({ state: 'visible' });
    await ask.locator('.van-dialog__confirm').click();
    await slot.locator('.image-uploader__empty').waitFor();
    assert.equal(await picture(slot).count(), 0);
    assert.equal((await h.sandbox.requests(UPLOAD)).length, 1, 'a removal uploads nothing');
    await app.close();
  });
});
