import type { OsKind } from '@/platform';

/** 0 pull, 1 release, 2 refreshing, 3 done */
export type RefreshStatus = 0 | 1 | 2 | 3;

export const DEFAULT_REFRESH_TEXTS: readonly [string, string, string, string] = [
  '下拉刷新',
  '释放更新',
  '正在刷新...',
  '刷新成功',
];

export const REFRESH_ICONS: readonly [string, string, string, string] = [
  '/static/yy-refresh/arrow-down.png',
  '/static/yy-refresh/arrow-up.png',
  '/static/yy-refresh/loading.gif',
  '/static/yy-refresh/refresh-ok.png',
];

export const HEADER_HEIGHT_UNITS = 140;
/** how near the end of the content counts as "at the end" */
export const END_OFFSET_UNITS = 15;

/** Layout units to pixels: the layout is 750 units wide and stops growing at 500 px (as --rpx). */
export function unitsToPx(units: number, viewportWidth: number): number {
  return (units * Math.min(viewportWidth, 500)) / 750;
}

/** The status while the finger pulls: further than the header's height means "release to refresh". */
export function statusWhilePulling(current: RefreshStatus, distance: number, headerHeight: number): RefreshStatus {
  if (current === 2) return 2; // a running refresh keeps the header open whatever the finger does
  return distance > headerHeight ? 1 : 0;
}

/** Letting go: only a pull past the threshold starts a refresh; anything else just closes. */
export function statusOnRelease(current: RefreshStatus): { status: RefreshStatus; startRefresh: boolean } {
  if (current === 1) return { status: 2, startRefresh: true };
  return { status: current, startRefresh: false };
}

/**
 * The header's time text: on Android "year-month-day hours:minutes" without leading
 * zeros (the way the phone's own list header writes it), elsewhere the local form.
 */
export function timeText(date: Date, os: OsKind): string {
  if (os === 'android') {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
  }
  return date.toLocaleString();
}

export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * The end-of-list report: fires once when the end comes within `offset` pixels, then
 * stays silent until `rearm()` or until the content's height changes (new rows).
 */
export function createEndReport() {
  let armed = true;
  let heightAtReport = -1;
  return {
    /** true when this scroll position is to be reported as the end */
    check(box: ScrollBox, offset: number): boolean {
      if (!armed && box.scrollHeight !== heightAtReport) armed = true;
      if (!armed) return false;
      if (box.scrollHeight - box.scrollTop - box.clientHeight > offset) return false;
      armed = false;
      heightAtReport = box.scrollHeight;
      return true;
    },
    rearm(): void {
      armed = true;
    },
  };
}

/** What a page gets from the list's events and through its ref. */
export interface RefreshListHandle {
  /** ends a running pull-to-refresh: "刷新成功", header closes */
  finish(): void;
  /** lets the list report its end again */
  rearm(): void;
}
