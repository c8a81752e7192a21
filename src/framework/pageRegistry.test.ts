import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';

const Entry = defineComponent({ name: 'EntryPage', render: () => null });
const Settings = defineComponent({ name: 'SettingsPage', render: () => null });

/**
 * Hoisted because `vi.mock` moves above ordinary constants and its factory reads `pages`; `Entry`
 * is read only when its loader runs.
 */
const pages = vi.hoisted(() => ({ rest: vi.fn() }));
vi.mock('virtual:kx-pages', () => ({
  built: ['pages/login/preLogin', 'pages/set/set'],
  first: { 'pages/login/preLogin': async () => ({ default: Entry }) },
  rest: pages.rest,
}));

describe('page registry', () => {
  beforeEach(() => {
    vi.resetModules();
    pages.rest.mockReset();
  });

  it('a first page loads without the other loaders; the others come with the first page that needs one', async () => {
    pages.rest.mockResolvedValue({ default: { 'pages/set/set': async () => ({ default: Settings }) } });
    const { isBuilt, loadPage } = await import('./pageRegistry');
    expect([isBuilt('pages/login/preLogin'), isBuilt('pages/set/set'), isBuilt('pages/aboutUs/aboutUs')]).toEqual([true, true, false]);
    expect(await loadPage('pages/login/preLogin')).toBe(Entry);
    expect(pages.rest).not.toHaveBeenCalled();
    expect(await loadPage('pages/set/set')).toBe(Settings);
    // Answered from the map of loaded components, without asking a loader.
    await loadPage('pages/set/set');
    expect(pages.rest).toHaveBeenCalledTimes(1);
  });

  it('a page loaded once opens again without its loader, until the loaders are replaced', async () => {
    const settings = vi.fn(async () => ({ default: Settings }));
    pages.rest.mockResolvedValue({ default: { 'pages/set/set': settings } });
    const { loadPage, setPageLoaders } = await import('./pageRegistry');
    await loadPage('pages/set/set');
    expect(await loadPage('pages/set/set')).toBe(Settings);
    expect(settings).toHaveBeenCalledTimes(1);
    // The swap and `restore` both empty the map of loaded pages; otherwise the old component would
    // come back each time. That is why `settings` ends at two calls.
    const restore = setPageLoaders({ 'pages/set/set': async () => ({ default: Entry }) });
    expect(await loadPage('pages/set/set')).toBe(Entry);
    restore();
    expect(await loadPage('pages/set/set')).toBe(Settings);
    expect(settings).toHaveBeenCalledTimes(2);
  });

  it('other loaders that could not be fetched are fetched again for the next page', async () => {
    pages.rest.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: { 'pages/set/set': async () => ({ default: Settings }) } });
    const { loadPage } = await import('./pageRegistry');
    // The failure is neither kept as the shared loaders nor stored as a page, so the next call
    // asks `rest` again.
    await expect(loadPage('pages/set/set')).rejects.toThrow('offline');
    expect(await loadPage('pages/set/set')).toBe(Settings);
    expect(pages.rest).toHaveBeenCalledTimes(2);
  });
});
