/*
 * Mounts the note search page and submits its form as a user would, then checks the requests and
 * the rows. A search replaces the result of the one before, and an empty note is a valid search.
 */
import { describe, expect, it } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { fundsPaths as P } from '@/api/paths/funds';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' } });
async function search(note: string): Promise<void> {
  await page.type('[data-test="income-search-input"]', note);
  await page.current().find('form').trigger('submit');
  await settle();
}

describe('the note search', () => {
  it('asks for nothing before the first search; each search lists its own result from page 1', async () => {
    // The reply depends on the note, so the second search comes back empty and shows that the
    // earlier row was replaced, not kept.
    env.server.answer(P.incomeList, (f) => ({ code: 20000, data: { records: f.remark === '少冰' ? [{ changeType: 1, changeNumber: 2, updated: '2023-05-07 14:03:22', note: '少冰' }] : [] } }));
    await mount('pages/incomeSearch/incomeSearch', { type: 1 });
    await settle();
    expect(env.server.to(P.incomeList)).toHaveLength(0);
    // The text for an empty result must wait for a search; before one it would claim that nothing
    // was found.
    expect(page.current().text()).not.toContain('暂无更多数据');

    await search('少冰');
    expect(page.current().findAll('[data-test="income-row"]')).toHaveLength(1);
    await search('');
    expect(page.current().findAll('[data-test="income-row"]')).toHaveLength(0);
    expect(page.current().text()).toContain('暂无更多数据');
    // Fields reach the server as strings, and both searches start at page 1 with the type from the
    // route.
    expect(env.server.to(P.incomeList).map((c) => [c.fields.type, c.fields.remark, c.fields.pageNum, c.fields.pageSize])).toEqual([
      ['1', '少冰', '1', '15'],
      ['1', '', '1', '15'],
    ]);
  });

  it('without a type it searches arrived income; a refusal shows its message', async () => {
    env.server.answer(P.incomeList, { code: 20001, message: '查询类型有误' });
    await mount('pages/incomeSearch/incomeSearch');
    await search('x');
    expect(env.server.to(P.incomeList)[0].fields.type).toBe('0');
    expect(document.querySelector('.van-toast')?.textContent).toContain('查询类型有误');
  });
});
