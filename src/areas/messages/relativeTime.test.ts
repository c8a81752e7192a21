import { describe, expect, it } from 'vitest';
import { localMoment, relativeTime } from './relativeTime';

const NOW = new Date(2024, 5, 20, 12, 0, 0).getTime();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

/** the local time text of `ago` ms before NOW */
function textAgo(ago: number): string {
  const t = new Date(NOW - ago);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

describe('relativeTime', () => {
  it.each([
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [23 * H + 59 * MIN, '23小时前'],
    [6 * D, '6天前'],
    [7 * D, '1周前'],
    [29 * D, '4周前'],
    [30 * D, '1月前'],
    [364 * D, '12月前'],
    [365 * D, '1年前'],
    [-5 * S, ''],
  ])('%i ms ago gives "%s"', (ago, label) => {
    expect(relativeTime(textAgo(ago), NOW)).toBe(label);
  });

  it.each(['', 'gestern', '2024/06/20 11:00:00'])('gives no label for the text %j', (text) => {
    expect(relativeTime(text, NOW)).toBe('');
  });

  it('reads the text as local time', () => {
    expect(localMoment('2024-06-20 11:59:30')).toBe(new Date(2024, 5, 20, 11, 59, 30).getTime());
  });
});
