/*
 * Mounts the customers page against a fake server and checks two ways a load can be disturbed: a
 * failed first request, asked again by a tap on the error text, and a tab change while a request
 * is still held. Rows are read from the rendered `data-key` attributes, so the tests judge what is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { customerPaths as P } from '@/api/paths/customers';
import { settle, usePageEnv } from '@/test/pageKit';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, preload: () => import('./customerManagement.vue') });

const customer = (userId: number) => ({ userId, userName: `客户${userId}`, userPhone: '13900000000' });
const rows = () => page.current().findAll('[data-test="customer"]').map((r) => r.attributes('data-key'));
const listCalls = () => env.server.to(P.customers).filter((c) => c.fields.pageNum === '1').length;

describe('the customers list', () => {
  it.each([
    ['a refusal', { code: 20001, message: '系统繁忙' }],
    ['no reply', 'network' as const],
  ])('after %s can be asked again, where it once stayed shut', async (_name, failure) => {
    let failing = true;
    // The reply reads `failing` when it is made, so flipping the flag is enough for the retry to
    // succeed.
    env.server.answer(P.customers, () => (failing ? failure : { data: { records: [customer(1)], total: 1 } }));
    await mount('pages/customerManagement/customerManagement', { cid: '10001' });
    await settle();
    expect(rows()).toEqual([]);
    failing = false;
    await page.tap('.van-list__error-text');
    expect(rows()).toEqual(['1']);
  });

  it('replaces a running load by the other tab and lists that tab only', async () => {
    const held = env.server.holdEach(P.customers, (fields) => ({
      data: { records: [customer(fields.type === '1' ? 1 : 2)], total: 1 },
    }));
    await mount('pages/customerManagement/customerManagement', { cid: '10001' });
    await page.tap('[data-test="tab:1"]');
    for (const release of held) release();
    await settle();
    // A second round lets go of requests that began only after the first answers arrived.
    for (const release of held) release();
    await settle();
    expect(rows()).toEqual(['2']);
    expect(listCalls()).toBeGreaterThanOrEqual(3);
    // Tab 1 asks for type '0', which the fake server answers with customer 2.
    expect(env.server.to(P.customers).at(-1)?.fields.type).toBe('0');
  });
});
