/*
 * Checks the list's rules as plain functions, without mounting anything: the header status, the
 * time text, the end report and the unit conversion. Status and end report depend on what came
 * before, so their cases replay a sequence and compare the result of every step; the other two are
 * single calls.
 */
import { describe, expect, it } from 'vitest';
import type { PullStatus } from '@/utils/paging';
import { createEndReport, headerStatus, timeText, unitsToPx, type RefreshStatus } from './refreshLogic';

/** Replays a pull: the list's pull states one after another, as the header sees them. */
function gesture(from: RefreshStatus, pulls: PullStatus[]) {
  let status = from;
  const seen: RefreshStatus[] = [];
  for (const pull of pulls) {
    // Each result becomes the next call's current status. This matters for "normal", which turns 2
    // into 3 but leaves 0 and 3 as they are.
    status = headerStatus(status, pull);
    seen.push(status);
  }
  return seen;
}

describe('pull-to-refresh status', () => {
  it.each<{ name: string; from: RefreshStatus; pulls: PullStatus[]; seen: RefreshStatus[] }>([
    { name: 'pulling less than the header and letting go', from: 0, pulls: ['pulling', 'pulling', 'normal'], seen: [0, 0, 0] },
    { name: 'pulling past the header and letting go', from: 0, pulls: ['pulling', 'loosing', 'loading'], seen: [0, 1, 2] },
    { name: 'past the threshold and back before letting go', from: 0, pulls: ['pulling', 'loosing', 'pulling', 'normal'], seen: [0, 1, 0, 0] },
    { name: 'back and forth ending past it', from: 0, pulls: ['loosing', 'pulling', 'loosing', 'loading'], seen: [1, 0, 1, 2] },
    { name: 'a refresh that ends shows "done"', from: 2, pulls: ['normal'], seen: [3] },
    { name: 'a new pull after a finished refresh starts from "pull"', from: 3, pulls: ['pulling'], seen: [0] },
    { name: 'a running refresh stays while the list holds it', from: 2, pulls: ['loading'], seen: [2] },
    { name: 'a closed header after a finished refresh keeps "done"', from: 3, pulls: ['normal'], seen: [3] },
  ])('$name', ({ from, pulls, seen }) => {
    expect(gesture(from, pulls)).toEqual(seen);
  });
});

describe('time text', () => {
  // Months count from 0, so this is 5 January; the 42 seconds must not appear in the Android text.
  const morning = new Date(2026, 0, 5, 9, 7, 42);

  it.each([
    { name: 'Android at 09:07 on 5 January', date: morning, text: '2026-1-5 9:7' },
    { name: 'Android, two-digit parts stay whole', date: new Date(2025, 11, 31, 23, 59), text: '2025-12-31 23:59' },
    { name: 'Android at midnight', date: new Date(2026, 2, 1, 0, 0), text: '2026-3-1 0:0' },
  ])('$name', ({ date, text }) => {
    expect(timeText(date, 'android')).toBe(text);
  });

  it.each(['ios', 'other'] as const)('%s uses the local form', (os) => {
    // The expected text is computed the same way, since the local form varies with the machine's
    // locale and time zone.
    expect(timeText(morning, os)).toBe(morning.toLocaleString());
  });
});

describe('end-of-list report', () => {
  const OFFSET = 10;
  // The end distance is height - top - 500. At 489 that leaves 11 px, above the offset of 10; at
  // 490 it leaves exactly 10, which already counts.
  const box = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, clientHeight: 500, scrollHeight });

  type Step = ['scroll', number, number?] | ['rearm'];
  // In the new-rows case the height goes from 1000 to 1500, which re-arms the report; at top 1000
  // the distance is 0, so it fires. The third scroll sees 1500 again and stays silent.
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
    // The armed flag lives inside the report, so each case needs a fresh one.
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
  // The width is capped before scaling: 15 units at 750 px give 15 * 500 / 750 = 10, not 15, while
  // 140 units at 375 px give 70.
  it.each([
    { width: 375, units: 140, px: 70 },
    { width: 750, units: 15, px: 10 }, // wide screens stop at 500 px
    { width: 300, units: 750, px: 300 },
  ])('$units units on a $width px screen are $px px', ({ width, units, px }) => {
    expect(unitsToPx(units, width)).toBeCloseTo(px);
  });
});
