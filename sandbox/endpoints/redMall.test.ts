// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { redMallPaths as P } from '../../src/api/paths/redMall';
import { goodsPaths } from '../../src/api/paths/goods';
import { MSG } from './redMall';

const sb = endpointSandbox(['main', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

/**
 * Posts the list as real JSON, since the endpoint takes only an array under a JSON content type.
 * The default sign is read from the session at each call; an explicit null is sent as it is,
 * because only undefined brings in the default.
 */
async function save(list: unknown[], sign: string | null = sb.session('main').encryptStr, type = 'application/json') {
  const res = await sb.app().inject({ method: 'POST', url: P.saveSpecs, headers: { 'content-type': type }, payload: JSON.stringify({ list, sign }) });
  return res.json();
}

/**
 * Collects the records of one tab, whose index goes in as status. A page of fewer than 10 ends the
 * loop, so 15 entries take two requests.
 */
async function tab(status: number): Promise<Array<Record<string, unknown>>> {
  const rows = [];
  for (let pageNum = 1; ; pageNum++) {
    const reply = await call(P.list, { pageNum, pageSize: 10, status });
    rows.push(...reply.data.records);
    if (reply.data.records.length < 10) return rows;
  }
}

describe('the mall list', () => {
  it('answers each tab by its index: all, review (0), on sale (1), rejected (2)', async () => {
    const all = await tab(0);
    expect(all.length).toBe(15);
    expect(new Set((await tab(1)).map((r) => r.status))).toEqual(new Set([0]));
    // Tab 2 shows entry status 1: past the first tab, the index is one above the status.
    expect((await tab(2)).map((r) => r.status)).toEqual(Array(12).fill(1));
    const rejected = await tab(3);
    expect(rejected.every((r) => r.status === 2 && r.refuseReason)).toBe(true);
    expect((await call(P.list, { pageNum: 1, pageSize: 10, status: 2 })).data.records).toHaveLength(10);
  });

  it('deletes an entry but one under review, and only the shop\'s own', async () => {
    expect(await call(P.remove, { id: 5003 })).toMatchObject({ code: 20001, message: MSG.underReview });
    // Entries are looked up in the caller's own shop, so for partner this id does not exist.
    expect(await call(P.remove, { id: 5004 }, 'partner')).toMatchObject({ code: 20001, message: MSG.missing });
    expect((await call(P.remove, { id: 5004 })).code).toBe(20000);
    expect((await tab(0)).some((r) => r.id === 5004)).toBe(false);
  });

  it('orders the entries on sale through the goods order with type 1, all of them or none', async () => {
    const ids = (await tab(2)).map((r) => String(r.id));
    const reversed = [...ids].reverse().join(',');
    // Ten of the 12 ids on sale fail on the count alone, before any position is written.
    expect(await call(goodsPaths.saveOrder, { ids: ids.slice(0, 10).join(','), type: 1 })).toMatchObject({ code: 20001, message: MSG.orderMismatch });
    expect((await call(goodsPaths.saveOrder, { ids: reversed, type: 1 })).code).toBe(20000);
    expect((await tab(2)).map((r) => String(r.id)).join(',')).toBe(reversed);
  });
});

describe('activity values', () => {
  it('loads an entry by its id with rows whose values differ from the batch values, and chosen goods by theirs', async () => {
    // 5001 is an entry's id, which is tried before good ids, and leads to good 1003.
    const [entry] = (await call(P.specGoods, { goodIds: 5001 })).data;
    expect(entry).toMatchObject({ goodId: 1003, isSpec: 1, redGoodStore: 10, redPrice: 5 });
    expect(entry.cloudGoodSpecAttrList.map((r: Record<string, unknown>) => [r.specValueStr, r.redGoodStore, r.redPrice])).toEqual([
      ['杯型:中杯', 3, 2.5],
      ['杯型:大杯', 4, 3],
    ]);
    // A good without an entry gets 0 for its activity values.
    const chosen = (await call(P.specGoods, { goodIds: '1001,1018' })).data;
    expect(chosen.map((g: Record<string, unknown>) => [g.goodId, g.isSpec, g.redGoodStore])).toEqual([
      [1001, 1, 0],
      [1018, 0, 0],
    ]);
    expect(chosen[0].cloudGoodSpecAttrList[3].specValueStr).toBe('温度:冰,杯型:大杯');
    expect((await call(P.specGoods, { goodIds: '2001' })).code).toBe(20001);
  });

  it('enters new goods for review and sends an edited rejected entry back to review', async () => {
    const [single] = (await call(P.specGoods, { goodIds: '1018' })).data;
    const [rejected] = (await call(P.specGoods, { goodIds: 5001 })).data;
    // With the first row at 0 only the second row's 4 counts, so the list later shows the number
    // 4; 1018 has no rows and keeps the text 3 as sent.
    rejected.cloudGoodSpecAttrList[0].redGoodStore = '0';
    expect(await save([{ ...single, redGoodStore: '3', redPrice: '1.25' }, rejected])).toMatchObject({ code: 20000 });
    const review = await tab(1);
    expect(review.find((r) => r.goodId === 1018)).toMatchObject({ redGoodStore: '3', redPrice: '1.25' });
    expect(review.find((r) => r.id === 5001)).toMatchObject({ refuseReason: '', redGoodStore: 4 });
  });

  it.each([
    ['an empty stock', { redGoodStore: '' }, MSG.noStock],
    ['a stock above the good\'s', { redGoodStore: '35' }, MSG.stockAbove],
    ['a stock that is no whole number', { redGoodStore: '1.5' }, MSG.badStock],
    ['an amount with three decimals', { redGoodStore: '3', redPrice: '1.234' }, MSG.badAmount],
  ])('refuses %s and saves nothing of the list', async (_n, values, message) => {
    // The stock is checked before the amount, so the last case needs a valid stock of 3 to reach
    // the amount check.
    const [single] = (await call(P.specGoods, { goodIds: '1018' })).data;
    expect(await save([{ ...single, redPrice: '1', ...values }])).toMatchObject({ code: 20001, message });
    expect((await tab(0)).length).toBe(15);
  });

  it('refuses a spec whose text was rewritten', async () => {
    const [entry] = (await call(P.specGoods, { goodIds: 5001 })).data;
    // Each spec's text must equal the one rebuilt from the shop's data, dimension name included,
    // so this shortened text is refused.
    entry.cloudGoodSpecAttrList[0].specValueStr = '中杯 ';
    expect(await save([entry])).toMatchObject({ code: 20001, message: MSG.badSpec });
  });

  it('needs a live sign in the JSON body and a JSON body', async () => {
    // An empty list under a live sign would give 20001, so 20006 shows that the sign is checked
    // first.
    expect((await save([], null)).code).toBe(20006);
    expect((await save([], 'stale')).code).toBe(20006);
    const [single] = (await call(P.specGoods, { goodIds: '1018' })).data;
    // Here the list arrives as a string, not an array.
    expect(await call(P.saveSpecs, { list: JSON.stringify([single]) })).toMatchObject({ code: 20001, message: MSG.badBody });
  });
});
