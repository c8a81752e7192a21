/*
 * Checks which addresses the installer may open and what it does with them. The two pure functions
 * are tested first, on a host list and on single addresses; the browser installer then runs with
 * fixed hosts and origin, so the build settings play no part. Its effects are read from recorded
 * anchor clicks and `window.open` calls, since nothing is really downloaded or opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserInstaller, installHosts, installableAddress } from './installer';

const ORIGIN = 'http://127.0.0.1:8080';
const HOSTS = ['apps.apple.com', 'download.kelmo.test'];

describe('installHosts', () => {
  it('joins the build setting, the App Store and the API host', () => {
    // Entries are trimmed and lowercased, and the blank one between the commas is dropped.
    expect(installHosts(' Download.Kelmo.test ,, cdn.kelmo.test', 'https://api.kelmo.test')).toEqual([
      'apps.apple.com',
      'download.kelmo.test',
      'cdn.kelmo.test',
      'api.kelmo.test',
    ]);
    // `undefined` selects the default parameter, so this result relies on VITE_INSTALL_HOSTS
    // adding no host to the test run; the unparsable base is skipped.
    expect(installHosts(undefined, 'not a base')).toEqual(['apps.apple.com']);
  });
});

describe('installableAddress', () => {
  // The own origin passes although it is plain http and not in HOSTS, because it is compared
  // before the https rule.
  it.each([
    ['https on a listed host', 'https://download.kelmo.test/app/kelmo-1.7.8.apk', 'https://download.kelmo.test/app/kelmo-1.7.8.apk'],
    ['the App Store', 'https://apps.apple.com/cn/app/id000000', 'https://apps.apple.com/cn/app/id000000'],
    ['the app\'s own origin', `${ORIGIN}/static/app.apk`, `${ORIGIN}/static/app.apk`],
  ])('opens %s', (_name, address, href) => {
    expect(installableAddress(address, HOSTS, ORIGIN)).toBe(href);
  });

  // Host names are compared whole, so a listed name at the start of a longer one does not count.
  // The last two rows fail to parse as absolute URLs.
  it.each([
    ['plain http on a listed host', 'http://download.kelmo.test/app.apk'],
    ['another host', 'https://evil.example/app.apk'],
    ['a listed host as a prefix', 'https://download.kelmo.test.evil.example/app.apk'],
    ['credentials in the address', 'https://user:pw@download.kelmo.test/app.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['a file path', '/storage/emulated/0/app.apk'],
    ['an empty path', ''],
  ])('refuses %s', (_name, address) => {
    expect(installableAddress(address, HOSTS, ORIGIN)).toBe('');
  });
});

describe('browser installer', () => {
  let clicks: Array<{ href: string; download: string; target: string }>;

  beforeEach(() => {
    clicks = [];
    // A `function`, not an arrow, so that `this` is the clicked anchor; its values are copied
    // because the link is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, target: this.target });
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1:8080/pkg-1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const make = () => createBrowserInstaller({ hosts: HOSTS, origin: ORIGIN });

  it('offers a kept package as a download under its file name, and again later', async () => {
    const installer = make();
    // Both slashes become underscores, and the dots stay.
    const path = installer.keep(new Blob(['apk']), 'kelmo/../1.7.8.apk');
    await installer.install(path);
    // The path stays registered after an install, so a second one gives the same click.
    await installer.install(path);
    expect(clicks).toEqual([
      { href: path, download: 'kelmo_.._1.7.8.apk', target: '' },
      { href: path, download: 'kelmo_.._1.7.8.apk', target: '' },
    ]);
  });

  it('opens an allowed package address beside the app and refuses any other path', async () => {
    const installer = make();
    await installer.install('https://download.kelmo.test/app.apk');
    // A remote address gets an empty `download` and a new tab, while a kept blob has a name and no
    // target.
    expect(clicks).toEqual([{ href: 'https://download.kelmo.test/app.apk', download: '', target: '_blank' }]);
    await expect(installer.install('')).rejects.toEqual({ errMsg: 'install:fail not a downloaded package' });
    await expect(installer.install('https://evil.example/app.apk')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^install:fail/) });
    expect(clicks).toHaveLength(1);
  });

  it('opens only an allowed store address', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const installer = make();
    expect(installer.openStore('https://apps.apple.com/cn/app/id000000')).toBe(true);
    // The host is listed, but the scheme is not https.
    expect(installer.openStore('itms-apps://apps.apple.com/app/id000000')).toBe(false);
    expect(open.mock.calls).toEqual([['https://apps.apple.com/cn/app/id000000', '_blank', 'noopener,noreferrer']]);
  });
});
