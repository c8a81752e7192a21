/**
 * The order hub's cards follow the account's grants as the home tab does:
 * the stored grants on showing, then the server's answer.
 */
import { describe, expect, it } from 'vitest';
import { orderPaths } from '@/api/paths/orders';
import { sessionPaths } from '@/api/paths/session';
import { type Answer, settle, usePageEnv } from '@/test/pageKit';

const { env, page, mount, install } = usePageEnv({ preload: () => import('./orderManagement.vue'), fakeTimers: true });

/**
 * Builds one JSON text holding a list of `{ id, name }` objects. Callers wrap it in an array, so a
 * grant list is an array of such texts, both in storage and in the server's reply.
 */
const grantText = (...ids: number[]) => JSON.stringify(ids.map((id) => ({ id, name: String(id) })));
/**
 * Without `onlineOrder` the third card cannot appear, so the page shows two cards when order
 * management is granted and none otherwise.
 */
const HUB = { code: 20000, data: { offlineOrder: { todayNum: 2, yesterdayNum: 1, foodTodayNum: 0, foodYesterdayNum: 3 } } };
const cards = () => page.current().findAll('[data-test="hubCard"]').length;

/**
 * An undefined `deptMenu` leaves the key out of storage altogether, which differs from the stored
 * empty list that stands for a main account. Storage and answers are in place before `mount`, as
 * the page reads both once it shows.
 */
async function open(deptMenu: unknown, menu: Answer): Promise<void> {
  install({ stored: deptMenu === undefined ? { sign: 'S1' } : { sign: 'S1', deptMenu } });
  env.server.answer(orderPaths.hub, HUB);
  env.server.answer(sessionPaths.menu, menu);
  await mount('pages/orderManagement/orderManagement');
  await settle(0);
}

describe('the order hub cards by grant', () => {
  // In the first two rows nothing is stored, so the cards depend on the server's answer. In the
  // last two the request brings no grants, so the two cards must come from the stored list: a
  // failed request may not take them away.
  it.each([
    ['no grant list stored, the server says main account', undefined, { code: 20000, data: { hostYN: true, deptMenu: [] } }, 2],
    ['no grant list stored, the server lists order management', undefined, { code: 20000, data: { hostYN: false, deptMenu: [grantText(11)] } }, 2],
    ['stored grants without order management, the server agrees', [grantText(12)], { code: 20000, data: { hostYN: false, deptMenu: [grantText(12)] } }, 0],
    ['stored main account, the grant request refused', [], { code: 20001, message: '获取权限失败' }, 2],
    ['stored sub-account, no answer', [grantText(11)], 'network' as const, 2],
  ])('%s', async (_what, deptMenu, menu, shown) => {
    await open(deptMenu, menu);
    expect(cards()).toBe(shown);
  });
});
