/*
 * Mounts the store pictures page with a fake picker and with uploads that stay open until the test
 * answers them. A test sets the next picks, taps a tile, then settles each upload by file name,
 * which lets it choose the order of replies and look at the page while one is still running.
 * Results are read from the images shown, the recorded toasts and the requests that reached the
 * fake server. The picks, the picker options and the upload map start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as feedback from '@/framework/feedback';
import { setPlatform } from '@/platform';
import type { HttpResponse, UploadRequest } from '@/platform/http';
import type { ChooseImageOptions, ChosenImage } from '@/platform/media';
import { storePaths as P } from '@/api/paths/store';
import { settle, usePageEnv } from '@/test/pageKit';
import { NEED_DETAILS, STILL_UPLOADING, TOO_LARGE } from './storePictures';

const ROUTE = 'pages/storeDetails/storeDetails';
const MB = 1024 * 1024;

const { env, page, mount } = usePageEnv({
  stored: { sign: 'S1', companyUserInfo: { userId: 10001 } },
  preload: () => Promise.all([import('./storeDetails.vue'), import('../text/text.vue')]) });
let restoreParts: () => void;
let toast: ReturnType<typeof vi.spyOn>;
/** what the next picker run hands back */
let picks: ChosenImage[];
let pickerOptions: ChooseImageOptions[];
/** uploads waiting for their answer, by file name: an address, a refusal (null) or another response */
let uploads: Map<string, (answer: string | null | HttpResponse) => void>;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The size is stated separately from the blob, so a file over the limit needs no real megabyte of
 * data.
 */
const picture = (name: string, size = 1000, file: Blob = new Blob([JPEG])): ChosenImage => ({ name, size, path: `blob:${name}`, file });

/**
 * Sets the load reply and the platform parts before mounting, since the page reads its record on
 * opening. A null record makes the load itself fail.
 */
function open(record: object | null, type: string) {
  env.server.answer(P.pictures, record ? { code: 20000, data: record } : { code: 20001, message: '店铺信息不存在' });
  restoreParts = setPlatform({
    http: {
      ...env.server.http,
      // The promise stays pending until its entry in the map is called. An address becomes a
      // success reply and null a refusal with a message, while a response object passes through
      // untouched. Since typeof null is also "object", null has to be excluded explicitly.
      upload: (req: UploadRequest) =>
        new Promise<HttpResponse>((resolve) =>
          uploads.set(req.fileName ?? '', (answer) =>
            resolve(
              typeof answer === 'object' && answer !== null
                ? answer
                : { status: 200, text: JSON.stringify(answer ? { code: 20000, data: { name: answer } } : { code: 20001, message: '上传失败' }) },
            ),
          ),
        ),
    },
    media: {
      chooseImage: async (opts?: ChooseImageOptions) => {
        pickerOptions.push(opts ?? {});
        return picks;
      },
      // Returns the same file, so the bytes that get checked and uploaded are those the test
      // supplied.
      compressImage: async (file: Blob) => file,
      previewImage: () => undefined,
    },
  });
  return mount(ROUTE, { type }, { below: 'pages/text/text' });
}

const details = () => page.current().findAll('[data-test="detail"] img').map((img) => img.attributes('src'));
const toasts = () => toast.mock.calls.map(([o]: [string | feedback.ToastOptions]) => (typeof o === 'string' ? o : o.title));
/**
 * Throws when no upload of that name has started, so a call also proves that the page sent it.
 * Entries stay in the map after their answer.
 */
const answer = async (name: string, address: string | null | HttpResponse) => {
  uploads.get(name)!(address);
  await settle();
};

beforeEach(() => {
  picks = [];
  pickerOptions = [];
  uploads = new Map();
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  // The restore function is set by open, so each test has to open the page.
  restoreParts();
});

const THREE = { companyDetail: 'a,b,c', companyBackground: 'bg', companyPhone: '' };

describe('adding detail pictures', () => {
  // Four of six places are taken, so the picker is asked for two. It still hands back three files:
  // the first goes up, the second is one byte over the limit and stops the run, and the third is
  // never tried although its size is fine.
  it('asks for as many as places remain, and a file over 1 MB ends the run while those before it go up', async () => {
    await open({ ...THREE, companyDetail: 'a,b,c,d' }, '1');
    picks = [picture('one.png'), picture('two.png', MB + 1), picture('three.png')];
    await page.tap('[data-test="addDetail"]');
    expect(pickerOptions[0].count).toBe(2);
    expect([...uploads.keys()]).toEqual(['one.png']);
    expect(toasts()).toEqual([TOO_LARGE]);
    await answer('one.png', 'u1');
    expect(details()).toEqual(['a', 'b', 'c', 'd', 'u1']);
  });

  // The replies come as three, two, one, and two is refused, so the list grows by u3 and then u1.
  // That makes five pictures; the sixth fills the last place and the add tile goes.
  it('appends in the order the uploads answer; a refused upload adds nothing and says why; six pictures hide the add tile', async () => {
    await open(THREE, '1');
    picks = [picture('one.png'), picture('two.png'), picture('three.png')];
    await page.tap('[data-test="addDetail"]');
    await answer('three.png', 'u3');
    await answer('two.png', null);
    await answer('one.png', 'u1');
    expect(details()).toEqual(['a', 'b', 'c', 'u3', 'u1']);
    expect(toasts()).toEqual(['上传失败']);
    picks = [picture('four.png')];
    await page.tap('[data-test="addDetail"]');
    await answer('four.png', 'u4');
    expect(page.find('[data-test="addDetail"]').exists()).toBe(false);
  });
});

