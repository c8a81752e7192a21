/*
 * Runs the update popup against a fake version server, a download that each case settles by hand,
 * and stubbed installer functions. A case sets the platform and the reply first, because the popup
 * asks for its record on opening, and then follows taps through to emitted events, toasts, the
 * stored `showUpdate` and the installer calls. The groups cover waiting for the record, closing, a
 * failed query, the Android download and the iOS store page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform, setPlatform, type OsKind } from '@/platform';
import type { DownloadRequest, DownloadResponse } from '@/platform/http';
import { installPlatform, type Answer, type Answerer, type SentCall } from '@/test/pageKit';
import { updatePaths } from '@/api/paths/update';
import type { InstallerModule } from '@/platform/installer';
import { globalData } from '@/state/globalData';
import * as feedback from '@/framework/feedback';
import * as methodPublic from '@/utils/methodPublic';
import UpdatePopup from './updatePopup.vue';

/**
 * The stubbed device reads this variable on each call, so a case must change it before `open()`
 * for the popup to ask as that platform.
 */
let os: OsKind = 'android';
let env: ReturnType<typeof installPlatform>;
let sent: SentCall[] = [];
/** both platforms' version records answer alike; which one is asked is what a case looks at */
function answer(reply: Answer | Answerer): void {
  env.server.answer(updatePaths.android, reply);
  env.server.answer(updatePaths.ios, reply);
}
let downloads: Array<{ req: DownloadRequest; resolve: (r: DownloadResponse) => void; reject: (e: unknown) => void }>;
let installer: { keep: ReturnType<typeof vi.fn>; install: ReturnType<typeof vi.fn>; openStore: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.fn>;
let install: ReturnType<typeof vi.fn>;
let restore: () => void;
let wrapper: VueWrapper | undefined;

const ORIGIN = location.origin;
const PACKAGE = `${ORIGIN}/download/update/kelmo-merchant-1.7.8.apk`;

/**
 * By default the update is optional and its package lies on the page's own origin; cases override
 * single fields.
 */
function versionReply(extra: Record<string, unknown> = {}): Answer {
  const data = { appNewVersion: 178, appSupportVersion: '1.7.8', updateDescription: '修复已知问题', isForceUpdate: 0, appUploadUrl: PACKAGE, ...extra };
  return { code: 20000, message: '成功', data };
}

beforeEach(() => {
  os = 'android';
  downloads = [];
  installer = {
    keep: vi.fn(() => 'blob:package-1'),
    install: vi.fn(() => Promise.resolve()),
    openStore: vi.fn(() => true),
  };
  // `showUpdate` starts at 2 so that a case can tell a written 3 from a value left alone.
  env = installPlatform({
    stored: { showUpdate: 2 },
    parts: { device: { ...platform.device, os: () => os }, installer: installer as unknown as InstallerModule },
  });
  sent = env.server.sent;
  answer(versionReply());
  // the package comes through a download that each case finishes or fails itself
  const back = setPlatform({
    http: { ...env.server.http, download: (req) => new Promise((resolve, reject) => downloads.push({ req, resolve, reject })) },
  });
  // The download override lies on top of the test platform, so it is taken off first and the
  // platform beneath it after.
  restore = () => {
    back();
    env.restore();
  };
  // The version query's address is built on this, as the URL expected in the iOS case shows.
  globalData.webUrl = ORIGIN;
  globalData.isInstall = '';
  toast = vi.fn();
  vi.spyOn(feedback, 'toast').mockImplementation(toast as never);
  vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false });
  install = vi.fn(() => Promise.resolve());
  vi.spyOn(methodPublic, 'installTheLatestVersion').mockImplementation(install as never);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A case that unmounts the popup itself clears `wrapper`, so this does not unmount it a second
  // time.
  wrapper?.unmount();
  wrapper = undefined;
  restore();
});

async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(UpdatePopup, { props });
  // Lets an immediate version reply reach the popup, so cases start from the settled state.
  await flushPromises();
  return wrapper;
}

