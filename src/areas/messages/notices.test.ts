import { describe, expect, it } from 'vitest';
import { cutSeconds, timeAgoFormat, untime, violationPage } from './notices';

describe('timeAgoFormat', () => {
  const at = (text: string) => new Date(text.replace(' ', 'T'));
  it.each([
    ['30 s ago', '2026-05-20 10:00:00', '2026-05-20 10:00:30', '30秒前'],
    ['59 min 59 s ago', '2026-05-20 09:00:01', '2026-05-20 10:00:00', '59分前'],
    ['one hour ago', '2026-05-20 09:00:00', '2026-05-20 10:00:00', '09:00'],
    ['earlier today', '2026-05-20 07:05:00', '2026-05-20 10:00:00', '07:05'],
    ['yesterday in the same month', '2026-05-19 23:00:00', '2026-05-20 10:00:00', '昨天'],
    ['the evening before the 1st', '2026-04-30 21:00:00', '2026-05-01 08:00:00', '2026/04/30'],
    ['last year', '2025-12-25 10:00:00', '2026-05-20 10:00:00', '2025/12/25'],
    ['two days ago', '2026-05-18 10:00:00', '2026-05-20 10:00:00', '2026/05/18'],
    ['a few seconds ahead of the clock', '2026-05-20 10:00:05', '2026-05-20 10:00:00', '10:00'],
    ['tomorrow', '2026-05-21 09:00:00', '2026-05-20 10:00:00', '2026/05/21'],
    ['no time', '', '2026-05-20 10:00:00', ''],
  ])('%s', (_name, updated, now, label) => {
    expect(timeAgoFormat(updated, at(now))).toBe(label);
  });
});

describe('untime', () => {
  it.each([
    ['2026-05-01 08:05:09', '2026年05月01日  08:05:09'],
    ['', ''],
  ])('%s', (updated, line) => {
    expect(untime(updated)).toBe(line);
  });
});

describe('violationPage', () => {
  const row = (id: number, created: string) => ({ id, created, isRead: 0 });
  it('cuts the seconds and draws one time line per minute', () => {
    const page = violationPage([row(1, '2026-12-20 10:15:02'), row(2, '2026-12-20 10:15:40'), row(3, '2026-12-20 10:16:00')]);
    expect(page.map((r) => [r.created, r.showTime])).toEqual([
      ['2026-12-20 10:15', true],
      ['2026-12-20 10:15', false],
      ['2026-12-20 10:16', true],
    ]);
  });

  it.each([
    ['the same minute as the last listed row', '2026-12-20 10:15', false],
    ['another minute', '2026-12-20 10:14', true],
  ])('the first row of a later page after %s', (_name, lastListed, shown) => {
    expect(violationPage([row(11, '2026-12-20 10:15:59')], lastListed)[0].showTime).toBe(shown);
  });

  it('leaves a text too short to hold seconds as it is', () => {
    expect(cutSeconds('abc')).toBe('abc');
    expect(cutSeconds(undefined)).toBe('');
  });
});
