/*
 * Pins down how a link is sorted before it leaves the app: the scheme parser, the web-address
 * filter, and the browser launcher built on both. The launcher gets a list of one app and a mock
 * `notify`, so what it would open shows as calls on that mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserLauncher, schemeOf, webAddress } from './launcher';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('schemeOf', () => {
  // A bare name such as "iosamap" has no colon and is taken whole; "//no-scheme" gives '' because
  // a scheme has to begin with a letter.
  it.each([
    ['baidumap://map/marker?location=1,2', 'baidumap'],
    ['AndroidAMap://viewMap', 'androidamap'],
    ['kx-store://union?type=1', 'kx-store'],
    ['iosamap', 'iosamap'],
    ['//no-scheme', ''],
    ['', ''],
  ])('%j → %j', (text, scheme) => {
    expect(schemeOf(text)).toBe(scheme);
  });
});

describe('webAddress', () => {
  // 'not an address' makes the URL constructor throw, since no base is given, and that too ends as
  // ''.
  it.each([
    ['https://maps.apple.com/?q=a&ll=1,2', 'https://maps.apple.com/?q=a&ll=1,2'],
    ['http://example.test/x', 'http://example.test/x'],
    ['javascript:alert(1)', ''],
    ['baidumap://map', ''],
    ['not an address', ''],
  ])('%j → %j', (url, href) => {
    expect(webAddress(url)).toBe(href);
  });
});

describe('browser launcher (stand-in)', () => {
  const notify = vi.fn();
  const make = () => createBrowserLauncher({ notify, installed: [{ name: '百度地图', pname: 'com.baidu.BaiduMap', schemes: ['baidumap'] }] });

  // `notify` is shared by the launchers of all tests here, so the call count below holds only if
  // it starts from zero.
  beforeEach(() => notify.mockReset());

  // Either field is enough for a match. The empty reference must give false: an undefined `pname`
  // and an empty scheme are never compared.
  it.each([
    [{ pname: 'com.baidu.BaiduMap' }, true],
    [{ scheme: 'baidumap://' }, true],
    [{ pname: 'com.autonavi.minimap', scheme: 'androidamap://' }, false],
    [{}, false],
  ])('isInstalled(%j) → %s', (ref, installed) => {
    expect(make().isInstalled(ref)).toBe(installed);
  });

  it('"opens" a listed app by naming it, and cannot open a scheme no listed app takes', async () => {
    const launcher = make();
    expect(await launcher.openApp('baidumap://map/marker?location=30.2,120.1&title=x')).toBe(true);
    expect(notify).toHaveBeenCalledWith('将打开百度地图');
    expect(await launcher.openApp('iosamap://viewMap?poiname=x')).toBe(false);
    expect(await launcher.openApp('javascript:alert(1)')).toBe(false);
    // The one call belongs to the first link; the two refused ones must stay silent.
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('opens only web addresses in the browser, without a handle back to the app', () => {
    // The mock returns null, yet `openUrl` answers true: its answer rests on the address check,
    // not on the window handle.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = make();
    expect(launcher.openUrl('https://maps.apple.com/?q=x')).toBe(true);
    expect(launcher.openUrl('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['https://maps.apple.com/?q=x', '_blank', 'noopener,noreferrer']]);
  });
});
