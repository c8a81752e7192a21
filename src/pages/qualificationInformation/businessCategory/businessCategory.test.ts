import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadPages, settle, usePageEnv } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { on, off } from '@/framework/bus';

const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework/feedback', async (orig) => ({ ...(await orig<typeof import('@/framework/feedback')>()), ...feedback }));

const PICKER = 'pages/qualificationInformation/businessCategory/businessCategory';
const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true, preload: () => loadPages(PICKER) });
const picks: unknown[] = [];
const listener = (p: unknown) => picks.push(p);

beforeEach(() => {
  for (const ch of ['Wx', 'Ali']) {
    env.server.answer(`/merchant/companyuser/selectYun${ch}MccOne`, { code: 20000, data: [{ oneCategory: '餐饮' }, { oneCategory: '零售' }] });
    env.server.answer(`/merchant/companyuser/selectYun${ch}MccTwo`, { code: 20000, data: [{ twoCategory: '正餐' }, { twoCategory: '小吃' }] });
    env.server.answer(`/merchant/companyuser/selectYun${ch}MccThree`, (f) => ({
      code: 20000,
      data: f.keyWord === '小吃' ? [{ id: 'W2', twoCategory: '小吃', threeCategory: '／' }] : [{ id: 'W1', twoCategory: '正餐', threeCategory: '中餐' }, { id: 'W3', twoCategory: '正餐', threeCategory: '西餐' }],
    }));
  }
  feedback.toast.mockClear();
  picks.length = 0;
  on('submitCategory', listener);
});
afterEach(() => {
  off('submitCategory', listener);
});

const tabs = () => [0, 1, 2].map((i) => page.find(`[data-test="tab-${i}"]`).text());
const rows = () => page.current().findAll('[data-test="category"]').map((r) => r.text());
const tapRow = async (text: string) => {
  await page.current().findAll('[data-test="category"]').find((r) => r.text() === text)!.trigger('click');
  await settle();
};
const open = async (query: Record<string, string>) => (await mount(PICKER, query, { below: 'pages/text/text' }));

describe('the payment category picker', () => {
  it.each([
    [{ type: '1' }, '/merchant/companyuser/selectYunWxMccOne'],
    [{ type: '2' }, '/merchant/companyuser/selectYunAliMccOne'],
    [{}, '/merchant/companyuser/selectYunAliMccOne'],
  ])('opens %j on %s with the empty keyword', async (query, path) => {
    await open(query);
    expect(env.server.to(path).map((c) => c.fields.keyWord)).toEqual(['']);
  });

  it('walks three levels, asks each with the name above, and emits the choice before going back', async () => {
    await open({ type: '1' });
    await page.tap('[data-test="submit"]');
    expect(feedback.toast).toHaveBeenCalledWith({ title: '请先选择类目', icon: 'none' });
    await tapRow('餐饮');
    await tapRow('正餐');
    expect(tabs()).toEqual(['餐饮', '正餐', '请选择']);
    expect(env.server.to(P.wxCategoryThree)[0].fields.keyWord).toBe('正餐');
    await tapRow('西餐');
    await page.tap('[data-test="submit"]');
    await settle();
    expect(picks).toEqual([{ type: '1', content: { id: 'W3', twoCategory: '正餐', threeCategory: '西餐' } }]);
    expect(page.route()).toBe('pages/text/text');
  });

  it('chooses a "／" category by itself and shows its second-level name', async () => {
    await open({ type: '2' });
    await tapRow('餐饮');
    await tapRow('小吃');
    expect(rows()).toEqual(['小吃']);
    await page.tap('[data-test="submit"]');
    expect(picks).toEqual([{ type: '2', content: { id: 'W2', twoCategory: '小吃', threeCategory: '／' } }]);
  });

  it('the first tab resets all names and drops the choice', async () => {
    await open({ type: '1' });
    await tapRow('餐饮');
    await tapRow('正餐');
    await tapRow('中餐');
    await page.tap('[data-test="tab-0"]');
    expect(tabs()).toEqual(['请选择', '请选择', '请选择']);
    expect(rows()).toEqual(['餐饮', '零售']);
    await page.tap('[data-test="submit"]');
    expect(picks).toEqual([]);
  });

  it.each([
    ['refused', { code: 20001, message: '类目加载失败' }, ['类目加载失败']],
    ['failed', 'network' as const, []],
  ])('a %s load leaves tabs and rows at the level shown', async (_name, answer, shown) => {
    await open({ type: '1' });
    env.server.answer(P.wxCategoryTwo, answer);
    await tapRow('餐饮');
    expect(tabs()).toEqual(['请选择', '请选择', '请选择']);
    expect(rows()).toEqual(['餐饮', '零售']);
    expect(feedback.toast.mock.calls.map(([o]) => o.title)).toEqual(shown);
  });
});
