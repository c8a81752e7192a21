import type { OsKind } from '@/platform';
import type { PullStatus } from '@/utils/paging';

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
/** The header's height in px on this screen: a pull past it refreshes. */
export function headerHeightPx(viewportWidth: number): number {
  return Math.round(unitsToPx(HEADER_HEIGHT_UNITS, viewportWidth));
}
/** how near the end of the content counts as "at the end" */
export const END_OFFSET_UNITS = 15;

/** Layout units to pixels: the layout is 750 units wide and stops growing at 500 px (as --rpx). */
export function unitsToPx(units: number, viewportWidth: number): number {
  return (units * Math.min(viewportWidth, 500)) / 750;
}

/**
 * The header's status as the list's pull moves: it follows the finger (past the
 * header's height: "release"), a release past it refreshes, and a refresh that
 * ends shows "done" until the next pull. A closed header keeps what it showed.
 */
export function headerStatus(current: RefreshStatus, pull: PullStatus): RefreshStatus {
  switch (pull) {
    case 'pulling':
      return 0;
    case 'loosing':
      return 1;
    case 'loading':
      return 2;
    default:
      return current === 2 ? 3 : current;
  }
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

/**
 * The end report of a scroll box of the app's own: `onScroll` takes the box's scroll
 * events and calls `onEnd` when its end comes within the load-more offset.
 */
export function boxEndReport(onEnd: () => void) {
  const report = createEndReport();
  return {
    onScroll(event: Event): void {
      const box = event.currentTarget as HTMLElement | null;
      if (box && report.check(box, unitsToPx(END_OFFSET_UNITS, window.innerWidth))) onEnd();
    },
    rearm: () => report.rearm(),
  };
}

/** What a page gets from the list's events and through its ref. */
export interface RefreshListHandle {
  /** ends a running pull-to-refresh: "刷新成功", header closes */
  finish(): void;
  /** lets the list report its end again */
  rearm(): void;
}
