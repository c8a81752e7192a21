/*
 * Mounts the store information page and the name and phone pages behind it, and checks what each
 * sends to the shared save request and which toast follows. `prepare` sets the server's answers
 * before a page is mounted, and the avatar tests also replace the platform's picture chooser and
 * upload. Toasts are caught by a spy and read back through `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as feedback from '@/framework/feedback';
import { back, push } from '@/framework/navigator';
import { setPlatform } from '@/platform';
import type { ChosenImage } from '@/platform/media';
import { storePaths as P } from '@/api/paths/store';
import { sessionPaths } from '@/api/paths/session';
import { type Answer, settle, usePageEnv } from '@/test/pageKit';

const USER = { companyUserId: 10001, token: 'T1', level: 4, encryptStr: 'S1', userAccount: '13800000000', accountId: 1 };

const { env, page, mount } = usePageEnv({
  fakeTimers: true,
  stored: { sign: 'S1', userInfo: USER, companyUserInfo: { userId: 10001 } },
  preload: () => Promise.all([import('./store_information.vue'), import('../storeName/storeName.vue'), import('../store_phone_Number/store_phone_Number.vue'), import('../text/text.vue')]) });
/**
 * Undoes the platform parts a test replaced. It does nothing until a test assigns it, and it goes
 * back to doing nothing after each test, so one undo is never run twice.
 */
let restoreParts: () => void = () => undefined;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Only the reply to the save differs between tests. The loaded values are distinct (old.png,
 * '138', '057188886666'), so an expectation shows which field a page read.
 */
function prepare(save: Answer) {
  env.server.answer(sessionPaths.profile, { code: 20000, data: { storePic: 'http://pic/old.png', companyWholeName: '小店', storeAddress: '文三路', companyAccount: '138' } });
  env.server.answer(P.pictures, { code: 20000, data: { companyDetail: 'a,b,c', companyBackground: 'bg', companyPhone: '057188886666' } });
  env.server.answer(P.saveInfo, save);
}

/**
 * A blob of these bytes gets as far as the upload, while the HTML blob below is refused before it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Cuts each toast down to title and icon, whether it was called with a string or with options, so
 * other options don't affect the comparison.
 */
const toasts = () => toast.mock.calls.map(([o]: [string | feedback.ToastOptions]) => (typeof o === 'string' ? { title: o } : { title: o.title, icon: o.icon }));

beforeEach(() => {
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreParts();
  restoreParts = () => undefined;
});

