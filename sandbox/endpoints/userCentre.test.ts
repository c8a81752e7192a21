// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { BAD_NOTICE_TYPE, BAD_PAGING, USER_CENTRE_PATHS } from './userCentre';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * Both accounts are needed: `partner` is the one with tasks, `main` the one with notices and no
 * tasks.
 */
const sb = endpointSandbox(['main', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

describe('the task pages', () => {
  it('give the partner company 10 tasks, then the 2 left', async () => {
    const first = await call(USER_CENTRE_PATHS.tasks, { pageNum: '1', pageSize: '10' }, 'partner');
    // Paging values travel as text, as a form sends them. With 12 tasks and a page size of 10,
    // page 2 starts after the tenth task and holds 12 - 10 = 2.
    const second = await call(USER_CENTRE_PATHS.tasks, { pageNum: '2', pageSize: '10' }, 'partner');
    expect(first.code).toBe(20000);
    expect(first.data.records).toHaveLength(10);
    expect(first.data.records[0]).toMatchObject({ activeName: '城南拉新第1期', status: 0, rewardType: 1 });
    expect(second.data).toMatchObject({ total: 12, current: 2 });
    expect(second.data.records).toHaveLength(2);
  });

  // Having no tasks is a normal answer: code 20000 with an empty page, not a refusal.
  it('give a shop without tasks an empty page', async () => {
    const reply = await call(USER_CENTRE_PATHS.tasks, { pageNum: '1', pageSize: '10' }, 'main');
    expect(reply).toMatchObject({ code: 20000, data: { records: [], total: 0 } });
  });

  // "0" fails because the first digit must be 1 to 9, "ten" because it has no digit at all. The
  // whole reply is compared, so `data` has to be null as well.
  it.each([
    { name: 'a page number of 0', fields: { pageNum: '0', pageSize: '10' } },
    { name: 'a page size that is no number', fields: { pageNum: '1', pageSize: 'ten' } },
  ])('refuse $name', async ({ fields }) => {
    expect(await call(USER_CENTRE_PATHS.tasks, fields, 'partner')).toEqual({ code: 20001, message: BAD_PAGING, data: null });
  });
});

describe('the platform notices', () => {
  it('list the company\'s notices of the asked type', async () => {
    const reply = await call(USER_CENTRE_PATHS.notices, { pageNum: '1', pageSize: '10', type: '1', cType: '1' }, 'main');
    expect(reply.code).toBe(20000);
    expect(reply.data.records.map((n: { title: string }) => n.title)).toEqual(['平台服务协议更新公告', '五一假期结算时间调整通知']);
    // Type 2 is well formed but matches no notice of this company, so the filter leaves an empty
    // list instead of the type error.
    const other = await call(USER_CENTRE_PATHS.notices, { pageNum: '1', pageSize: '10', type: '2', cType: '1' }, 'main');
    expect(other.data.records).toEqual([]);
  });

  // The paging fields are valid here, which lets the request pass the paging check and reach the
  // one for `type`.
  it('refuse a request without a type', async () => {
    expect(await call(USER_CENTRE_PATHS.notices, { pageNum: '1', pageSize: '10' }, 'main')).toMatchObject({ code: 20001, message: BAD_NOTICE_TYPE });
  });
});

describe('both endpoints', () => {
  // The fields satisfy both endpoints, so the missing session is the only reason left for a
  // refusal.
  it.each(Object.values(USER_CENTRE_PATHS))('%s answers 20006 without a live session', async (url) => {
    expect((await call(url, { pageNum: '1', pageSize: '10', type: '1', cType: '1' }, null)).code).toBe(20006);
  });

  it('the refusal control makes an endpoint answer a code for the given number of calls, and a reset ends it', async () => {
    const control = await sb.send('/__sandbox/userCentre/refuse', { path: USER_CENTRE_PATHS.tasks, code: 20005, message: '任务暂不可用', times: 1 });
    expect(control.json()).toEqual({ ok: true });
    // `times: 1` is used up by this call: the counter drops to 0, the entry is deleted and the
    // next call gets its tasks. Leaving out `pageSize` is allowed, since only a value that was
    // sent is checked.
    expect(await call(USER_CENTRE_PATHS.tasks, { pageNum: '1' }, 'partner')).toEqual({ code: 20005, message: '任务暂不可用', data: null });
    expect((await call(USER_CENTRE_PATHS.tasks, { pageNum: '1' }, 'partner')).code).toBe(20000);

    // Without `times` this refusal has no counter that could run out, so the 20000 below shows
    // that the reset cleared it.
    await sb.send('/__sandbox/userCentre/refuse', { path: USER_CENTRE_PATHS.notices });
    sb.state().reset();
    sb.signIn('main');
    const again = await call(USER_CENTRE_PATHS.notices, { type: '1', cType: '1' }, 'main');
    expect(again.code).toBe(20000);
  });

  // The menu path exists in the app but is not in USER_CENTRE_PATHS. The control reports that as
  // HTTP status 400, hence the check of `statusCode` instead of a reply code.
  it('the refusal control takes only these endpoints', async () => {
    const res = await sb.send('/__sandbox/userCentre/refuse', { path: sessionPaths.menu });
    expect(res.statusCode).toBe(400);
  });
});