const has = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`).exists();
const tap = async (w: VueWrapper, name: string) => {
  await w.get(`[data-test="${name}"]`).trigger('click');
  await flushPromises();
};
const toasts = () => toast.mock.calls.map(([o]) => (o as { title: string }).title);

describe('before the record arrives', () => {
  it('counts as forced: no close mark, no notes, the overlay does not close', async () => {
    // A promise that never settles keeps the popup waiting for the whole case.
    answer(() => new Promise(() => undefined));
    const w = await open();
    expect(has(w, 'close')).toBe(false);
    expect(w.get('[data-test="notes"]').text()).toBe('');
    await tap(w, 'overlay');
    await tap(w, 'upgrade');
    expect(w.emitted('close')).toBeUndefined();
    // Without a record there is no package address yet, so a tap on upgrade must not start
    // anything.
    expect(downloads).toHaveLength(0);
  });

  it('asks for the record of its own platform', async () => {
    os = 'ios';
    await open();
    expect(sent.map((r) => [r.url, r.body])).toEqual([[`${ORIGIN}/other/userMsg/selectNewestIosAppVersionRecordInfo`, 'isCompany=1']]);
  });
});

describe('closing', () => {
  it('a forced update cannot be closed', async () => {
    answer(versionReply({ isForceUpdate: 1 }));
    const w = await open();
    // The notes prove that the record has arrived, so the missing close mark comes from
    // `isForceUpdate` and not from still waiting.
    expect(w.get('[data-test="notes"]').text()).toBe('修复已知问题');
    expect(has(w, 'close')).toBe(false);
    await tap(w, 'overlay');
    expect(w.emitted('close')).toBeUndefined();
  });

  it('the close mark writes showUpdate 3 and closes', async () => {
    const w = await open();
    await tap(w, 'close');
    expect(w.emitted('close')).toHaveLength(1);
    expect(env.storage.get('showUpdate')).toBe(3);
  });

  it('a tap on the overlay closes without touching showUpdate', async () => {
    const w = await open();
    await tap(w, 'overlay');
    expect(w.emitted('close')).toHaveLength(1);
    // Unlike the close mark, which stores 3, this way out leaves the starting 2 in place.
    expect(env.storage.get('showUpdate')).toBe(2);
  });

  it('a tap on the card does not close', async () => {
    const w = await open();
    // Clicks bubble in the DOM, so a tap on the card could otherwise reach a close handler on an
    // enclosing element.
    await w.get('.update-popup__card').trigger('click');
    expect(w.emitted('close')).toBeUndefined();
  });
});

describe('the popup’s own query fails', () => {
  it.each([
    ['HTTP 500', { status: 500, text: '{"status":50000}' }],
    ['no reply', 'network'],
    ['no record', { code: 20000, message: '成功', data: null }],
  ] satisfies Array<[string, Answer]>)('%s: it says so, can be closed and asks again on a tap', async (_name, failing) => {
    answer(failing);
    const w = await open();
    expect(w.get('[data-test="notes"]').text()).toBe('获取版本信息失败，请稍后重试');
    // A failed query lifts the forced state of the waiting popup; otherwise the user would be
    // stuck behind it.
    expect(has(w, 'close')).toBe(true);
    expect(w.get('[data-test="upgrade"]').text()).toBe('重新获取');

    // The reply is swapped before the tap, so the second query succeeds. That tap only fetches the
    // record: two requests, no download, and the new record makes the popup forced again.
    answer(versionReply({ isForceUpdate: 1 }));
    await tap(w, 'upgrade');
    expect(sent).toHaveLength(2);
    expect(downloads).toHaveLength(0);
    expect(w.get('[data-test="notes"]').text()).toBe('修复已知问题');
    expect(has(w, 'close')).toBe(false);
    expect(w.get('[data-test="upgrade"]').text()).toBe('立即升级');
  });
});

describe('立即升级 on Android', () => {
  it('forced: the toast, showUpdate 3, the progress bar, then the installer', async () => {
    answer(versionReply({ isForceUpdate: 1 }));
    const w = await open();
    await tap(w, 'upgrade');
    expect(toasts()).toEqual(['正在后台下载···']);
    expect(env.storage.get('showUpdate')).toBe(3);
    expect(w.emitted('close')).toBeUndefined();
    expect(downloads.map((d) => d.req.url)).toEqual([PACKAGE]);
    // The bar takes the button's place while the download runs, and the button returns once it has
    // ended.
    expect(has(w, 'progress')).toBe(true);
    expect(has(w, 'upgrade')).toBe(false);

    // The shown percentage follows the reported `progress`, here 33 for 1000 of 3000 bytes.
    downloads[0].req.onProgress?.({ loaded: 1000, total: 3000, progress: 33 });
    await flushPromises();
    expect(w.get('[data-test="progress"]').text()).toBe('33%');

    const blob = new Blob(['pkg']);
    downloads[0].resolve({ status: 200, blob });
    await flushPromises();
    // The file name is the last part of the package address. The address that `keep` returns is
    // then both stored in `globalData` and handed to the installer.
    expect(installer.keep).toHaveBeenCalledWith(blob, 'kelmo-merchant-1.7.8.apk');
    expect(globalData.isInstall).toBe('blob:package-1');
    expect(install).toHaveBeenCalledWith('blob:package-1');
    expect(has(w, 'upgrade')).toBe(true);
  });

  it('optional: closes at once and still installs when the download ends', async () => {
    const w = await open();
    await tap(w, 'upgrade');
    expect(w.emitted('close')).toHaveLength(1);
    expect(env.storage.get('showUpdate')).toBe(3);
    // This stands for the parent removing the popup after `close`: the download has to finish and
    // install without a mounted component.
    w.unmount();
    wrapper = undefined;
    downloads[0].resolve({ status: 200, blob: new Blob(['pkg']) });
    await flushPromises();
    expect(install).toHaveBeenCalledWith('blob:package-1');
  });

  it('a second tap while the download runs starts no second download', async () => {
    answer(versionReply({ isForceUpdate: 1 }));
    const w = await open();
    // a double tap: both taps land before the bar has replaced the button
    const button = w.get('[data-test="upgrade"]').element as HTMLButtonElement;
    // Native clicks with no wait between them are needed here, since `tap` would let Vue redraw
    // and remove the button before the second one.
    button.click();
    button.click();
    await flushPromises();
    expect(downloads).toHaveLength(1);
    expect(toasts()).toContain('已提交，请勿重复操作');

    // A failed download must also clear the running state, or the next tap would be turned away as
    // a repeat.
    downloads[0].reject({ errMsg: 'download:fail' });
    await flushPromises();
    await tap(w, 'upgrade');
    expect(downloads).toHaveLength(2);
  });

  // A 404 still resolves the download, so the status has to be checked as well as a rejection.
  it.each([
    ['ends with status 404', (d: (typeof downloads)[number]) => d.resolve({ status: 404, blob: new Blob([]) })],
    ['gets no reply', (d: (typeof downloads)[number]) => d.reject({ errMsg: 'request:fail timeout' })],
  ])('a download that %s says so and installs nothing', async (_name, end) => {
    answer(versionReply({ isForceUpdate: 1 }));
    // An earlier package is put in place to show that a failed download does not overwrite it.
    globalData.isInstall = 'blob:earlier';
    const w = await open();
    await tap(w, 'upgrade');
    end(downloads[0]);
    await flushPromises();
    expect(toasts()).toContain('下载失败，请稍后重试');
    expect(install).not.toHaveBeenCalled();
    expect(globalData.isInstall).toBe('blob:earlier');
    expect(has(w, 'upgrade')).toBe(true);
  });

  // These differ from the accepted addresses in host or scheme: the store's host over plain http
  // is refused just like a foreign host over https.
  it.each([
    'https://evil.example.test/kelmo.apk',
    'http://apps.apple.com/kelmo.apk',
    'javascript:alert(1)',
    'file:///sdcard/kelmo.apk',
    '',
  ])('the package address %j is not followed', async (address) => {
    answer(versionReply({ appUploadUrl: address }));
    const w = await open();
    await tap(w, 'upgrade');
    expect(downloads).toHaveLength(0);
    expect(toasts()).toEqual(['升级地址无效']);
    // The address is checked before the other effects of a tap, so the popup stays open and
    // `showUpdate` keeps its 2.
    expect(w.emitted('close')).toBeUndefined();
    expect(env.storage.get('showUpdate')).toBe(2);
  });

  // Two kinds pass: a package on the page's own origin, and an https address on the store's host.
  it.each([PACKAGE, 'https://apps.apple.com/kelmo.apk'])('the package address %j is followed', async (address) => {
    answer(versionReply({ appUploadUrl: address }));
    const w = await open();
    await tap(w, 'upgrade');
    expect(downloads.map((d) => d.req.url)).toEqual([address]);
  });
});

describe('立即升级 on iOS', () => {
  it('opens the store page and stays', async () => {
    os = 'ios';
    answer(versionReply({ appUploadUrl: 'https://apps.apple.com/cn/app/id1' }));
    const w = await open();
    await tap(w, 'upgrade');
    expect(installer.openStore).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1');
    expect(w.emitted('close')).toBeUndefined();
    // Opening the store is not a download, so neither the stored value nor the popup's visibility
    // changes.
    expect(env.storage.get('showUpdate')).toBe(2);
    expect(downloads).toHaveLength(0);
  });

  it('a refused store address says so', async () => {
    os = 'ios';
    // The installer's false is the refusal here, and the popup turns it into the same toast as a
    // bad package address on Android.
    installer.openStore.mockReturnValue(false);
    const w = await open();
    await tap(w, 'upgrade');
    expect(toasts()).toEqual(['升级地址无效']);
  });
});
