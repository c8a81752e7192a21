import { afterEach, describe, expect, it, vi } from 'vitest';

const registry = vi.hoisted(() => ({ isBuilt: () => true, loadPage: vi.fn() }));
vi.mock('./pageRegistry', () => registry);

const GOODS = 'pages/Commoditymanagement/Commoditymanagement';

afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
  vi.unstubAllGlobals();
});

/** the links warming put in the document, as the browser is asked for them */
const asked = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((link) => ({
    path: new URL(link.href).pathname,
    rel: link.rel,
    as: link.getAttribute('as'),
    crossOrigin: link.getAttribute('crossorigin'),
  }));

describe('warming a page the merchant may open next', () => {
  it("fetches its script and styles as the build's loader asks for them, then loads it, then fetches its pictures as an <img> does", async () => {
    // every idle moment has room for all the waiting files
    vi.stubGlobal('requestIdleCallback', (fn: (d: { timeRemaining(): number }) => void) => setTimeout(() => fn({ timeRemaining: () => 50 })));
    let loaded = () => {};
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    registry.loadPage.mockImplementation(() => gate);
    const { warmRoutes } = await import('./warm');
    warmRoutes([GOODS], { [GOODS]: ['assets/list.js', 'assets/list.css'] }, { [GOODS]: ['static/commodity/back.png', 'static/toast/tick.svg'] });
    await vi.waitFor(() => expect(registry.loadPage).toHaveBeenCalledWith(GOODS));
    expect(asked()).toEqual([
      { path: '/assets/list.js', rel: 'modulepreload', as: null, crossOrigin: '' },
      { path: '/assets/list.css', rel: 'preload', as: 'style', crossOrigin: '' },
    ]);
    // the pictures wait for the page's script: on a slow line they would hold it back
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toHaveLength(2);
    loaded();
    await vi.waitFor(() => expect(asked()).toHaveLength(4));
    expect(asked().slice(2)).toEqual([
      // a picture fetched with CORS would not be the one the page's <img> finds in the cache
      { path: '/static/commodity/back.png', rel: 'preload', as: 'image', crossOrigin: null },
      { path: '/static/toast/tick.svg', rel: 'preload', as: 'image', crossOrigin: null },
    ]);
  });
});
