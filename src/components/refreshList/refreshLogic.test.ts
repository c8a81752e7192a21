import { describe, expect, it } from 'vitest';
import {
  createEndReport,
  statusOnRelease,
  statusWhilePulling,
  timeText,
  unitsToPx,
  type RefreshStatus,
} from './refreshLogic';

const HEADER = 100;

/** Replays a gesture: finger distances, then the release. */
function gesture(from: RefreshStatus, distances: number[]) {
  let status = from;
  const seen: RefreshStatus[] = [];
  for (const d of distances) {
    status = statusWhilePulling(status, d, HEADER);
    seen.push(status);
  }
  const released = statusOnRelease(status);
  return { seen, ...released };
}

describe('pull-to-refresh status', () => {
  it.each([
    { name: 'pulling less than the header and letting go', from: 0, moves: [20, 60, 100], seen: [0, 0, 0], end: 0, refresh: false },
    { name: 'pulling past the header and letting go', from: 0, moves: [60, 101], seen: [0, 1], end: 2, refresh: true },
    { name: 'past the threshold and back before letting go', from: 0, moves: [80, 150, 90], seen: [0, 1, 0], end: 0, refresh: false },
    { name: 'back and forth ending past it', from: 0, moves: [150, 40, 130], seen: [1, 0, 1], end: 2, refresh: true },
    { name: 'a new pull after a finished refresh starts from "pull"', from: 3, moves: [30], seen: [0], end: 0, refresh: false },
    { name: 'the finger cannot move a running refresh', from: 2, moves: [10, 300], seen: [2, 2], end: 2, refresh: false },
  ] as const)('$name', ({ from, moves, seen, end, refresh }) => {
    const result = gesture(from, [...moves]);
    expect(result.seen).toEqual(seen);
    expect(result.status).toBe(end);
    expect(result.startRefresh).toBe(refresh);
  });

  it('a tap without a pull after a finished refresh keeps "done"', () => {
    expect(statusOnRelease(3)).toEqual({ status: 3, startRefresh: false });
  });
});

describe('time text', () => {
  const morning = new Date(2026, 0, 5, 9, 7, 42);

  it.each([
    { name: 'Android at 09:07 on 5 January', date: morning, text: '2026-1-5 9:7' },
    { name: 'Android, two-digit parts stay whole', date: new Date(2025, 11, 31, 23, 59), text: '2025-12-31 23:59' },
    { name: 'Android at midnight', date: new Date(2026, 2, 1, 0, 0), text: '2026-3-1 0:0' },
  ])('$name', ({ date, text }) => {
    expect(timeText(date, 'android')).toBe(text);
  });

  it.each(['ios', 'other'] as const)('%s uses the local form', (os) => {
    expect(timeText(morning, os)).toBe(morning.toLocaleString());
  });
});

describe('end-of-list report', () => {
  const OFFSET = 10;
  const box = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, clientHeight: 500, scrollHeight });

  type Step = ['scroll', number, number?] | ['rearm'];
  it.each<{ name: string; steps: Step[]; reports: boolean[] }>([
    { name: 'far from the end reports nothing', steps: [['scroll', 100], ['scroll', 489]], reports: [false, false] },
    { name: 'within the offset reports once', steps: [['scroll', 490]], reports: [true] },
    {
      name: 'a second arrival without re-arming or new rows reports nothing',
      steps: [['scroll', 495], ['scroll', 300], ['scroll', 500]],
      reports: [true, false, false],
    },
    { name: 're-armed, the next arrival reports again', steps: [['scroll', 500], ['rearm'], ['scroll', 500]], reports: [true, true] },
    {
      name: 'new rows (content height changed) re-arm it',
      steps: [['scroll', 500], ['scroll', 1000, 1500], ['scroll', 1000, 1500]],
      reports: [true, true, false],
    },
  ])('$name', ({ steps, reports }) => {
    const report = createEndReport();
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'rearm') report.rearm();
      else seen.push(report.check(box(step[1], step[2]), OFFSET));
    }
    expect(seen).toEqual(reports);
  });
});

describe('layout units', () => {
  it.each([
    { width: 375, units: 140, px: 70 },
    { width: 750, units: 15, px: 10 }, // wide screens stop at 500 px
    { width: 300, units: 750, px: 300 },
  ])('$units units on a $width px screen are $px px', ({ width, units, px }) => {
    expect(unitsToPx(units, width)).toBeCloseTo(px);
  });
});
