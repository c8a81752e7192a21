/*
 * Exercises the shared page helpers against a fake platform: voucher lookup, opening hours, week
 * and year lists, dialling, map links and package installation. The outer setup installs the
 * platform and replaces the sheet, modal, toast and navigation functions with mocks, so a test
 * sets the choice or the reply, calls the helper and reads which mocks were called. Suites needing
 * a launcher or an installer add it on top and chain their undo onto `env.restore`, which the
 * outer cleanup calls. Date-dependent suites freeze the clock, and the same cleanup brings the
 * real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type LauncherModule, type OsKind } from '@/platform';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer } from '@/test/pageKit';
import { sharedPaths } from '@/api/paths/shared';
import * as feedback from '@/framework/feedback';
import * as navigator from '@/framework/navigator';
import { parseTarget, buildUrl } from '@/framework/query';
import type { PageContext, PopupInstance } from '@/framework/pageContext';
import {
  CURRENT_WEEK,
  LATER_WEEK,
  NO_MAP_APP,
  OTHER_WEEK,
  businessHours,
  getRecentWeek,
  getTimeEffectivenessAndInvalidity,
  installTheLatestVersion,
  mapLinks,
  openMap,
  telphone,
  writeOff,
} from './methodPublic';

/**
 * Read through a closure on every call of `os()`, so a test can switch the system after the
 * platform is installed.
 */
let os: OsKind = 'android';
let env: ReturnType<typeof installPlatform>;
const dial = vi.fn((_n: string) => true);
/**
 * The index the fake sheet answers with; -1 stands for a cancelled sheet.
 */
let sheetChoice = -1;
let sheet: ReturnType<typeof vi.fn>;
let modal: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.fn>;
let push: ReturnType<typeof vi.fn>;

beforeEach(() => {
  os = 'android';
  // This mock is created once for the whole file, so its calls must be cleared or the counts would
  // add up over tests. Clearing keeps its `true` result.
  dial.mockClear();
  sheetChoice = -1;
  // The spread keeps the other device members; a bare object with `os` alone would lack them.
  env = installPlatform({ parts: { device: { ...platform.device, os: () => os }, phone: { dial } } });
  // The default is a successful lookup; tests of a refusal or a lost connection set another answer
  // for the same path.
  env.server.answer(sharedPaths.writeOffLookup, { code: 20000, message: '成功', data: {} });
  globalData.webUrl = 'https://api.example.test';
  // `sheetChoice` is read when the sheet opens, not here, so assigning it later in a test still
  // takes effect.
  sheet = vi.fn(async () => ({ tapIndex: sheetChoice }));
  vi.spyOn(feedback, 'actionSheet').mockImplementation(sheet as never);
  modal = vi.fn().mockResolvedValue({ confirm: true, cancel: false });
  vi.spyOn(feedback, 'modal').mockImplementation(modal as never);
  toast = vi.fn();
  vi.spyOn(feedback, 'toast').mockImplementation(toast as never);
  push = vi.fn().mockResolvedValue(true);
  vi.spyOn(navigator, 'push').mockImplementation(push as never);
});

afterEach(() => {
  // Called through `env` instead of a saved reference, so it runs the extended version that an
  // inner suite may have put there.
  env.restore();
  vi.useRealTimers();
});

