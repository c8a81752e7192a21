import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// a fresh module each case: whether the toast's window was made is module state
async function freshFeedback() {
  vi.resetModules();
  return import('./feedback');
}

/** the toasts on screen (Vant keeps a closed one in the document, hidden) */
function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '');
}

afterEach(async () => {
  document.body.innerHTML = '';
});

describe('prepareToast', () => {
  it('draws the window ahead without showing anything, and the first loading then shows as usual', async () => {
    const fb = await freshFeedback();
    fb.prepareToast();
    // drawn (so the first real loading renders nothing new), then closed, never seen
    await vi.waitFor(() => expect(document.querySelector('.van-toast .van-loading')).not.toBeNull());
    expect(document.querySelector('.van-toast:not(.kx-toast--ahead)')).toBeNull();
    await vi.waitFor(() => expect(shownToasts()).toEqual([]));
    fb.showLoading({ title: '识别中，请稍后', mask: true });
    await nextTick();
    expect(shownToasts()).toEqual(['识别中，请稍后']);
  });

  it.each([
    ['a loading indicator', (fb: typeof import('./feedback')) => fb.showLoading({ title: '自动登录中', mask: true }), '自动登录中'],
    ['a toast', (fb: typeof import('./feedback')) => fb.toast({ title: '保存成功', icon: 'none' }), '保存成功'],
  ])('leaves %s that already shows on screen', async (_name, show, text) => {
    const fb = await freshFeedback();
    show(fb);
    await nextTick();
    fb.prepareToast();
    await nextTick();
    expect(shownToasts()).toEqual([text]);
  });

  it.each([
    ['a loading indicator', (fb: typeof import('./feedback')) => fb.showLoading({ title: '自动登录中', mask: true }), '自动登录中'],
    ['a toast', (fb: typeof import('./feedback')) => fb.toast({ title: '保存成功', icon: 'none' }), '保存成功'],
  ])('keeps %s shown in the same tick as the window drawn ahead', async (_name, show, text) => {
    const fb = await freshFeedback();
    fb.prepareToast();
    show(fb);
    await nextTick();
    await nextTick();
    expect(shownToasts()).toEqual([text]);
    expect(document.querySelector('.kx-toast--ahead')).toBeNull();
  });
});
