import { describe, expect, it } from 'vitest';
import { unreadSum } from '@/areas/messages/unread';
import { DEFAULT_AVATAR, localPage, peerOf } from './conversations';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('local pages of the conversation list', () => {
  it.each([
    [25, [10, 10, 5]],
    [10, [10, 0]],
    [15, [10, 5]],
    [0, [0]],
  ])('%i conversations give pages of %j and then end', (count, sizes) => {
    const all = rows(count);
    const pages: number[][] = [];
    // the list asks pages until one holds fewer than ten rows
    for (let n = 1; ; n++) {
      const page = localPage(all, n, 10);
      pages.push(page);
      if (page.length < 10) break;
    }
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(all);
  });
});

describe('unread sum', () => {
  it.each([
    [[0, 0, 0], 0],
    [[2, 3], 5],
    [[100, 50], 150],
    [['4', null, -2, 1.5, 'x'], 4],
    [[], 0],
  ])('of %j is %i', (counts, sum) => {
    expect(unreadSum(counts.map((unReadNum) => ({ unReadNum })))).toBe(sum);
  });
});

describe('the peer of a row', () => {
  it.each([
    [{ companyUserId: -1, name: '客服小王', headPic: 'a.png' }, { name: '人工服务', avatar: DEFAULT_AVATAR }],
    [{ companyUserId: '-1' as unknown as number, name: 'x', headPic: '' }, { name: '人工服务', avatar: DEFAULT_AVATAR }],
    [{ companyUserId: 10001, name: '张先生', headPic: 'z.png' }, { name: '张先生', avatar: 'z.png' }],
    [{ companyUserId: 10001, name: '李女士', headPic: '' }, { name: '李女士', avatar: DEFAULT_AVATAR }],
  ])('%j shows as %j', (row, peer) => {
    expect(peerOf(row)).toEqual(peer);
  });
});
