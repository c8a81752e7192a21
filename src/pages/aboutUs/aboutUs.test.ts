/*
 * Checks the version helpers with tables of plain values, then mounts the about page on a test
 * platform and taps its version row. Feedback and the installer are mocked, so what the page shows
 * or installs is read from the recorded calls. Every page test goes through open(), which sets the
 * env that afterEach restores. A test that needs a downloaded package puts its path into
 * globalData before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '@/state/globalData';
import { installPlatform, mountInContext } from '@/test/pageKit';
import { dottedDigits, INSTALL_ENTRY, newestLine, withInstallEntry } from './aboutVersion';
import AboutUs from './aboutUs.vue';
import { updatePaths } from '@/api/paths/update';

/**
 * vi.mock is lifted above the imports, so the mocks its factory returns must come from vi.hoisted
 * to exist by then. The sheet resolves to -1 by default, which is no index of its list: a tap with
 * no queued answer chooses nothing.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), actionSheet: vi.fn(async (_opts: { itemList: string[] }) => ({ tapIndex: -1 })) }));
vi.mock('@/framework/feedback', () => feedback);
const install = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/utils/methodPublic', () => ({ installTheLatestVersion: install }));

describe('a version code digit by digit', () => {
  it.each([
    [178, '1.7.8'],
    [1710, '1.7.1.0'],
    [177, '1.7.7'],
    [5, '5'],
    [0, '0'],
    ['178', '1.7.8'],
    [' 1710 ', '1.7.1.0'],
    ['1.7.8', null],
    [17.8, null],
    [-178, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (code, text) => {
    // A string is trimmed before the digit test, so ' 1710 ' passes, while '1.7.8' fails on its
    // dots. A number must be a non-negative whole number, which rules out 17.8 and -178.
    expect(dottedDigits(code)).toBe(text);
  });
});

describe('the newest-version line', () => {
  it.each([
    { os: 'android' as const, record: { appNewVersion: 1710, appSupportVersion: '1.7.10' }, line: '最新的版本号是：V1.7.1.0' },
    { os: 'other' as const, record: { appNewVersion: 178, appSupportVersion: '1.7.8' }, line: '最新的版本号是：V1.7.8' },
    { os: 'ios' as const, record: { appNewVersion: 178, appSupportVersion: '1.7.8 正式版' }, line: '最新的版本号是：1.7.8 正式版' },
    { os: 'android' as const, record: { appSupportVersion: '1.7.8' }, line: null },
    { os: 'ios' as const, record: null, line: null },
  ])('$os $record → $line', ({ os, record, line }) => {
    expect(newestLine(os, record)).toBe(line);
  });
});

describe('the install entry', () => {
  it.each([
    { lines: ['v'], path: '', out: ['v'] },
    { lines: ['v'], path: '/pkg.apk', out: ['v', INSTALL_ENTRY] },
    { lines: ['v', INSTALL_ENTRY], path: '/pkg.apk', out: ['v', INSTALL_ENTRY] },
    { lines: [], path: '/pkg.apk', out: [INSTALL_ENTRY] },
  ])('$lines with "$path" → $out', ({ lines, path, out }) => {
    // An entry already in the list is not added again, and an empty path adds nothing. Empty lines
    // still receive the entry, which the page needs when the version request fails.
    expect(withInstallEntry(lines, path)).toEqual(out);
  });
});

describe('about page', () => {
  let env: ReturnType<typeof installPlatform>;
  // mockClear drops the recorded calls but keeps the implementations, so the sheet still resolves
  // to -1. isInstall lives in shared module state and would otherwise carry one test's package
  // into the next.
  beforeEach(() => {
    feedback.toast.mockClear();
    feedback.actionSheet.mockClear();
    install.mockClear();
    globalData.isInstall = '';
  });
  afterEach(() => env.restore());

  // The answer is registered before mounting because the page asks for the version record without
  // any tap. Android and ios use different paths, so the answer goes to the one matching the os;
  // flushPromises then lets the reply arrive before the test goes on.
  async function open(os: 'android' | 'ios', answer: Parameters<typeof env.server.answer>[1] = () => ({ code: 20000, data: { appNewVersion: 178, appSupportVersion: '1.7.8' } })) {
    env = installPlatform({ os });
    env.server.answer(os === 'ios' ? updatePaths.ios : updatePaths.android, answer);
    const page = mountInContext(AboutUs, 'pages/aboutUs/aboutUs');
    await flushPromises();
    return page;
  }
  const tapVersion = async (page: Awaited<ReturnType<typeof open>>) => {
    await page.wrapper.find('[data-test="version-row"]').trigger('click');
    await flushPromises();
  };
  // The lines of each sheet opened so far, in order; an empty array means that no sheet was
  // opened.
  const sheets = () => feedback.actionSheet.mock.calls.map(([o]) => o.itemList);

  it('shows the built-in version as V and the bare number, and asks for the record unsigned with isCompany 1', async () => {
    const page = await open('android');
    expect(page.wrapper.find('[data-test="version"]').text()).toBe('V177');
    // toEqual compares the whole field set, so a sign added to this request would fail here.
    expect(env.server.sent[0].fields).toEqual({ isCompany: '1' });
    page.unload();
  });

  it('a downloaded package: the sheet offers the install entry once, however often it is tapped, and installs it', async () => {
    globalData.isInstall = '/downloads/kelmo-1.7.8.apk';
    const page = await open('android');
    await tapVersion(page);
    // Queued after the first tap, so that tap gets the default -1 and only the second one chooses.
    // Index 1 is the install entry, as the version line takes index 0.
    feedback.actionSheet.mockResolvedValueOnce({ tapIndex: 1 });
    await tapVersion(page);
    expect(sheets()).toEqual([
      ['最新的版本号是：V1.7.8', INSTALL_ENTRY],
      ['最新的版本号是：V1.7.8', INSTALL_ENTRY],
    ]);
    expect(install).toHaveBeenCalledWith('/downloads/kelmo-1.7.8.apk');
    page.unload();
  });

  it('no package: choosing the version line does nothing', async () => {
    const page = await open('ios');
    // Here index 0 is the version line, while in the failed-request test below it is the install
    // entry. The page therefore has to go by the chosen line, not by a fixed index.
    feedback.actionSheet.mockResolvedValueOnce({ tapIndex: 0 });
    await tapVersion(page);
    expect(sheets()).toEqual([['最新的版本号是：1.7.8']]);
    expect(install).not.toHaveBeenCalled();
    page.unload();
  });

  it('a failed request leaves only the install entry, which still installs', async () => {
    globalData.isInstall = '/downloads/p.apk';
    const page = await open('android', () => 'network');
    feedback.actionSheet.mockResolvedValueOnce({ tapIndex: 0 });
    await tapVersion(page);
    expect(sheets()).toEqual([[INSTALL_ENTRY]]);
    expect(install).toHaveBeenCalledWith('/downloads/p.apk');
    page.unload();
  });

  it('nothing to show: no sheet, a toast', async () => {
    // isInstall is still '' from beforeEach and the request fails, so there is neither a version
    // line nor an install entry to list.
    const page = await open('android', () => 'network');
    await tapVersion(page);
    expect(sheets()).toEqual([]);
    expect(feedback.toast).toHaveBeenCalledWith({ title: '暂无版本信息', icon: 'none' });
    page.unload();
  });
});
