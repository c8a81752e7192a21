/*
 * Mounts the share settings page against a fake server and follows a new logo along its two ways
 * in: a path sent over the event bus by the cropper, and a file chosen through the media picker.
 * Either way the picture is uploaded first, and the address in the reply becomes the logo shown.
 * Platform parts and spies replaced by a test are put on the undo list and restored after it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { emit } from '@/framework/bus';
import * as feedback from '@/framework/feedback';
import { setPlatform } from '@/platform';
import { sharePaths as P } from '@/api/paths/share';
import { sharedPaths } from '@/api/paths/shared';
import { settle, usePageEnv, type Answer } from '@/test/pageKit';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', companyUserInfo: { userId: 7, companyName: 'c', logo: '', turnover: 0 } } });
let undo: Array<() => void> = [];
/**
 * These bytes alone make a blob pass as a picture here, so the tests need no real image.
 */
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

afterEach(() => {
  // The latest replacement is undone first, so each undo finds the state it was made on.
  for (const u of undo.reverse()) u();
  undo = [];
});

it('a picture handed over by the avatar cropper is uploaded and becomes the logo that "保存" sends', async () => {
  const downloads: string[] = [];
  undo.push(
    setPlatform({
      http: {
        ...env.server.http,
        // The event carries only a path, so the page has to fetch the bytes before it can upload
        // them. The recorded address proves that this path was read.
        download: async (req) => {
          downloads.push(req.url);
          return { status: 200, blob: new Blob([PNG_SIGNATURE]) };
        },
      },
    }),
  );
  // The logo and description arrive as the text "null", which must count as empty: no logo image
  // is shown at first, and the save sends an empty description.
  env.server.answer(P.info, { data: { shareLogo: 'null', shareTitle: '标题', shareDesc: 'null' } });
  env.server.answer(sharedPaths.uploadImg, { data: { name: 'https://pic.test/logo.png' } });
  await mount('pages/shareSet/shareSet');
  expect(page.find('[data-test="share-logo-img"]').exists()).toBe(false);

  emit('uAvatarCropper', { path: 'blob:cropped' });
  await settle();
  expect(downloads).toEqual(['blob:cropped']);
  expect(page.find('[data-test="share-logo-img"]').attributes('src')).toBe('https://pic.test/logo.png');

  await page.tap('[data-test="share-save"]');
  expect(env.server.to(P.setInfo)[0].fields).toMatchObject({ cId: '7', shareLogo: 'https://pic.test/logo.png', shareTitle: '标题', shareDesc: '' });
});

// A null reply means that no upload may be sent at all. The SVG is also handed over as logo.png,
// so its name is not enough to get it accepted.
it.each<[string, Blob, Answer | null, string]>([
  ['a refused upload: the server’s words', new Blob([PNG_SIGNATURE]), { code: 20001, message: '图片格式不支持' }, '图片格式不支持'],
  ['another HTTP status', new Blob([PNG_SIGNATURE]), { status: 500, text: '' }, '上传图片失败'],
  ['an SVG picked as the logo: nothing is sent', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' }), null, '请选择图片'],
])('a logo upload that brings no picture says so and keeps the logo: %s', async (_name, file, reply, words) => {
  const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  undo.push(() => toast.mockRestore());
  undo.push(
    setPlatform({
      media: { chooseImage: async () => [{ path: 'blob:logo', file, name: 'logo.png', size: file.size }], compressImage: async (f) => f, previewImage: () => undefined },
    }),
  );
  env.server.answer(P.info, { data: { shareLogo: 'https://pic.test/old.png', shareTitle: '', shareDesc: '' } });
  if (reply) env.server.answer(sharedPaths.uploadImg, reply);
  await mount('pages/shareSet/shareSet');
  await page.tap('[data-test="share-logo"]');
  // Comparing the whole call list also proves that only one message appears.
  expect(toast.mock.calls).toEqual([[{ title: words, icon: 'none' }]]);
  expect(env.server.to(sharedPaths.uploadImg)).toHaveLength(reply ? 1 : 0);
  expect(page.find('[data-test="share-logo-img"]').attributes('src')).toBe('https://pic.test/old.png');
});