describe('writeOff', () => {
  it('looks the voucher up signed and opens the write-off page with the text exactly as scanned', async () => {
    env.storage.set('sign', 'S1');
    // Holds the characters that carry meaning in a URL (&, =, #, ?) plus a space and a non-ASCII
    // letter. Any step that fails to encode the text would cut or split it.
    const scanned = 'KX-88&type=2 #1?x=中';
    await writeOff(scanned);
    const sent = env.server.sent;
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://api.example.test/soft/order/getOfflineOrderByUUID');
    // The token travels both as a form field and, as the next check shows, as a header.
    expect(sent[0].fields).toEqual({ uuid: scanned, sign: 'S1' });
    expect(sent[0].headers.sign).toBe('S1');
    expect(push).toHaveBeenCalledTimes(1);
    // Builds the URL from what was pushed and parses it again, so the check covers what the opened
    // page would read, not just the arguments.
    const target = parseTarget(buildUrl(push.mock.calls[0][0], push.mock.calls[0][1]));
    expect(target.route).toBe('pages/cloudShop/orderWriteOff');
    // no `type` slips in from the scanned text: the page offers the write-off
    expect(target.query).toEqual({ uuid: scanned });
    expect(toast).not.toHaveBeenCalled();
  });

  // `toast: null` means that no message may appear. Only the refusal carries a server message to
  // show.
  it.each([
    { name: 'a refusal shows the message for 3000 ms', res: { status: 200, text: '{"code":20001,"message":"该券码不存在"}' }, toast: '该券码不存在' },
    { name: 'a non-200 reply is left to the error handler', res: { status: 500, text: '{"status":50000}' }, toast: null },
    { name: 'no reply does nothing', res: 'network', toast: null },
  ] satisfies Array<{ name: string; res: Answer; toast: string | null }>)('$name and opens nothing', async ({ res, toast: shown }) => {
    env.server.answer(sharedPaths.writeOffLookup, res);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await writeOff('KX-1');
    expect(push).not.toHaveBeenCalled();
    if (shown) expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 3000 });
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('businessHours', () => {
  // Sets a local time 30 seconds into the minute. At 18:00:30 the "18:00" closing row must still
  // be open, so the seconds of the current time may not count.
  const at = (hhmm: string) => {
    const [h, m] = hhmm.split(':').map(Number);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 20, h, m, 30));
  };

  // With different hours both ends are inclusive, and an end before the start runs past midnight:
  // 22:00 to 02:30 is open at 02:30 and closed at 02:31. Within one hour the ends of a forward
  // range are exclusive, so 10:10 to 10:30 is closed at 10:10 and open at 10:11. Reversed, 10:30
  // to 10:10 is closed strictly between the two and open at both. Equal times mean open all day,
  // and a missing start with a 06:00 end acts as midnight.
  it.each([
    ['09:00', '18:00', '09:00', true],
    ['09:00', '18:00', '18:00', true],
    ['09:00', '18:00', '08:59', false],
    ['09:00', '18:00', '18:01', false],
    ['09:00:00', '18:00:59', '12:00', true],
    ['22:00', '02:30', '23:15', true],
    ['22:00', '02:30', '01:00', true],
    ['22:00', '02:30', '02:30', true],
    ['22:00', '02:30', '02:31', false],
    ['22:00', '02:30', '12:00', false],
    ['10:10', '10:30', '10:11', true],
    ['10:10', '10:30', '10:29', true],
    ['10:10', '10:30', '10:10', false],
    ['10:10', '10:30', '10:30', false],
    ['10:10', '10:30', '11:20', false],
    ['10:30', '10:10', '10:11', false],
    ['10:30', '10:10', '10:29', false],
    ['10:30', '10:10', '10:10', true],
    ['10:30', '10:10', '10:30', true],
    ['10:30', '10:10', '15:20', true],
    ['08:00', '08:00', '03:00', true],
    [undefined, undefined, '17:45', true],
    ['', '', '00:00', true],
    [undefined, '06:00', '06:00', true],
    [undefined, '06:00', '06:01', false],
  ])('%s to %s at %s → %s', (start, end, now, open) => {
    at(now);
    expect(businessHours(start, end)).toBe(open);
  });
});

