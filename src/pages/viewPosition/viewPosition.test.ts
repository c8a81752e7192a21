/*
 * Runs the mounted role editor against a stubbed server and checks what it shows, what it sends
 * and when it leaves the page. A test opens the route with a query, lets pending work settle, then
 * taps or types and reads the requests recorded for a path. Going back and toasts are spied on, so
 * they are observed as calls. Save answers must be set before the tap that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/framework/feedback';
import { back } from '@/framework/navigator';
import { staffPaths } from '@/api/paths/staff';
import { settle, usePageEnv } from '@/test/pageKit';

// Vitest hoists this call above the imports, so the `back` imported above is already the spy.
vi.mock('@/framework/navigator', async (original) => (await import('@/test/navMock')).navSpy(await original(), ['back']));

const ROUTE = 'pages/viewPosition/viewPosition';
/**
 * Items 11 and 12 are all of group 1, but id 1 itself is not listed.
 */
const DETAIL = { deptName: '店长', deptDec: '管店', menuStr: '[{"id":11,"name":"订单管理"},{"id":12,"name":"售后管理"}]' };

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, preload: () => import('./viewPosition.vue'), fakeTimers: true });

beforeEach(() => {
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  // Drops the calls of earlier tests, so the counts below cover one test only.
  vi.mocked(back).mockClear();
  env.server.answer(staffPaths.deptDetail, { code: 20000, data: DETAIL });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(query: Record<string, string>): Promise<void> {
  await mount(ROUTE, query);
  await settle();
}

/**
 * Counts group and item boxes together.
 */
const ticked = () => page.current().findAll('.tick-box--on').length;

describe('the job-role editor', () => {
  it('shows a role read-only: its values and exactly its ticks, no save', async () => {
    await open({ type: '3', id: '7' });
    expect(env.server.to(staffPaths.deptDetail)[0].fields.id).toBe('7');
    expect((page.find('[data-test="name"]').element as HTMLInputElement).value).toBe('店长');
    expect(page.find('[data-test="name"]').attributes('readonly')).toBeDefined();
    expect(page.find('[data-test="counter"]').text()).toBe('2/50');
    // A group's box follows its own id only, so it stays empty although both its items are ticked.
    expect(page.find('[data-test="group:1"] [data-test="group-box"]').classes()).not.toContain('tick-box--on');
    expect(ticked()).toBe(2);
    expect(page.find('[data-test="save"]').exists()).toBe(false);
    expect(page.find('[data-test="clear"]').exists()).toBe(false);
  });

  it('fetches nothing for an id that is not a number', async () => {
    await open({ type: '1', id: '7 or 1=1' });
    expect(env.server.to(staffPaths.deptDetail)).toHaveLength(0);
  });

  it('saves an edited role once under a double tap, with its id, and goes back', async () => {
    // Holding the answer keeps the first save pending while the second tap arrives; otherwise the
    // taps might not overlap.
    const release = env.server.hold(staffPaths.saveDept, { code: 20000, message: '保存成功' });
    await open({ type: '1', id: '7' });
    await page.tap('[data-test="group:3"] [data-test="group-box"]');
    await page.tap('[data-test="save"]');
    await page.tap('[data-test="save"]');
    release();
    await settle();
    const saves = env.server.to(staffPaths.saveDept);
    expect(saves).toHaveLength(1);
    expect(saves[0].fields).toMatchObject({ id: '7', deptName: '店长', deptDec: '管店' });
    // Tree order: 11 and 12 come from the saved role, and the one tap on group 3 adds the group
    // and its four items.
    expect(JSON.parse(saves[0].fields.menuStr).map((e: { id: number }) => e.id)).toEqual([11, 12, 3, 31, 32, 33, 34]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the form when the server refuses, and shows why', async () => {
    env.server.answer(staffPaths.saveDept, { code: 20001, message: '岗位名称已存在' });
    await open({ type: '2' });
    await page.type('[data-test="name"]', '店长');
    await page.type('[data-test="description"]', '管店');
    await page.tap('[data-test="item"][data-key="52"]');
    await page.tap('[data-test="save"]');
    // The query has no id, so the role goes out as 0, a new one.
    expect(env.server.to(staffPaths.saveDept)[0].fields.id).toBe('0');
    expect(feedback.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '岗位名称已存在', icon: 'error' }));
    expect(back).not.toHaveBeenCalled();
    // Item 52 is still ticked after the refusal, so the user can correct the name and save again.
    expect(ticked()).toBe(1);
  });
});
