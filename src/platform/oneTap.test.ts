import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { HttpModule, HttpRequest, HttpResponse } from './http';
import { createBrowserOneTap, type OneTapModule, type OneTapResult, type OneTapSettings } from './oneTap';
import { networkTypeOf } from './network';

const vant = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }));

let calls: string[];
let answer: (req: HttpRequest) => Promise<HttpResponse>;
let provider: OneTapModule;
let results: OneTapResult[];
const covered = ref(false);

const http: HttpModule = {
  request: (req) => {
    calls.push(new URL(req.url).pathname);
    return answer(req);
  },
  upload: () => Promise.reject(new Error('unused')),
  download: () => Promise.reject(new Error('unused')),
};

function settings(): OneTapSettings {
  return {
    logo: '/static/logo.png',
    otherLoginTitle: '注册商家',
    buttons: [
      { image: '/p.png', size: 45, label: 'sms' },
      { image: '/a.png', size: 45, label: 'password' },
    ],
    privacy: { defaultCheck: false, checkBoxSize: 12, prefix: '同意并阅读', terms: [{ title: '用户协议', url: 'https://x/serce1.html' }], suffix: '并使用本机号码登录' },
    onOpenTerm: vi.fn(),
    covered: () => covered.value,
  };
}

const screen = () => document.querySelector<HTMLElement>('[data-test="onetap"]');
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await nextTick();
};
/** lets the screen's component load and draw, and a token request on its way come back */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
  await nextTick();
}

beforeEach(() => {
  calls = [];
  results = [];
  covered.value = false;
  vant.showToast.mockClear();
  answer = async () => ({ status: 200, text: '{"accessToken":"acc","openId":"open"}' });
  provider = createBrowserOneTap(() => http, 'https://api.test');
});
afterEach(() => provider.close());

describe('carrier pre-login', () => {
  it.each([
    { name: 'a number to take', reply: { status: 200, text: '{"available":true}' }, want: true },
    { name: 'no number', reply: { status: 200, text: '{"available":false}' }, want: false },
    { name: 'an error status', reply: { status: 500, text: '{"available":true}' }, want: false },
    { name: 'a body that is no JSON', reply: { status: 200, text: '<html>' }, want: false },
    { name: 'no reply', reply: null, want: false },
  ])('$name → $want', async ({ reply, want }) => {
    answer = async () => {
      if (!reply) throw { errMsg: 'request:fail' };
      return reply;
    };
    expect(await provider.preLogin()).toBe(want);
    expect(calls).toEqual(['/__carrier/prelogin']);
  });
});