describe('getRecentWeek', () => {
  it('13 March 2024: every field of the five weeks, only the last current', () => {
    // Weeks run from Monday to Sunday and belong to the month of their Monday, numbered from its
    // first Monday. The 13th is a Wednesday; its Monday, the 11th, is the second in March after
    // the 4th, hence 第二周. The week of 26 February ends on 3 March and still counts as February's
    // fourth. `num` is the Monday's day, and `start` leaves the month unpadded while `end` pads
    // it.
    expect(getRecentWeek(2024, 3, 13, 31)).toEqual([
      { title: '第二周', num: 12, month: '2月', start: '2024-2-12', end: '2024-02-18', color: OTHER_WEEK },
      { title: '第三周', num: 19, month: '2月', start: '2024-2-19', end: '2024-02-25', color: OTHER_WEEK },
      { title: '第四周', num: 26, month: '2月', start: '2024-2-26', end: '2024-03-03', color: OTHER_WEEK },
      { title: '第一周', num: 4, month: '3月', start: '2024-3-04', end: '2024-03-10', color: OTHER_WEEK },
      { title: '第二周', num: 11, month: '3月', start: '2024-3-11', end: '2024-03-17', color: CURRENT_WEEK },
    ]);
  });

  // The usual colours: the list is ordered oldest first, so the week containing the given day
  // comes last.
  const current = [OTHER_WEEK, OTHER_WEEK, OTHER_WEEK, OTHER_WEEK, CURRENT_WEEK];
  // a day before its month's first Monday: the list ends with that first week, not begun
  const notBegun = [OTHER_WEEK, OTHER_WEEK, OTHER_WEEK, OTHER_WEEK, LATER_WEEK];
  // `args` are the year, the month counted from 1, the day and the number of days in that month.
  // The cases centre on month borders, where the five weeks must reach back: for 5 March 2025 the
  // first Monday is the 3rd, so March supplies one week and February the other four.
  it.each([
    {
      name: '22 February 2021 (a four-week month beginning on a Monday)',
      args: [2021, 2, 22, 28],
      starts: ['2021-1-25', '2021-2-01', '2021-2-08', '2021-2-15', '2021-2-22'],
      ends: ['2021-01-31', '2021-02-07', '2021-02-14', '2021-02-21', '2021-02-28'],
      labels: ['1月 第四周', '2月 第一周', '2月 第二周', '2月 第三周', '2月 第四周'],
      colors: current,
    },
    {
      name: '5 March 2025 (the first week of a month after a four-week month)',
      args: [2025, 3, 5, 31],
      starts: ['2025-2-03', '2025-2-10', '2025-2-17', '2025-2-24', '2025-3-03'],
      ends: ['2025-02-09', '2025-02-16', '2025-02-23', '2025-03-02', '2025-03-09'],
      labels: ['2月 第一周', '2月 第二周', '2月 第三周', '2月 第四周', '3月 第一周'],
      colors: current,
    },
    {
      name: '1 March 2023 (a Wednesday before the month\'s first Monday, the 6th)',
      args: [2023, 3, 1, 31],
      starts: ['2023-2-06', '2023-2-13', '2023-2-20', '2023-2-27', '2023-3-06'],
      ends: ['2023-02-12', '2023-02-19', '2023-02-26', '2023-03-05', '2023-03-12'],
      labels: ['2月 第一周', '2月 第二周', '2月 第三周', '2月 第四周', '3月 第一周'],
      colors: notBegun,
    },
    {
      name: '1 September 2024 (a Sunday, the month\'s first Monday the 2nd)',
      args: [2024, 9, 1, 30],
      starts: ['2024-8-05', '2024-8-12', '2024-8-19', '2024-8-26', '2024-9-02'],
      ends: ['2024-08-11', '2024-08-18', '2024-08-25', '2024-09-01', '2024-09-08'],
      labels: ['8月 第一周', '8月 第二周', '8月 第三周', '8月 第四周', '9月 第一周'],
      colors: notBegun,
    },
    {
      name: '31 December 2024 (the last week runs into January and keeps the year of its month)',
      args: [2024, 12, 31, 31],
      starts: ['2024-12-02', '2024-12-09', '2024-12-16', '2024-12-23', '2024-12-30'],
      ends: ['2024-12-08', '2024-12-15', '2024-12-22', '2024-12-29', '2024-01-05'],
      labels: ['12月 第一周', '12月 第二周', '12月 第三周', '12月 第四周', '12月 第五周'],
      colors: current,
    },
    {
      name: '8 January 2025 (December of the year before, its last week ending in its own year)',
      args: [2025, 1, 8, 31],
      starts: ['2024-12-09', '2024-12-16', '2024-12-23', '2024-12-30', '2025-1-06'],
      ends: ['2024-12-15', '2024-12-22', '2024-12-29', '2024-01-05', '2025-01-12'],
      labels: ['12月 第二周', '12月 第三周', '12月 第四周', '12月 第五周', '1月 第一周'],
      colors: current,
    },
    {
      name: '1 January 2023 (a Sunday before January\'s first Monday)',
      args: [2023, 1, 1, 31],
      starts: ['2022-12-05', '2022-12-12', '2022-12-19', '2022-12-26', '2023-1-02'],
      ends: ['2022-12-11', '2022-12-18', '2022-12-25', '2022-01-01', '2023-01-08'],
      labels: ['12月 第一周', '12月 第二周', '12月 第三周', '12月 第四周', '1月 第一周'],
      colors: notBegun,
    },
    {
      name: '9 September 2024 (one-digit days get a leading zero, months only in the end)',
      args: [2024, 9, 9, 30],
      starts: ['2024-8-12', '2024-8-19', '2024-8-26', '2024-9-02', '2024-9-09'],
      ends: ['2024-08-18', '2024-08-25', '2024-09-01', '2024-09-08', '2024-09-15'],
      labels: ['8月 第二周', '8月 第三周', '8月 第四周', '9月 第一周', '9月 第二周'],
      colors: current,
    },
  ])('$name', ({ args, starts, ends, labels, colors }) => {
    // The table types `args` as a plain number array, and the cast makes it the four-element tuple
    // that the spread needs. Each column is then compared separately, so a failure points at the
    // dates, labels or colours.
    const weeks = getRecentWeek(...(args as [number, number, number, number]));
    expect(weeks.map((w) => w.start)).toEqual(starts);
    expect(weeks.map((w) => w.end)).toEqual(ends);
    expect(weeks.map((w) => `${w.month} ${w.title}`)).toEqual(labels);
    expect(weeks.map((w) => w.color)).toEqual(colors);
  });

  it('without arguments it takes today, also late in the evening', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 17, 23, 59));
    // 17 March 2024 is a Sunday, the last day of its week, and one minute before midnight local
    // time. Taking the date in UTC could land on another day, and rounding up would move on to the
    // next week.
    expect(getRecentWeek()).toEqual(getRecentWeek(2024, 3, 17, 31));
  });
});

