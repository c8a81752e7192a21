import { buildUrl } from '@/framework/query';
import * as navigatorModule from '@/framework/navigator';
import type { NavMock } from '@/test/navMock';
import { type TileLink } from '@/areas/home/tiles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/test/pageKit';
import { platform, setPlatform } from '@/platform';
import type { ScanResult } from '@/platform/scanner';
import { ALL_GRANTS, NO_GRANTS, grantsFromAuthority } from '@/utils/grants';
import { dispatchTile, visibleGroups } from './allFunctions';
import { sharedPaths } from '@/api/paths/shared';

vi.mock('@/framework/navigator', async () => (await import('@/test/navMock')).navMock());
const nav = navigatorModule as unknown as NavMock;
const vant = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }));

const shape = (groups: ReturnType<typeof visibleGroups>) => groups.map((g) => [g.title, g.tiles.map((t) => t.title)]);

describe('the groups an account sees', () => {
  it('the main account: sixteen tiles in five groups', () => {
    expect(shape(visibleGroups(ALL_GRANTS))).toEqual([
      ['商品', ['发布商品', '商品管理']],
      ['交易', ['订单管理', '售后管理']],
      ['资金', ['货款账单', '账户提现', '收款码']],
      ['店铺', ['扫码核销', '客户管理', '子账号', '云店罗盘', '违规管理']],
      ['营销推广', ['红包商城', '拉新补贴', '加盟合伙人', '我的团队']],
    ]);
  });

  it.each([
    {
      name: 'a sub-account: its granted tiles in table order, groups without one left out',
      grants: grantsFromAuthority({ hostYN: false, deptMenu: ['[{"id":52},{"id":"41"},{"id":5},{"id":51}]'] }),
      want: [
        ['资金', ['货款账单', '收款码']],
        ['店铺', ['扫码核销']],
      ],
    },
    { name: 'grants not known: nothing', grants: NO_GRANTS, want: [] },
  ])('$name', ({ grants, want }) => {
    expect(shape(visibleGroups(grants))).toEqual(want);
  });
});

describe('a tap on a tile', () => {
  let env: ReturnType<typeof installPlatform>;
  let scans: ScanResult[];
  let restoreScanner: () => void;
  beforeEach(() => {
    env = installPlatform();
    env.storage.set('sign', 'tok');
    scans = [];
    restoreScanner = setPlatform({
      scanner: { ...platform.scanner, scanOnce: async () => scans.shift() ?? { kind: 'cancel' }, isOpen: () => false, backKey: () => false },
    });
    nav.push.mockClear();
    vant.showToast.mockClear();
  });
  afterEach(() => {
    restoreScanner();
    env.restore();
  });

  const ctx = { grade: 0, user: { companyUserId: 10001 }, company: { userId: 10001 }, profile: { isFqbPass: 1 } };

  it('the scan tile sends the scanned text to the write-off look-up and opens the write-off page', async () => {
    scans.push({ kind: 'code', text: 'c0ffee&x=1' });
    await dispatchTile('sendCode', ctx);
    expect(env.server.to(sharedPaths.writeOffLookup).map((c) => c.fields)).toEqual([{ uuid: 'c0ffee&x=1', sign: 'tok' }]);
    expect(nav.push).toHaveBeenCalledWith('pages/cloudShop/orderWriteOff', { uuid: 'c0ffee&x=1' });
  });

  it('an unknown code shows the server message and opens nothing', async () => {
    env.server.answer(sharedPaths.writeOffLookup, () => ({ code: 20001, message: '未查询到该核销码对应的订单' }));
    scans.push({ kind: 'code', text: 'nope' });
    await dispatchTile('sendCode', ctx);
    // a toast keeps the end it was asked with: what is left of its 3 s once the toast's code is in
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '未查询到该核销码对应的订单', duration: expect.closeTo(3000, -2) }));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([{ kind: 'cancel' as const }, { kind: 'fail' as const, errMsg: 'scanCode:fail' }])('a scan ending in $kind sends nothing', async (result) => {
    scans.push(result);
    await dispatchTile('sendCode', ctx);
    expect(env.server.sent).toEqual([]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    { name: '违规管理 (not open yet)', target: '', push: null, toast: '暂未开放，敬请期待' },
    { name: '账户提现', target: '/pages/offlineFunds/offlineFunds', push: '/pages/offlineFunds/offlineFunds?cid=10001&isFqbPass=1', toast: null },
    { name: '子账号', target: '/pages/subAccount/subAccount', push: '/pages/subAccount/subAccount', toast: null },
  ])('$name goes through the shared dispatch', async ({ target, push, toast }) => {
    await dispatchTile(target as TileLink, ctx);
    if (push) expect(nav.push.mock.calls.map(([to, query]) => buildUrl(to, query))).toEqual([push]);
    else expect(nav.push).not.toHaveBeenCalled();
    if (toast) expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: toast }));
  });

  it('账户提现 before the profile has come still opens the funds page', async () => {
    await dispatchTile('/pages/offlineFunds/offlineFunds', { ...ctx, profile: {} });
    expect(nav.push).toHaveBeenCalledWith('pages/offlineFunds/offlineFunds', { cid: '10001', isFqbPass: '' });
  });
});
