// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { teacherPaths as P } from '../../src/api/paths/teacher';
import { INCOMPLETE, NOT_HELPED, NOT_JSON, PHONE_TAKEN } from './teacher';

/**
 * These cases cover what a teacher account works with: the merchant entries it records, the
 * channels it picks from, and the partners it helps with their areas. Most requests go through
 * `call`, but saving an entry needs a JSON body and has its own helper, `save`. The main account
 * serves as the outsider that helps no partner. The sandbox is started anew for each case, so a
 * saved entry does not reach the next one.
 */
const sb = endpointSandbox(['teacher', 'main']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

/**
 * A complete entry whose phone is not in the seed. Cases that must fail for another reason replace
 * the phone, so that the duplicate check cannot be what refuses them.
 */
const ENTRY = { companyRealName: '周七', companyName: '周七烘焙', companyPhone: '13912349999', fromId: '', teacherId: '10003', schoolId: '', channelParent: '地推渠道', channelId: '11', channel: '校园地推' };

/**
 * Posts straight to the app with a JSON body. The given headers are spread last, so a case can
 * replace the content type or the sign, and a text body is sent as it stands, which lets a case
 * send a form.
 */
async function save(body: unknown, headers: Record<string, string> = {}) {
  const res = await sb.app().inject({
    method: 'POST',
    url: P.saveEntry,
    headers: { 'content-type': 'application/json', 'custom-header': 'application/x-www-form-urlencoded', sign: sb.session('teacher').encryptStr, ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return res.json();
}

describe('merchant entries', () => {
  it('lists the caller own entries, searched by name or phone', async () => {
    const all = await call(P.entries, { keyWords: '', pageNum: 1, pageSize: 10 }, 'teacher');
    expect(all.data.records.map((e: { companyName: string }) => e.companyName)).toEqual(['李四面馆', '王五果蔬']);
    expect((await call(P.entries, { keyWords: '13912340002', pageNum: 1, pageSize: 10 }, 'teacher')).data.records).toHaveLength(1);
    // A search without a match answers an empty page, not a refusal.
    expect((await call(P.entries, { keyWords: '不存在', pageNum: 1, pageSize: 10 }, 'teacher')).data.records).toEqual([]);
  });

  it('answers the channels of a level', async () => {
    // Parent 0 asks for the top level; the id of a channel found there is the parent for the next
    // level.
    expect((await call(P.channels, { pId: 0 }, 'teacher')).data).toEqual([{ id: 1, channelName: '地推渠道' }, { id: 2, channelName: '异业合作' }]);
    expect((await call(P.channels, { pId: 2 }, 'teacher')).data.map((c: { id: number }) => c.id)).toEqual([21, 22]);
  });

  it('saves a JSON entry once per phone; refuses a form body, missing fields and a dead sign', async () => {
    // This save must come first: the listing and the duplicate refusal below both rely on the
    // entry it stores.
    expect(await save(ENTRY)).toMatchObject({ code: 20000 });
    const listed = await call(P.entries, { keyWords: '周七', pageNum: 1, pageSize: 10 }, 'teacher');
    expect(listed.data.records[0]).toMatchObject({ inputUser: '周七', companyPhone: '13912349999', channel: '校园地推' });
    expect(await save(ENTRY)).toMatchObject({ code: 20001, message: PHONE_TAKEN });
    // The phone is new, so the empty company name alone causes the refusal.
    expect(await save({ ...ENTRY, companyPhone: '13912348888', companyName: '' })).toMatchObject({ code: 20001, message: INCOMPLETE });
    // The same fields as a form are refused for their format, although the entry is complete and
    // its phone unused.
    expect(await save(new URLSearchParams({ ...ENTRY, companyPhone: '13912347777' }).toString(), { 'content-type': 'application/x-www-form-urlencoded' })).toMatchObject({ code: 20001, message: NOT_JSON });
    // A sign without a session is answered with 20006, not with the 20001 of a bad entry.
    expect(await save({ ...ENTRY, companyPhone: '13912346666' }, { sign: 'gone' })).toMatchObject({ code: 20006 });
  });
});

describe('helped partners and their areas', () => {
  it('pages the partners by `page` and filters by name', async () => {
    expect((await call(P.partners, { page: 1, pageSize: 10, name: '' }, 'teacher')).data.records).toHaveLength(2);
    // With one partner a page, page 2 must hold the second one, which shows that `page` is really
    // read.
    expect((await call(P.partners, { page: 2, pageSize: 1, name: '' }, 'teacher')).data.records[0].contractName).toBe('城北区域合伙人');
    expect((await call(P.partners, { page: 1, pageSize: 10, name: '城南' }, 'teacher')).data.records).toHaveLength(1);
    // An account that helps nobody gets an empty list here, whereas asking for a partner's areas
    // is refused.
    expect((await call(P.partners, { page: 1, pageSize: 10, name: '' }, 'main')).data.records).toEqual([]);
  });

  it('answers the areas of a helped partner only', async () => {
    const areas = await call(P.areas, { userId: 10002, page: 1, pageSize: 10 }, 'teacher');
    expect(areas.data.records[0]).toMatchObject({ id: 501, haveNum: 12, notHaveNum: 30, longitudes: '113.32,113.34,113.35' });
    // The same userId succeeds for the teacher, so the refusal depends on the caller and not on
    // the partner.
    expect(await call(P.areas, { userId: 10002, page: 1, pageSize: 10 }, 'main')).toMatchObject({ code: 20001, message: NOT_HELPED });
  });
});