describe('getTimeEffectivenessAndInvalidity', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the current year at 2025, from which every expected year is counted.
    vi.setSystemTime(new Date(2025, 6, 1));
  });

  // "start" counts down from 2025 to 1925, which is 101 years with both ends included. "end"
  // counts up from 2025 to 2125, also 101, and puts 永久有效 in front, making 102. Leaving the kind
  // out behaves like "end".
  it.each([
    { kind: 'start', length: 101, first: [2025, 2024], last: 1925 },
    { kind: undefined, length: 102, first: ['永久有效', 2025, 2026], last: 2125 },
    { kind: 'end', length: 102, first: ['永久有效', 2025, 2026], last: 2125 },
  ])('$kind gives $length entries', ({ kind, length, first, last }) => {
    const years = getTimeEffectivenessAndInvalidity(kind);
    expect(years).toHaveLength(length);
    expect(years.slice(0, first.length)).toEqual(first);
    expect(years.at(-1)).toBe(last);
  });
});

describe('telphone', () => {
  // On Android both sheet entries dial, since index 0 is the number itself and 1 is 呼叫; a
  // cancelled sheet does not. The iOS row keeps the choice at -1 and still expects a call, because
  // no sheet is consulted there.
  it.each([
    { name: 'Android, the number chosen', os: 'android', choice: 0, sheet: true, calls: 1 },
    { name: 'Android, "呼叫" chosen', os: 'android', choice: 1, sheet: true, calls: 1 },
    { name: 'Android, sheet cancelled', os: 'android', choice: -1, sheet: true, calls: 0 },
    { name: 'iOS, the system confirms', os: 'ios', choice: -1, sheet: false, calls: 1 },
    { name: 'another platform', os: 'other', choice: -1, sheet: false, calls: 0 },
  ] as const)('$name places $calls call(s)', async ({ os: kind, choice, sheet: withSheet, calls }) => {
    os = kind;
    sheetChoice = choice;
    await telphone('400-800-1234');
    if (withSheet) expect(sheet).toHaveBeenCalledWith({ itemList: ['400-800-1234', '呼叫'] });
    else expect(sheet).not.toHaveBeenCalled();
    expect(dial).toHaveBeenCalledTimes(calls);
    if (calls) expect(dial).toHaveBeenCalledWith('400-800-1234');
  });
});

