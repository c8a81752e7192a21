/*
 * Drives the mounted real-name page from filled form to posted request, with toast and modal
 * replaced by recorders. One test follows a successful submission for each kind of query up to the
 * return to the home tab; the other walks one form through a missing photo, a double tap and a
 * refused reply. Loaders and recorders are shared by the tests, so they are set again before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { walletPaths as P } from '@/api/paths/wallet';
import { defineComponent, h } from 'vue';
import { pageLoader, setPageLoaders } from '@/framework/pageRegistry';

/**
 * vi.mock is lifted above the imports, so its factory can only use variables created through
 * vi.hoisted. The modal answers as confirmed at once, which lets a page that waits for it go on.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
// Spreads the real module first, so its other exports keep working and only these two are
// replaced.
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast, modal: feedback.modal }));

/**
 * Reduces both call forms, a plain string or an options object, to the text shown.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

/** waits for what the page does after the frame and its replies; the machine may be slow */
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' } });
let restoreLoaders: () => void;
beforeEach(() => {
  // the home tab stands in as a bare page
  const real = pageLoader('pages/Realname/Realname')!;
  // The real page's loader has to be read before the table is swapped; the returned function is
  // kept for afterEach to undo the swap.
  restoreLoaders = setPageLoaders({ 'pages/Realname/Realname': real, 'pages/index/home/home': async () => defineComponent({ setup: () => () => h('div', 'home') }) });
  // mockClear drops the recorded calls but keeps the modal's confirmed answer.
  feedback.toast.mockClear();
  feedback.modal.mockClear();
});
afterEach(() => {
  restoreLoaders();
});

/** the form filled; the photos as the uploader reports them */
async function fill() {
  await page.type('[data-test="real-name"]', '王小明');
  await page.type('[data-test="real-id"]', '11010119900101123x');
  await page.type('[data-test="real-phone"]', '14712345678');
  const uploaders = page.current().findAllComponents({ name: 'image-uploader' });
  // The events stand in for finished uploads. The last argument tells the sides apart: 'form' ends
  // up as idCardFront and 'back' as idCardBack.
  uploaders[0].vm.$emit('changeUrl', '/uploads/front.png', 'form');
  uploaders[1].vm.$emit('changeUrl', '/uploads/back.png', 'back');
  await settle();
}

describe('the real-name page', { timeout: 30000 }, () => {
  it.each([
    [{ staffId: '30001' }, P.verifyStaff, '30001'],
    [{ staffId: 'undefined' }, P.verifyOwner, undefined],
    [undefined, P.verifyOwner, undefined],
  ])('query %j posts to %s', async (query, path, staffId) => {
    env.server.answer(path, { code: 20000 });
    await mount('pages/Realname/Realname', query);
    await fill();
    await page.tap('[data-test="real-submit"]');
    await until(() => expect(env.server.to(path)).toHaveLength(1));
    expect(env.server.to(path)[0].fields).toMatchObject({
      realName: '王小明',
      idCard: '11010119900101123x',
      phoneNumber: '14712345678',
      idCardFront: '/uploads/front.png',
      idCardBack: '/uploads/back.png',
    });
    // Checked on its own because toMatchObject ignores extra fields, so a staffId sent along with
    // the owner's request would otherwise go unnoticed.
    expect(env.server.to(path)[0].fields.staffId).toBe(staffId);
    await until(() => expect(page.route()).toBe('pages/index/home/home'));
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content: '认证成功', showCancel: false });
  });

  it('a removed photo stops the submission; a refusal keeps the form; a double tap sends once', async () => {
    // Holds the reply back until release() is called, so the second tap falls while the first
    // request is still open.
    const release = env.server.hold(P.verifyOwner, { code: 20001, message: '该账号已实名认证' });
    await mount('pages/Realname/Realname');
    await fill();
    // An empty address is how a removed photo is reported.
    page.current().findAllComponents({ name: 'image-uploader' })[1].vm.$emit('changeUrl', '', 'back');
    await page.tap('[data-test="real-submit"]');
    // Compares the whole list, so a second toast would fail here too.
    expect(toasts()).toEqual(['请上传背面身份证']);
    page.current().findAllComponents({ name: 'image-uploader' })[1].vm.$emit('changeUrl', '/uploads/back2.png', 'back');
    await page.tap('[data-test="real-submit"]');
    await page.tap('[data-test="real-submit"]');
    release();
    await until(() => expect(toasts()).toContain('该账号已实名认证'));
    expect(env.server.to(P.verifyOwner)).toHaveLength(1);
    expect((page.find('[data-test="real-name"]').element as HTMLInputElement).value).toBe('王小明');
  });
});
