/**
 * Shared page functions: the look-up that starts a voucher write-off, the
 * opening-hours test, the week list of the store report, the year lists of
 * the validity pickers, calling a number, showing a place in a map app and
 * installing a downloaded package. They keep no state; they read the clock,
 * the global record and the platform when they run.
 */
import { type Route } from '@/routes';
import { globalData } from '@/state/globalData';
import { platform } from '@/platform';
import { actionSheet, modal, toast } from '@/framework/feedback';
import { getCurrentPages, push } from '@/framework/navigator';
import { handleOf } from '@/framework/popups';
import { CODE_OK } from '@/types/api';
import { shared } from '@/api/shared';

export const WRITE_OFF_ROUTE = 'pages/cloudShop/orderWriteOff' satisfies Route;

/**
 * Looks a scanned voucher up; when the server knows it, opens the write-off
 * page with the scanned text as `uuid`. The text is encoded into the address
 * and decoded by the navigator, so the page receives it exactly as scanned,
 * also when it holds "&", "=" or "?".
 */
export async function writeOff(uuid: string): Promise<void> {
  const reply = await shared.writeOffLookup(uuid);
  if (reply.kind !== 'reply') return;
  if (reply.code === CODE_OK) {
    await push(WRITE_OFF_ROUTE, { uuid });
    return;
  }
  toast({ title: reply.message, icon: 'none', duration: 3000 });
}

/** hour and minute of "HH:MM" (a ":SS" part is ignored); a missing or unreadable part counts as 0 */
function clockOf(text: string | null | undefined): [number, number] {
  const [h, m] = String(text || '00:00').split(':');
  const hour = Number.parseInt(h ?? '', 10);
  const minute = Number.parseInt(m ?? '', 10);
  return [Number.isFinite(hour) ? hour : 0, Number.isFinite(minute) ? minute : 0];
}

/** Whether the phone's local time lies within the opening hours. */
export function businessHours(startTime?: string | null, endTime?: string | null): boolean {
  const [S, s] = clockOf(startTime);
  const [E, e] = clockOf(endTime);
  const now = new Date();
  const H = now.getHours();
  const M = now.getMinutes();
  // hour first, then minute
  const cmp = (h: number, m: number) => (H !== h ? H - h : M - m);
  if (S < E) return cmp(S, s) >= 0 && cmp(E, e) <= 0;
  if (S > E) return cmp(S, s) >= 0 || cmp(E, e) <= 0;
  if (s === e) return true;
  // within one clock hour: s > e wraps the day but for a gap inside hour S
  if (s > e) return !(H === S && M > e && M < s);
  return H === S && M > s && M < e;
}

/** One Monday-to-Sunday week, titled by its place among the Mondays of its month. */
export interface WeekItem {
  /** "第一周" … "第五周" */
  title: string;
  /** the day of the month of its Monday */
  num: number;
  /** the month of its Monday: "3月" */
  month: string;
  /** its Monday: the month without a leading zero, the day with two digits (2024-3-04) */
  start: string;
  /**
   * its Sunday, month and day with two digits (2024-03-10); a week that runs
   * into the next month ends there, but always in the year of its Monday's
   * month (the week of 30 December 2024 ends 2024-01-05)
   */
  end: string;
  /** CURRENT_WEEK, LATER_WEEK or OTHER_WEEK */
  color: string;
}

/** the week that holds the given day */
export const CURRENT_WEEK = '#5D40D9';
/** a week of the given day's month that begins after the day */
export const LATER_WEEK = '#bbb';
/** every other week */
export const OTHER_WEEK = '#333';
const WEEK_TITLES = ['第一周', '第二周', '第三周', '第四周', '第五周'];

const two = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** the day of the month of its first Monday: 1 for a Monday, 2 for a Sunday, else 9 minus the weekday */
function firstMonday(year: number, month: number): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  if (weekday === 1) return 1;
  if (weekday === 0) return 2;
  return 9 - weekday;
}

/** The weeks whose Monday falls in the month, coloured by `colorOf(num)`. */
function weeksOf(year: number, month: number, colorOf: (num: number) => string): WeekItem[] {
  const last = daysIn(year, month);
  const weeks: WeekItem[] = [];
  for (let num = firstMonday(year, month), k = 0; num <= last; num += 7, k++) {
    // the Sunday keeps the year of the Monday's month, also past December
    const sunday = new Date(year, month - 1, num + 6);
    weeks.push({
      title: WEEK_TITLES[k],
      num,
      month: `${month}月`,
      start: `${year}-${month}-${two(num)}`,
      end: `${year}-${two(sunday.getMonth() + 1)}-${two(sunday.getDate())}`,
      color: colorOf(num),
    });
  }
  return weeks;
}

/**
 * The five weeks that end with the week of the given day (today without
 * arguments), oldest first, taken from the day's month and the month before.
 * For a day before its month's first Monday the list ends with that first
 * week, which has not begun and keeps LATER_WEEK. The month's length is taken
 * from the calendar; the fourth argument is accepted for the callers that
 * pass it.
 */
