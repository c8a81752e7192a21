/*
 * Opens the area's store list with and without a stored identity and checks where the user ends up
 * and what is asked of the server. The shared session holds no `grade`, which is the case of the
 * first test; the table's rows store one before they mount the page. The default answer is an
 * empty list, so only the request and the tabs matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPages, settle, usePageEnv } from '@/test/pageKit';
import { partnerPaths as P } from '@/api/paths/partner';

const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast }));
const { env, page, mount } = usePageEnv({
  stored: { sign: 'S1', LoginInfo: { user: '13800000002', pass: '' }, oldDayData: '2026-12-26', userInfo: { companyUserId: 10002 } },
  fakeTimers: true,
  // The first test ends on the login page, so that page is loaded ahead along with the list.
  preload: () => loadPages('pages/cloudShop/cloudStore', 'pages/login/preLogin'),
});
beforeEach(() => {
  feedback.toast.mockClear();
  env.server.answer(P.areaStores, { data: { records: [], total: 0, pages: 0 } });
});

describe("the area's cloud stores", { timeout: 30000 }, () => {
  it('without an identity: the message, the login ended as at logout, the entry page, and nothing asked', async () => {
    await mount('pages/cloudShop/cloudStore', {}, { below: 'pages/agreement/business' });
    await settle();
    expect(page.route()).toBe('pages/login/preLogin');
    expect(feedback.toast).toHaveBeenCalledWith({ title: '获取身份失败，请重新登录', icon: 'none', duration: 2000 });
    // `sign` and `userInfo` are gone while the remembered login and `oldDayData` stay; sorting
    // makes the check independent of key order.
    expect(env.storage.keys().sort()).toEqual(['LoginInfo', 'oldDayData']);
    // A second settle gives a late request the chance to show up before the lists are expected to
    // be empty.
    await settle();
    expect(env.server.to(P.areaStores)).toHaveLength(0);
    expect(env.server.to(P.pendingCount)).toHaveLength(0);
  });

  // The tabs follow the identity's type and the filter follows `navTo`: type 2 opened with `navTo`
  // 1 hides the tabs but still sends "1".
  it.each([
    // identity, query, tabs shown, filter sent
    [{ type: 1 }, {}, true, '0'],
    [{ type: 1 }, { navTo: '1' }, true, '1'],
    [{ type: 2 }, { navTo: '1' }, false, '1'],
  ])('identity %j opened with %j: tabs %s, yesterday filter %s', async (grade, query, tabs, yesterday) => {
    env.storage.set('grade', { idCard: '', name: '', pic: '', ...grade });
    await mount('pages/cloudShop/cloudStore', query, { below: 'pages/agreement/business' });
    await settle();
    expect(env.server.to(P.areaStores)).toHaveLength(1);
    expect(env.server.to(P.areaStores)[0].fields).toMatchObject({ type: '1', yesterdayStore: yesterday, pageSize: '10', pageNum: '1' });
    expect(page.find('[data-test="tab-other"]').exists()).toBe(tabs);
  });
});
