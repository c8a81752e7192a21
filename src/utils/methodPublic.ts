/**
 * Shared page functions: the look-up that starts a voucher write-off, the
 * opening-hours test, the week list of the store report, the year lists of
 * the validity pickers, calling a number, showing a place in a map app and
 * installing a downloaded package. They keep no state; they read the clock,
 * the global record and the platform when they run.
 */
import { globalData } from '@/appImpl';
import { platform } from '@/platform';
import { actionSheet, modal, toast } from '@/framework/feedback';
import { getCurrentPages, push } from '@/framework/navigator';
import { buildUrl } from '@/framework/query';
import { handleOf } from '@/framework/popups';
import { CODE_OK } from '@/types/api';
import { signedPost } from './util';

export const WRITE_OFF_LOOKUP = '/soft/order/getOfflineOrderByUUID';
export const WRITE_OFF_ROUTE = 'pages/cloudShop/orderWriteOff';

/**
 * Looks a scanned voucher up; when the server knows it, opens the write-off
 * page with the scanned text as `uuid`. The text is encoded into the address
 * and decoded by the navigator, so the page receives it exactly as scanned,
 * also when it holds "&", "=" or "?".
 */
export async function writeOff(uuid: string): Promise<void> {
  const reply = await signedPost(WRITE_OFF_LOOKUP, { uuid });
  if (reply.kind !== 'reply') return;
  if (reply.code === CODE_OK) {
    await push(buildUrl(WRITE_OFF_ROUTE, { uuid }));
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

export interface WeekItem {
  title: string;
  num: number;
  month: string;
  start: string;
  end: string;
  color: string;
}

export const CURRENT_WEEK = '#5D40D9';
export const LATER_WEEK = '#bbb';
export const OTHER_WEEK = '#333';
const WEEK_TITLES = ['第一周', '第二周', '第三周', '第四周', '第五周'];

const two = (n: number) => String(n).padStart(2, '0');

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** the day of the month of the first Monday */
function firstMonday(year: number, month: number): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  if (weekday === 1) return 1;
  if (weekday === 0) return 2;
  return 9 - weekday;
}

/** the Monday-to-Sunday weeks whose Monday lies in the month, all coloured "#333" */
function weeksOf(year: number, month: number, days: number): WeekItem[] {
  const weeks: WeekItem[] = [];
  for (let num = firstMonday(year, month), k = 0; num <= days; num += 7, k++) {
    let end = `${year}-${two(month)}-${two(num + 6)}`;
    if (num + 6 > days) {
      // the month's last week runs into the next month; the year stays the week's own
      end = `${year}-${two(month === 12 ? 1 : month + 1)}-${two(num + 6 - days)}`;
    }
    weeks.push({ title: WEEK_TITLES[k], num, month: `${month}月`, start: `${year}-${month}-${two(num)}`, end, color: OTHER_WEEK });
  }
  return weeks;
}

/** The five Monday-based weeks that end with the week of the day (today without arguments). */
export function getRecentWeek(year?: number, month?: number, day?: number, daysInMonth?: number): WeekItem[] {
  if (year === undefined || month === undefined || day === undefined) {
    const today = new Date();
    year = today.getFullYear();
    month = today.getMonth() + 1;
    day = today.getDate();
    daysInMonth = undefined;
  }
  const current = weeksOf(year, month, daysInMonth ?? daysIn(year, month));
  let at = -1;
  current.forEach((w, i) => {
    if (w.num <= day && day <= w.num + 6) {
      w.color = CURRENT_WEEK;
      at = i;
    } else if (w.num > day) {
      w.color = LATER_WEEK;
    }
  });
  // a day before the month's first Monday: that first week stands for the current one
  if (at < 0) at = 0;
  const prevYear = month === 1 ? year - 1 : year;
  const prevMonth = month === 1 ? 12 : month - 1;
  const all = [...weeksOf(prevYear, prevMonth, daysIn(prevYear, prevMonth)), ...current];
  const last = all.length - current.length + at;
  return all.slice(last - 4, last + 1);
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
