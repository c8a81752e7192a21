/*
 * Tests which addresses the web view may open, first on the address functions alone and then
 * through the mounted app. The page tests hand the address over through storage under 'refund' and
 * then navigate, so the write has to come before the navigation. What counts is the number of
 * frames, their src and whether a toast appeared.
 */
import { WEB_VIEW_ROUTE } from '@/routes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import * as feedback from '@/framework/feedback';
import { push, relaunch, resetNavigator } from '@/framework/navigator';
import { setPlatform } from '@/platform';
import { createMemoryStorage, type StorageModule } from '@/platform/storage';
import { REFUSED_TOAST, allowedWebViewAddress, webViewHosts, webViewPages } from '@/utils/webViewAddress';

describe('allowedWebViewAddress', () => {
  // Two kinds of permission: a listed host opens its pages in general, while a listed page opens
  // only as that whole address. The docs host appears under pages alone, so its other paths stay
  // closed.
  const allowed = {
    hosts: ['api.kelmo.test', 'area.kelmo.test'],
    pages: ['https://docs.kelmo.test:8443/agreement/serce1.html', 'https://docs.kelmo.test:8443/agreement/serve2.html'],
    app: 'https://api.kelmo.test/',
  };

  it.each([
    ['an agreement page', 'https://docs.kelmo.test:8443/agreement/serce1.html', 'https://docs.kelmo.test:8443/agreement/serce1.html'],
    ['the other agreement page, host in upper case', 'https://DOCS.kelmo.test:8443/agreement/serve2.html', 'https://docs.kelmo.test:8443/agreement/serve2.html'],
    ['a page with its own query', 'https://area.kelmo.test/#/h5/pages/store/regionMap?id=7&b=%E4%B8%AD', 'https://area.kelmo.test/#/h5/pages/store/regionMap?id=7&b=%E4%B8%AD'],
    ['plain http on an allowed host', 'http://api.kelmo.test/contract/view?c=1', 'http://api.kelmo.test/contract/view?c=1'],
    ['another page of the app\'s own host', 'https://api.kelmo.test/static/agreement/serce1.html', 'https://api.kelmo.test/static/agreement/serce1.html'],
    ['an upper-case host', 'https://API.kelmo.test/a', 'https://api.kelmo.test/a'],
  ])('opens %s', (_name, address, href) => {
    // The result is the parsed address, not the input text: an upper-case host comes back in lower
    // case, while the query and its percent escapes stay as they were.
    expect(allowedWebViewAddress(address, allowed)).toBe(href);
  });

  // Several rows differ from an accepted address in one part only, such as port, folder, query or
  // user name. In the user-name row whatever stands before the @ is not the host, so the real host
  // is the one after it.
  it.each([
    ['another host', 'https://evil.example/serce1.html'],
    ['a host that only begins like an allowed one', 'https://api.kelmo.test.evil.example/'],
    ['an allowed host as user name', 'https://api.kelmo.test@evil.example/'],
    ['a user name before an allowed host', 'https://x@api.kelmo.test/a'],
    ['a user name and password before an allowed host', 'https://x:y@api.kelmo.test/a'],
    ['an empty user name with a password', 'https://:y@api.kelmo.test/a'],
    ['the stand-in server\'s controls', 'https://api.kelmo.test/__sandbox/requests'],
    ['the controls with another case', 'https://api.kelmo.test/__SANDBOX/fault'],
    ['the app itself', 'https://api.kelmo.test/#/pages/index/home/home'],
    ['the app by its index file', 'https://api.kelmo.test/index.html'],
    ['an agreement page on another port', 'https://docs.kelmo.test/agreement/serce1.html'],
    ['another page on the agreement pages\' host', 'https://docs.kelmo.test:8443/uploads/phish.html'],
    ['an agreement page with a query added', 'https://docs.kelmo.test:8443/agreement/serce1.html?next=https://evil.example'],
    ['an agreement page under another folder', 'https://docs.kelmo.test:8443/serce1.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/static/agreement/serce1.html'],
    ['blanks', '   '],
    ['a stored record', { url: 'https://api.kelmo.test/' }],
  ])('refuses %s', (_name, address) => {
    // A refusal is an empty string, not an exception, even for a value that is no string at all.
    expect(allowedWebViewAddress(address, allowed)).toBe('');
  });

  it('takes the hosts of the bases once each and skips bases that are no address', () => {
    // The first two bases share a host and collapse into one entry; a port remains part of the
    // host, and the empty base is dropped.
    expect(webViewHosts(['https://api.kelmo.test', 'https://api.kelmo.test/other', 'http://127.0.0.1:8080/static/agreement/', ''])).toEqual([
      'api.kelmo.test',
      '127.0.0.1:8080',
    ]);
  });

  it('lists the agreement pages as whole addresses, not their host', () => {
    // Set before the calls below, which read the base when they run. It has no trailing slash
    // here, whereas the page test further down uses one, and both must lead to the same page
    // addresses.
    vi.stubEnv('VITE_AGREEMENT_BASE', 'https://docs.kelmo.test/agreement');
    try {
      expect(webViewPages()).toEqual(['https://docs.kelmo.test/agreement/serce1.html', 'https://docs.kelmo.test/agreement/serve2.html']);
      expect(webViewHosts()).not.toContain('docs.kelmo.test');
    } finally {
      // Runs even when an expectation throws, so the changed base does not leak into later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('web view page', () => {
  let wrapper: VueWrapper;
  let storage: StorageModule;
  let restore: () => void;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    storage = createMemoryStorage();
    // The memory storage is in place before the app mounts, so the app and the test share one
    // store.
    restore = setPlatform({ storage });
    // A new recorder for each test, so call counts start at zero.
    toast = vi.fn();
    vi.spyOn(feedback, 'toast').mockImplementation(toast as never);
    // kept out of the document: the test DOM would try to load the framed pages
    wrapper = mount(App);
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    resetNavigator();
    // Unmounts while the memory storage is still set, so nothing that runs during the unmount
    // reaches the restored platform.
    wrapper.unmount();
    restore();
  });

  // A function rather than a stored result, because the frames change with each navigation.
  const frames = () => wrapper.findAll('iframe.web-view__frame');

  it('shows the stored address with its query unchanged, in a frame without the app origin', async () => {
    const address = `${location.origin}/static/agreement/serce1.html?from=login&v=2`;
    storage.set('refund', address);
    await relaunch(WEB_VIEW_ROUTE);
    await flushPromises();
    expect(frames()).toHaveLength(1);
    expect(frames()[0].attributes('src')).toBe(address);
    // With the fallback an absent attribute fails the allow-scripts check instead of passing the
    // two negative ones. Without allow-same-origin the framed page gets an opaque origin and
    // cannot reach the app's storage or cookies; without allow-top-navigation its scripts cannot
    // replace the app's own window.
    const sandbox = frames()[0].attributes('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an outside host', 'https://evil.example/phish.html'],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('refuses %s with a toast and loads nothing', async (_name, address) => {
    storage.set('refund', address);
    await relaunch(WEB_VIEW_ROUTE);
    await flushPromises();
    expect(frames()).toHaveLength(0);
    // The page itself still opens; the user learns of the refusal only through this toast.
    expect(toast).toHaveBeenCalledWith({ title: REFUSED_TOAST, icon: 'none' });
  });

  it.each([
    ['the privacy policy', 'https://docs.kelmo.test/agreement/serve2.html', 1],
    ['another page of its host', 'https://docs.kelmo.test/uploads/page.html', 0],
  ])('with the agreements on a host of their own: %s shows %s frame(s)', async (_name, address, count) => {
    vi.stubEnv('VITE_AGREEMENT_BASE', 'https://docs.kelmo.test/agreement/');
    storage.set('refund', address);
    await relaunch(WEB_VIEW_ROUTE);
    await flushPromises();
    expect(frames()).toHaveLength(count);
    // Frame and toast exclude each other: one frame means 1 - 1 = 0 toasts, no frame means 1 - 0 =
    // 1.
    expect(toast).toHaveBeenCalledTimes(1 - count);
  });

  it('shows an empty page when nothing is stored', async () => {
    await relaunch(WEB_VIEW_ROUTE);
    await flushPromises();
    expect(wrapper.find('.web-view').exists()).toBe(true);
    expect(frames()).toHaveLength(0);
    // Nothing stored is not treated as a refusal, so the page stays silent.
    expect(toast).not.toHaveBeenCalled();
  });

  it('opened twice with two addresses, each page keeps its own; a later write changes neither', async () => {
    const first = `${location.origin}/static/agreement/serce1.html`;
    const second = `${location.origin}/static/agreement/serve2.html`;
    storage.set('refund', first);
    await relaunch(WEB_VIEW_ROUTE);
    storage.set('refund', second);
    // push keeps the first page beneath the new one, so both frames remain mounted and can be
    // compared.
    await push(WEB_VIEW_ROUTE);
    await flushPromises();
    // Shows that a page takes its address when it opens: reading storage again afterwards would
    // move a frame to this third address.
    storage.set('refund', `${location.origin}/later.html`);
    await flushPromises();
    expect(frames().map((f) => f.attributes('src'))).toEqual([first, second]);
  });
});