export function getRecentWeek(year?: number, month?: number, day?: number, _daysInMonth?: number): WeekItem[] {
  if (year === undefined || month === undefined || day === undefined) {
    const today = new Date();
    [year, month, day] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  }
  const at = day;
  const current = weeksOf(year, month, (num) => (at >= num && at <= num + 6 ? CURRENT_WEEK : num > at ? LATER_WEEK : OTHER_WEEK));
  const before = month === 1 ? weeksOf(year - 1, 12, () => OTHER_WEEK) : weeksOf(year, month - 1, () => OTHER_WEEK);
  const held = current.findIndex((w) => w.num <= at && at <= w.num + 6);
  const weeks = [...before, ...current];
  const end = before.length + Math.max(held, 0);
  return weeks.slice(end - 4, end + 1);
}

export const PERMANENT = '永久有效';
const YEAR_SPAN = 100;

/** "start": this year down to 100 years ago; otherwise "永久有效" and this year up to 100 years ahead. */
export function getTimeEffectivenessAndInvalidity(kind?: string): Array<number | string> {
  const year = new Date().getFullYear();
  const years: number[] = [];
  for (let i = 0; i <= YEAR_SPAN; i++) years.push(kind === 'start' ? year - i : year + i);
  return kind === 'start' ? years : [PERMANENT, ...years];
}

/** Calls a number: on Android after a sheet with the number and "呼叫", on iOS through the system's confirmation. */
export async function telphone(number: string): Promise<void> {
  const os = platform.device.os();
  if (os === 'android') {
    const { tapIndex } = await actionSheet({ itemList: [String(number), '呼叫'] });
    if (tapIndex >= 0) platform.phone.dial(number);
  } else if (os === 'ios') {
    platform.phone.dial(number);
  }
}

export const NO_MAP_APP = '本机未安装指定的地图应用';
const BAIDU = { pname: 'com.baidu.BaiduMap', scheme: 'baidumap://' };
const AMAP = { pname: 'com.autonavi.minimap', scheme: 'androidamap://' };

/** a value inside a map link: encoded, so a name with "&" or "#" stays one value */
const v = (value: unknown) => encodeURIComponent(String(value ?? ''));

export function mapLinks(latitude: number | string, longitude: number | string, name: string) {
  const at = `${v(latitude)},${v(longitude)}`;
  return {
    androidBaidu: `baidumap://map/marker?location=${at}&title=${v(name)}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    androidAmap: `androidamap://viewMap?sourceApplication=appname&poiname=${v(name)}&lat=${v(latitude)}&lon=${v(longitude)}&dev=0`,
    apple: `https://maps.apple.com/?q=${v(name)}&ll=${at}&spn=0.008766,0.019441`,
    iosBaidu: `baidumap://map/marker?location=${at}&title=${v(name)}&content=${v(name)}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    iosAmap: `iosamap://viewMap?sourceApplication=applicationName&poiname=${v(name)}&lat=${v(latitude)}&lon=${v(longitude)}&dev=0`,
  };
}

function noMapApp(): void {
  void modal({ content: NO_MAP_APP, showCancel: false });
}

async function openApp(link: string): Promise<void> {
  if (!(await platform.launcher.openApp(link))) noMapApp();
}

/** Shows a position (GCJ-02, latitude first) in a map app of the phone. */
export async function openMap(latitude: number | string, longitude: number | string, name: string): Promise<void> {
  const links = mapLinks(latitude, longitude, name);
  const { launcher } = platform;
  if (platform.device.os() === 'android') {
    const baidu = launcher.isInstalled(BAIDU);
    const amap = launcher.isInstalled(AMAP);
    if (baidu && amap) {
      const { tapIndex } = await actionSheet({ itemList: ['百度地图', '高德地图'], cancelText: '取消' });
      if (tapIndex === 0) await openApp(links.androidBaidu);
      else if (tapIndex === 1) await openApp(links.androidAmap);
    } else if (amap) {
      await openApp(links.androidAmap);
    } else if (baidu) {
      await openApp(links.androidBaidu);
    } else {
      noMapApp();
    }
    return;
  }
  const { tapIndex } = await actionSheet({ itemList: ['Apple地图', '百度地图', '高德地图'], cancelText: '取消' });
  if (tapIndex === 0) {
    if (!launcher.openUrl(links.apple)) noMapApp();
  } else if (tapIndex === 1) {
    await openApp(links.iosBaidu);
  } else if (tapIndex === 2) {
    await openApp(links.iosAmap);
  }
}

/**
 * Hands a downloaded package (the given path, else the last download's) to
 * the system installer, then hides the `genxin` layer of the current page,
 * whatever the installer answered. Nothing is shown to the user.
 */
export async function installTheLatestVersion(path?: string): Promise<void> {
  const file = path || globalData.isInstall;
  try {
    await platform.installer.install(file);
  } catch (err) {
    console.log('安装失败', (err as { errMsg?: string } | null)?.errMsg ?? '');
  }
  const current = getCurrentPages().at(-1);
  handleOf(current?.popups.find((p) => p.id === 'genxin')).hide('slide-in-bottom', 300);
}
