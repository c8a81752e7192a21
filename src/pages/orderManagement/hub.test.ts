/*
 * Checks which cards `hubCards` returns for different grants and replies, and how their counts
 * read. Grants decide whether there are cards at all; the reply decides on the third card and
 * fills in the counts.
 */
import { describe, expect, it } from 'vitest';
import { hubCards } from './hub';
import { ALL_GRANTS, NO_GRANTS, type Grants } from '@/utils/grants';

const sub = (...ids: number[]): Grants => ({ main: false, ids });
const offlineOrder = { todayNum: 4, yesterdayNum: 9, foodTodayNum: 2, foodYesterdayNum: 0 };

describe('the order hub cards', () => {
  // The grant 11 row sends an empty `onlineOrder`: its presence alone brings the third card, even
  // with no counts in it.
  it.each([
    ['main account, no online orders', ALL_GRANTS, { offlineOrder }, ['线下云店', '桌台订单']],
    ['main account, online orders', ALL_GRANTS, { offlineOrder, onlineOrder: { todayNum: 3, yesterdayNum: 1 } }, ['线下云店', '桌台订单', '入驻商家']],
    ['grant 11', sub(1, 11), { offlineOrder, onlineOrder: {} }, ['线下云店', '桌台订单', '入驻商家']],
    ['only the group grant 1', sub(1), { offlineOrder }, []],
    ['only grant 12', sub(12), { offlineOrder }, []],
    ['no stored grants', NO_GRANTS, { offlineOrder }, []],
    ['before the reply', ALL_GRANTS, null, ['线下云店', '桌台订单']],
  ])('%s', (_who, grants, hub, titles) => {
    expect(hubCards(hub, grants).map((c) => c.title)).toEqual(titles);
  });

  it('shows the counts, zero included, and nothing for a missing one', () => {
    // The second card reads `foodTodayNum` and `foodYesterdayNum`, which are absent here, so it
    // stays blank although `todayNum` is set.
    const cards = hubCards({ offlineOrder: { todayNum: 4 }, onlineOrder: { todayNum: 0, yesterdayNum: 0 } }, ALL_GRANTS);
    expect(cards.map((c) => [c.today, c.yesterday])).toEqual([
      ['4', ''],
      ['', ''],
      ['0', '0'],
    ]);
  });
});
