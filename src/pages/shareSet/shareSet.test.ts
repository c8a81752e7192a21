import { afterEach, expect, it } from 'vitest';
import { emit } from '@/framework/bus';
import { setPlatform } from '@/platform';
import { sharePaths as P } from '@/api/paths/share';
import { sharedPaths } from '@/api/paths/shared';
import { settle, usePageEnv } from '@/test/pageKit';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', companyUserInfo: { userId: 7, companyName: 'c', logo: '', turnover: 0 } } });
let undo: Array<() => void> = [];
afterEach(() => {
  for (const u of undo.reverse()) u();
  undo = [];
});

it('a picture handed over by the avatar cropper is uploaded and becomes the logo that "保存" sends', async () => {
  const downloads: string[] = [];
  undo.push(
    setPlatform({
      http: {
        ...env.server.http,
        download: async (req) => {
          downloads.push(req.url);
          return { status: 200, blob: new Blob(['png']) };
        },
      },
    }),
  );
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
