/*
 * Drives the business scope search on fake timers: typing schedules a request, the server filters
 * the rows by keyword, and a tapped row travels over the bus to the listener. The tests compare
 * the keywords sent with the rows shown, so both the delay and the handling of late replies can be
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settle, usePageEnv } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { on, off } from '@/framework/bus';
// the pages load ahead, as the lazy chunks would under a slow run
import './chooseArea.vue';

const SCOPES = 'pages/qualificationInformation/components/chooseArea';
const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' } });
const rows = [
  { mccName: '餐饮', mccNo: '5812', extra: 1 },
  { mccName: '便利店', mccNo: '5499' },
];

beforeEach(() => {
  vi.useFakeTimers();
  // Every name includes the empty string, so an empty keyword returns both rows.
  env.server.answer(P.scopes, (f) => ({ code: 20000, data: rows.filter((r) => r.mccName.includes(f.keyWord)) }));
});
afterEach(() => {
  vi.useRealTimers();
});

const keywords = () => env.server.to(P.scopes).map((c) => c.fields.keyWord);
const shown = () => page.current().findAll('[data-test="scope"]').map((r) => r.text());

async function open() {
  await mount(SCOPES, {}, { below: 'pages/text/text' });
  await settle(1);
}

describe('the business scope search', () => {
  it('searches on show, then once 2000 ms after the last change, with the whole text', async () => {
    await open();
    expect(keywords()).toEqual(['']);
    await page.type('[data-test="keyword"]', '便');
    await settle(1500);
    await page.type('[data-test="keyword"]', '便利');
    // By now 3499 ms have passed since the first change, so a timer not restarted by the second
    // would already have fired.
    await settle(1999);
    expect(keywords()).toEqual(['']);
    await settle(1);
    expect(keywords()).toEqual(['', '便利']);
    expect(shown()).toEqual(['便利店']);
  });

  it('clearing the field schedules nothing; a search already scheduled runs with the empty keyword', async () => {
    await open();
    await page.type('[data-test="keyword"]', '餐');
    await page.type('[data-test="keyword"]', '');
    await settle(2000);
    // The first '' is the search on show. The second comes from the timer set by '餐', which reads
    // the field when it fires, not when it was set.
    expect(keywords()).toEqual(['', '']);
    expect(shown()).toEqual(['餐饮', '便利店']);
  });

  it('a pick goes back, then hands the whole row on; leaving drops the pending search', async () => {
    const picked: unknown[] = [];
    const listener = (row: unknown) => picked.push(row);
    on('businessArea', listener);
    await open();
    await page.type('[data-test="keyword"]', '餐');
    await page.current().findAll('[data-test="scope"]')[0].trigger('click');
    await settle(10);
    expect(page.route()).toBe('pages/text/text');
    // The extra field must survive, so the row is handed on whole, not reduced to name and number.
    expect(picked).toEqual([rows[0]]);
    // Longer than the 2000 ms delay, so a search still pending after the page closed would show up
    // here.
    await settle(3000);
    expect(keywords()).toEqual(['']);
    off('businessArea', listener);
  });

  it('drops the reply of a superseded search', async () => {
    await open();
    // Holds back the reply to '旧' until release(), so that it lands after the reply to '新' and
    // could overwrite the newer rows.
    const release = env.server.hold(P.scopes, { code: 20000, data: [{ mccName: '旧的', mccNo: '1' }] });
    await page.type('[data-test="keyword"]', '旧');
    await settle(2000);
    env.server.answer(P.scopes, { code: 20000, data: [{ mccName: '新的', mccNo: '2' }] });
    await page.type('[data-test="keyword"]', '新');
    await settle(2000);
    release();
    await settle(1);
    expect(shown()).toEqual(['新的']);
  });
});