describe('the authorisation screen', () => {
  let shown: OneTapSettings;
  beforeEach(async () => {
    shown = settings();
    provider.login(shown, (r) => results.push(r));
    await settle();
  });

  it('shows the settings: logo, login button, "注册商家", the two icon buttons in order and the privacy line', () => {
    const el = screen()!;
    expect(el.querySelector('img')!.getAttribute('src')).toBe('/static/logo.png');
    expect(el.querySelector('.onetap__other')!.textContent).toBe('注册商家');
    const icons = [...el.querySelectorAll<HTMLElement>('.onetap__icon')];
    expect(icons.map((b) => [b.querySelector('img')!.getAttribute('src'), b.style.width])).toEqual([
      ['/p.png', '45px'],
      ['/a.png', '45px'],
    ]);
    expect(el.querySelector('.onetap__privacy')!.textContent).toBe('同意并阅读用户协议并使用本机号码登录');
    const box = el.querySelector<HTMLElement>('.onetap__box')!;
    expect([box.getAttribute('aria-checked'), box.style.width]).toEqual(['false', '12px']);
  });

  it('refuses to log in while the box is unticked, in the provider\'s words', async () => {
    await click('.onetap__login');
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请先阅读并勾选同意协议', type: 'text' }));
    expect(calls).toEqual([]);
    expect(results).toEqual([]);
  });

  it('with the box ticked, fetches one token per agreement and reports it', async () => {
    await click('.onetap__box');
    await click('.onetap__login');
    // a tap while the token is on its way asks nothing more
    await click('.onetap__login');
    await settle();
    expect(calls).toEqual(['/__carrier/token']);
    expect(results).toEqual([{ kind: 'token', accessToken: 'acc', openId: 'open' }]);
    expect(screen()).not.toBeNull();
  });

  it('a token the carrier refuses is reported as nothing, with a toast', async () => {
    answer = async () => ({ status: 409, text: '{}' });
    await click('.onetap__box');
    await click('.onetap__login');
    await settle();
    expect(results).toEqual([]);
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '一键登录失败，请稍后重试', type: 'text' }));
  });

  it.each([
    { selector: '.onetap__other', want: { kind: 'code', code: 30002 } },
    { selector: '.onetap__icon[data-test="index:0"]', want: { kind: 'code', code: 30008, index: 0 } },
    { selector: '.onetap__icon[data-test="index:1"]', want: { kind: 'code', code: 30008, index: 1 } },
  ])('$selector reports $want and leaves the screen open', async ({ selector, want }) => {
    await click(selector);
    expect(results).toEqual([want]);
    expect(provider.isOpen()).toBe(true);
  });

  it('the term goes to the app; the box stays as it was', async () => {
    await click('.onetap__term');
    expect(shown.onOpenTerm).toHaveBeenCalledWith({ title: '用户协议', url: 'https://x/serce1.html' });
    expect(results).toEqual([]);
    expect(document.querySelector('.onetap__box')!.getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    { name: 'the close mark', close: () => click('.onetap__close') },
    { name: 'the back key', close: async () => expect(provider.backKey()).toBe(true) },
  ])('$name closes the screen and reports 30003', async ({ close }) => {
    await close();
    expect(results).toEqual([{ kind: 'code', code: 30003 }]);
    expect(screen()).toBeNull();
    expect(provider.backKey()).toBe(false);
  });

  it('`close` removes the screen and reports nothing, even for a token still on its way', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answer = async () => {
      await gate;
      return { status: 200, text: '{"accessToken":"acc","openId":"open"}' };
    };
    await click('.onetap__box');
    await click('.onetap__login');
    provider.close();
    release();
    await settle();
    expect(calls).toEqual(['/__carrier/token']);
    expect(screen()).toBeNull();
    expect(results).toEqual([]);
  });

  it('steps aside while the app says a page lies above it', async () => {
    covered.value = true;
    await nextTick();
    expect(screen()!.style.display).toBe('none');
    covered.value = false;
    await nextTick();
    expect(screen()!.style.display).toBe('');
  });
});

describe('the screen\'s code', () => {
  // a fresh copy of the module: the screen's code is fetched once per app
  async function freshProvider(): Promise<OneTapModule> {
    vi.resetModules();
    const fresh = await import('./oneTap');
    return fresh.createBrowserOneTap(() => http, 'https://api.test');
  }

  it.each([
    { name: 'asked for ahead: the login draws the screen in its own task', prepared: true, drawnAtOnce: true },
    { name: 'not asked for: the screen waits for its code', prepared: false, drawnAtOnce: false },
  ])('$name', async ({ prepared, drawnAtOnce }) => {
    const fresh = await freshProvider();
    if (prepared) fresh.prepare?.();
    await settle();
    fresh.login(settings(), (r) => results.push(r));
    try {
      await nextTick();
      expect(screen() !== null).toBe(drawnAtOnce);
      await settle();
      expect(screen()).not.toBeNull();
    } finally {
      fresh.close();
    }
  });
});

describe('network type', () => {
  it.each([
    { onLine: false, connection: { type: 'wifi' }, want: 'none' },
    { onLine: true, connection: { type: 'none' }, want: 'none' },
    { onLine: true, connection: { type: 'wifi' }, want: 'wifi' },
    { onLine: true, connection: { type: 'ethernet' }, want: 'ethernet' },
    { onLine: true, connection: { type: 'cellular', effectiveType: 'slow-2g' }, want: '2g' },
    { onLine: true, connection: { type: 'cellular', effectiveType: '3g' }, want: '3g' },
    { onLine: true, connection: { type: 'cellular', effectiveType: '4g' }, want: '4g' },
    // a desktop engine always says 4g without knowing the kind of link
    { onLine: true, connection: { effectiveType: '4g' }, want: 'unknown' },
    { onLine: true, connection: undefined, want: 'unknown' },
  ])('online $onLine with $connection → $want', ({ onLine, connection, want }) => {
    expect(networkTypeOf(onLine, connection)).toBe(want);
  });
});