describe('a background that brings no picture', () => {
  // The reply column tells null from undefined: null is an upload the server refuses, undefined
  // means no upload may start. The status 500 reply has no text to quote, so the page falls back
  // on its own words.
  it.each([
    ['a refused upload: the server’s words', picture('bg.jpg'), null, '上传失败'],
    ['another HTTP status', picture('bg.jpg'), { status: 500, text: '' }, '上传图片失败'],
    ['a file that is no picture: nothing is sent', picture('bg.jpg', 40, new Blob(['<svg onload="alert(1)"/>'])), undefined, '请选择图片'],
  ] as const)('%s', async (_name, pick, reply, words) => {
    await open({ ...THREE, companyBackground: '' }, '1');
    picks = [pick];
    await page.tap('[data-test="addBackground"]');
    if (reply !== undefined) await answer('bg.jpg', reply);
    else expect(uploads.size).toBe(0);
    expect(toasts()).toEqual([words]);
    expect(page.find('[data-test="background"]').exists()).toBe(false);
  });
});

describe('saving', () => {
  // Saving during the upload would send a list without the new picture, so the tap only brings a
  // message and no request. Once the reply is in, the same tap sends all four addresses joined by
  // commas.
  it('is refused while an upload runs, then sends the list with it', async () => {
    await open(THREE, '0');
    picks = [picture('one.png')];
    await page.tap('[data-test="addDetail"]');
    await page.tap('[data-test="save"]');
    expect(toasts()).toEqual([STILL_UPLOADING]);
    expect(env.server.to(P.savePictures)).toHaveLength(0);
    await answer('one.png', 'u1');
    await page.tap('[data-test="save"]');
    expect(env.server.to(P.savePictures)[0].fields).toMatchObject({ cId: '10001', companyDetail: 'a,b,c,u1', companyBackground: 'bg' });
  });

  // The phone field is not shown in this mode, yet its loaded value still goes out with the save,
  // even as an empty text.
  it('mode 0 shows no phone and sends the loaded phone, empty too', async () => {
    await open(THREE, '0');
    expect(page.find('[data-test="phone"]').exists()).toBe(false);
    await page.tap('[data-test="save"]');
    expect(env.server.to(P.savePictures)[0].fields.companyPhone).toBe('');
  });

  // The route and the picture list are checked after the refusal, so the user can correct the
  // entries and save again without starting over.
  it('a refused save shows the server’s message and stays with the working copy', async () => {
    await open({ ...THREE, companyPhone: '13800000000' }, '1');
    env.server.answer(P.savePictures, { code: 20001, message: '图片地址无效，请重新上传' });
    await page.tap('[data-test="save"]');
    expect(toasts()).toEqual(['图片地址无效，请重新上传']);
    expect(page.route()).toBe(ROUTE);
    expect(details()).toEqual(['a', 'b', 'c']);
  });

  // With no record loaded there are no detail pictures, so the page's own check stops the save
  // before any request. An empty list therefore cannot replace what the server holds.
  it('after a failed load the checks refuse until pictures are added', async () => {
    await open(null, '1');
    await page.tap('[data-test="save"]');
    expect(toasts()).toEqual([NEED_DETAILS]);
    expect(env.server.to(P.savePictures)).toHaveLength(0);
  });
});

describe('removing', () => {
  it('asks first, closes up the others and sends nothing', async () => {
    // The first question is answered with cancel and the second with confirm, so one test covers
    // both outcomes on the same picture.
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    await open(THREE, '1');
    await page.current().findAll('[data-test="removeDetail"]')[1].trigger('click');
    await settle();
    expect(details()).toEqual(['a', 'b', 'c']);
    // The buttons are looked up afresh. Index 1 is picture "b", and after the confirmation "c"
    // moves up into its place.
    await page.current().findAll('[data-test="removeDetail"]')[1].trigger('click');
    await settle();
    expect(details()).toEqual(['a', 'c']);
    expect(modal.mock.calls[0][0]).toEqual({ content: '删除该图片' });
    // The load is the only request sent: removing changes the page's working copy, and the server
    // learns of it with a save.
    expect(env.server.sent.map((s) => s.path)).toEqual([P.pictures]);
  });
});