describe('openMap', () => {
  // Computed while the suite is being collected, because the tables below use the links before any
  // setup has run. The name contains a space and "&" so that a missing encoding would show.
  const links = mapLinks(30.27, 120.15, '西湖店 A&B');
  let launcher: { openApp: ReturnType<typeof vi.fn>; openUrl: ReturnType<typeof vi.fn>; installed: string[] };

  beforeEach(() => {
    // Both openers succeed by default, but `openApp` answers with a promise and `openUrl`
    // directly; replacements must keep that difference.
    launcher = { openApp: vi.fn(async () => true), openUrl: vi.fn(() => true), installed: [] };
    const fake: LauncherModule = {
      openApp: launcher.openApp as LauncherModule['openApp'],
      openUrl: launcher.openUrl as LauncherModule['openUrl'],
      // Looks at the list at call time, so a test can assign `installed` after the fake is in
      // place. Apps are recognised by their Android package name.
      isInstalled: (app) => launcher.installed.includes(app.pname ?? ''),
    };
    const back = setPlatform({ launcher: fake });
    // The old function has to be saved before the assignment below; calling `env.restore` from
    // inside its replacement would recurse without end.
    const outer = env.restore;
    // Undoes in reverse order: the launcher goes first, then the platform that was installed
    // beneath it.
    env.restore = () => {
      back();
      outer();
    };
  });

  it('composes the links latitude first, with the name as one encoded value', () => {
    expect(links.androidBaidu).toBe(
      'baidumap://map/marker?location=30.27,120.15&title=%E8%A5%BF%E6%B9%96%E5%BA%97%20A%26B&coord_type=gcj02&src=andr.baidu.openAPIdemo',
    );
    expect(links.androidAmap).toBe('androidamap://viewMap?sourceApplication=appname&poiname=%E8%A5%BF%E6%B9%96%E5%BA%97%20A%26B&lat=30.27&lon=120.15&dev=0');
    // The Apple link is compared by its decoded parameters, so the check does not depend on how
    // the query is escaped or ordered.
    const apple = new URL(links.apple);
    expect([apple.origin, apple.searchParams.get('q'), apple.searchParams.get('ll'), apple.searchParams.get('spn')]).toEqual([
      'https://maps.apple.com',
      '西湖店 A&B',
      '30.27,120.15',
      '0.008766,0.019441',
    ]);
    expect(links.iosBaidu).toContain('&content=%E8%A5%BF%E6%B9%96%E5%BA%97%20A%26B&src=ios.baidu.openAPIdemo&coord_type=gcj02');
    expect(links.iosAmap).toBe('iosamap://viewMap?sourceApplication=applicationName&poiname=%E8%A5%BF%E6%B9%96%E5%BA%97%20A%26B&lat=30.27&lon=120.15&dev=0');
  });

  // Index 0 is Baidu and 1 is AMap, as in the sheet's list. With a single app installed no sheet
  // opens, so those rows leave the choice at -1 and still expect that app's link.
  it.each([
    { name: 'both installed, Baidu chosen', installed: ['com.baidu.BaiduMap', 'com.autonavi.minimap'], choice: 0, sheet: true, opened: links.androidBaidu },
    { name: 'both installed, AMap chosen', installed: ['com.baidu.BaiduMap', 'com.autonavi.minimap'], choice: 1, sheet: true, opened: links.androidAmap },
    { name: 'both installed, cancelled', installed: ['com.baidu.BaiduMap', 'com.autonavi.minimap'], choice: -1, sheet: true, opened: null },
    { name: 'only AMap', installed: ['com.autonavi.minimap'], choice: -1, sheet: false, opened: links.androidAmap },
    { name: 'only Baidu Map', installed: ['com.baidu.BaiduMap'], choice: -1, sheet: false, opened: links.androidBaidu },
  ])('Android, $name', async ({ installed, choice, sheet: withSheet, opened }) => {
    launcher.installed = installed;
    sheetChoice = choice;
    await openMap(30.27, 120.15, '西湖店 A&B');
    if (withSheet) expect(sheet).toHaveBeenCalledWith({ itemList: ['百度地图', '高德地图'], cancelText: '取消' });
    else expect(sheet).not.toHaveBeenCalled();
    // Comparing the whole call list proves that exactly one link was opened, or none after a
    // cancel, and that nothing else was tried.
    expect(launcher.openApp.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(modal).not.toHaveBeenCalled();
  });

  it('Android without a map app shows the alert and opens nothing', async () => {
    // The setup leaves `installed` empty, so neither app is found and there is nothing to offer in
    // a sheet.
    await openMap(30.27, 120.15, '西湖店 A&B');
    expect(sheet).not.toHaveBeenCalled();
    expect(launcher.openApp).not.toHaveBeenCalled();
    expect(modal).toHaveBeenCalledWith({ content: NO_MAP_APP, showCancel: false });
  });

  // No app is marked as installed here, yet the sheet offers all three, so on iOS the list does
  // not depend on that check. Apple Maps is a web address and goes through `openUrl`; the other
  // two are app links for `openApp`.
  it.each([
    { name: 'Apple Maps', choice: 0, app: null, url: links.apple },
    { name: 'Baidu Map', choice: 1, app: links.iosBaidu, url: null },
    { name: 'AMap', choice: 2, app: links.iosAmap, url: null },
    { name: 'cancel', choice: -1, app: null, url: null },
  ])('iOS always asks; $name', async ({ choice, app, url }) => {
    os = 'ios';
    sheetChoice = choice;
    await openMap(30.27, 120.15, '西湖店 A&B');
    expect(sheet).toHaveBeenCalledWith({ itemList: ['Apple地图', '百度地图', '高德地图'], cancelText: '取消' });
    expect(launcher.openApp.mock.calls).toEqual(app ? [[app]] : []);
    expect(launcher.openUrl.mock.calls).toEqual(url ? [[url]] : []);
    expect(modal).not.toHaveBeenCalled();
  });

  it.each([
    ['a map app that cannot be opened', 2, 'openApp'],
    ['Apple Maps that cannot be opened', 0, 'openUrl'],
  ] as const)('iOS, %s shows the alert', async (_name, choice, which) => {
    os = 'ios';
    sheetChoice = choice;
    launcher[which].mockImplementation(which === 'openApp' ? async () => false : () => false);
    await openMap(30.27, 120.15, 'x');
    expect(modal).toHaveBeenCalledWith({ content: NO_MAP_APP, showCancel: false });
  });
});

describe('installTheLatestVersion', () => {
  let install: ReturnType<typeof vi.fn>;
  let genxin: PopupInstance;

  beforeEach(() => {
    install = vi.fn(async (_path: string) => undefined);
    // Only `install` is observed; the other two members complete the module's type.
    const back = setPlatform({ installer: { install: install as (path: string) => Promise<void>, keep: () => '', openStore: () => false } });
    const outer = env.restore;
    env.restore = () => {
      back();
      outer();
    };
    // Starts visible and without animation, so that each of the three values checked after the
    // call must have been changed by it.
    genxin = { id: 'genxin', visible: true, animation: 'none', duration: 0 } as PopupInstance;
    // The page stack holds one page whose popups include this very object, so the helper's changes
    // to the layer can be read from `genxin` directly.
    vi.spyOn(navigator, 'getCurrentPages').mockReturnValue([{ popups: [genxin] } as unknown as PageContext]);
    // The path of the last download, which the helper falls back to when it gets none; an empty
    // string counts as none.
    globalData.isInstall = 'blob:local/last';
  });

  it.each([
    { name: 'the given path', path: 'blob:local/given', used: 'blob:local/given' },
    { name: 'the last download without a path', path: undefined, used: 'blob:local/last' },
    { name: 'the last download for an empty path', path: '', used: 'blob:local/last' },
  ])('installs $name and hides the genxin layer', async ({ path, used }) => {
    await installTheLatestVersion(path);
    expect(install).toHaveBeenCalledWith(used);
    expect(genxin).toMatchObject({ visible: false, animation: 'slide-in-bottom', duration: 300 });
  });

  it('hides the layer after a failed install too, and tells the user nothing', async () => {
    // The helper must absorb this rejection: if it passed it on, the await below would throw
    // before the layer is checked.
    install.mockRejectedValue({ errMsg: 'install:fail not a downloaded package' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await installTheLatestVersion();
    expect(genxin.visible).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(modal).not.toHaveBeenCalled();
  });

  it('does nothing to a page without the layer', async () => {
    // Replaces the page from the setup with one that has no popups. The call must still resolve,
    // and `genxin`, now on no page, stays as it was.
    vi.spyOn(navigator, 'getCurrentPages').mockReturnValue([{ popups: [] } as unknown as PageContext]);
    await expect(installTheLatestVersion('p')).resolves.toBeUndefined();
    expect(genxin.visible).toBe(true);
  });
});