describe('the store information page', () => {
  it('a refused avatar save shows the message and keeps the new picture until the profile loads again', async () => {
    // The upload succeeds and only the save that follows is refused, which separates the shown
    // picture from the stored one.
    prepare({ code: 20001, message: '图片地址无效，请重新上传' });
    const picked: ChosenImage = { name: 'a.png', size: 10, path: 'blob:a', file: new Blob([JPEG]) };
    const chosen: unknown[] = [];
    restoreParts = setPlatform({
      media: {
        chooseImage: async (opts) => (chosen.push(opts), [picked]),
        compressImage: async (f: Blob) => f,
        previewImage: () => undefined,
      },
      http: { ...env.server.http, upload: async () => ({ status: 200, text: JSON.stringify({ code: 20000, data: { name: 'http://pic/new.png' } }) }) },
    });
    await mount('pages/store_information/store_information', {}, { below: 'pages/text/text' });
    await settle();
    const avatar = () => page.find('[data-test="avatar"]').attributes('src');
    expect(avatar()).toBe('http://pic/old.png');

    // a double tap picks and saves once
    await page.find('[data-test="avatarRow"]').trigger('click');
    await page.tap('[data-test="avatarRow"]');
    expect(chosen).toEqual([expect.objectContaining({ count: 1, crop: { width: 86, height: 86 } })]);
    // A single entry proves that the second tap started no second save. The content is the address
    // the upload returned, not the local blob path, and type '0' marks the avatar.
    expect(env.server.to(P.saveInfo).map((c) => c.fields)).toEqual([{ content: 'http://pic/new.png', type: '0', sign: 'S1' }]);
    expect(toasts()).toContainEqual({ title: '图片地址无效，请重新上传', icon: 'none' });
    // The page shows the uploaded address although the server refused it; the profile answer still
    // holds old.png.
    expect(avatar()).toBe('http://pic/new.png');

    // the next show brings the stored one back
    await push('pages/storeName/storeName');
    await settle();
    await back();
    // the kept page shows again after its first frame (at the latest 100 ms on) and then reloads the profile
    await settle(100);
    expect(avatar()).toBe('http://pic/old.png');
    // One profile request came from the mount and one from the return to the page. The second is
    // what puts old.png back.
    expect(env.server.to(sessionPaths.profile)).toHaveLength(2);
  });

  // A null reply marks the case in which no upload may happen at all; the other two fail at the
  // upload itself.
  it.each([
    ['a refused upload: the server’s words', new Blob([JPEG]), { status: 200, text: '{"code":20001,"message":"图片过大","data":null}' }, '图片过大'],
    ['another HTTP status', new Blob([JPEG]), { status: 500, text: '' }, '上传图片失败'],
    ['a file that is no picture', new Blob(['<html><script>alert(1)</script>']), null, '请选择图片'],
  ] as const)('an avatar upload that brings no picture says so and saves nothing: %s', async (_name, file, reply, words) => {
    prepare({ code: 20000, message: '保存成功' });
    // The fallback reply only keeps the stub well formed for the null case, where the call count
    // below must be 0.
    const upload = vi.fn(async () => reply ?? { status: 200, text: '' });
    restoreParts = setPlatform({
      media: { chooseImage: async () => [{ name: 'a.png', size: 10, path: 'blob:a', file }], compressImage: async (f: Blob) => f, previewImage: () => undefined },
      http: { ...env.server.http, upload },
    });
    await mount('pages/store_information/store_information');
    await settle();
    await page.tap('[data-test="avatarRow"]');
    // The whole list is compared, so a second toast, such as one for a successful save, would fail
    // the test.
    expect(toasts()).toEqual([{ title: words, icon: 'none' }]);
    expect(upload).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(env.server.to(P.saveInfo)).toHaveLength(0);
    expect(page.find('[data-test="avatar"]').attributes('src')).toBe('http://pic/old.png');
  });
});

describe('the name and phone pages', () => {
  // The name page starts blank although the profile holds a name, and it sends an empty name as
  // typed. The phone page starts with the pictures record's companyPhone, not the profile's
  // companyAccount '138'. Types '1' and '2' tell the shared save request which field is meant.
  it.each([
    { route: 'pages/storeName/storeName' as const, typed: '', type: '1', prefilled: '' },
    { route: 'pages/store_phone_Number/store_phone_Number' as const, typed: '13912345678', type: '2', prefilled: '057188886666' },
  ])('$route sends what is typed once for a double tap', async ({ route, typed, type, prefilled }) => {
    prepare({ code: 20000, message: '保存成功' });
    await mount(route);
    // Each page has just one of the two inputs, so one selector serves both routes.
    const input = page.find('[data-test="name"], [data-test="phone"]');
    expect((input.element as HTMLInputElement).value).toBe(prefilled);
    await input.setValue(typed);
    await page.find('[data-test="save"]').trigger('click');
    await page.tap('[data-test="save"]');
    expect(env.server.to(P.saveInfo).map((c) => c.fields)).toEqual([{ content: typed, type, sign: 'S1' }]);
    expect(toasts()).toContainEqual({ title: '保存成功！', icon: 'success' });
    // The page is still open once the save has succeeded and its toast has been shown.
    expect(page.route()).toBe(route);
  });

  it('the name counter follows the input up to its limit', async () => {
    prepare({ code: 20000 });
    await mount('pages/storeName/storeName');
    expect(page.find('[data-test="count"]').text()).toBe('0/20');
    await page.type('[data-test="name"]', '一二三四五');
    expect(page.find('[data-test="count"]').text()).toBe('5/20');
    // The limit is checked as the input's attribute; no text longer than 20 is typed here.
    expect(page.find('[data-test="name"]').attributes('maxlength')).toBe('20');
  });
});
