/*
 * Runs `teacher.saveEntry` against the fake server and pins both the outgoing request and the
 * reply kinds of failed calls. Each test installs its own platform into `env`, which `afterEach`
 * restores, so a new test here has to set `env` as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, lastDialog } from '@/test/pageKit';
import { emptyEntryForm } from '@/pages/merchantEntry/entryForm';
import { teacherPaths } from './paths/teacher';
import { teacher } from './teacher';

let env: ReturnType<typeof installPlatform>;
afterEach(() => {
  env.restore();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const BODY = { ...emptyEntryForm(), companyRealName: '周七', companyName: '周七烘焙', companyPhone: '13912345670' };

describe('teacher.saveEntry', () => {
  it('sends the JSON body with the gateway header and the token read when sending', async () => {
    // The token must be stored before the call, since `saveEntry` reads it while building the
    // headers.
    env = installPlatform({ stored: { sign: 'S1' } });
    env.server.answer(teacherPaths.saveEntry, { code: 20000, message: '提交成功' });
    expect(await teacher.saveEntry(BODY)).toMatchObject({ kind: 'reply', code: 20000 });
    const [call] = env.server.to(teacherPaths.saveEntry);
    // `toEqual` compares the whole set, so an added header fails here too.
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', 'custom-header': 'application/x-www-form-urlencoded', sign: 'S1' });
    expect(JSON.parse(call.body)).toEqual(BODY);
  });

  it.each([
    ['an error page with another status', { status: 502, text: '<html>Bad Gateway</html>' }, 'error', true],
    ['an unreadable body with 200', { status: 200, text: '<html>' }, 'fail', false],
    ['no reply', 'network' as const, 'fail', false],
  ])('%s is no crash and no success', async (_, answer, kind, handled) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    env = installPlatform({ stored: { sign: 'S1' } });
    env.server.answer(teacherPaths.saveEntry, answer);
    expect((await teacher.saveEntry(BODY)).kind).toBe(kind);
    // the app's error handler takes the other status, and only that
    expect(log.mock.calls.some((c) => c[0] === '全局错误')).toBe(handled);
    // The dialog may be drawn after the call has resolved, hence the polling for up to 3000 ms.
    if (handled) await vi.waitFor(() => expect(lastDialog()).toBe('错误|业务异常,请联系管理员'), { timeout: 3000 });
  });
});
