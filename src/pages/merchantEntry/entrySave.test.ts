/*
 * Runs the entry save against a fake server, checking first the request it sends and then the
 * outcome for answers that are no proper reply. Each case installs its own platform; the clean-up
 * restores it and empties the document, so no dialog reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, lastDialog, settle } from '@/test/pageKit';
import { teacherPaths } from '@/api/paths/teacher';
import { emptyEntryForm } from './entryForm';
import { saveEntry } from './entrySave';

let env: ReturnType<typeof installPlatform>;
afterEach(() => {
  env.restore();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const BODY = { ...emptyEntryForm(), companyRealName: '周七', companyName: '周七烘焙', companyPhone: '13912345670' };

describe('saveEntry', () => {
  it('sends the JSON body with the gateway header and the token read when sending', async () => {
    env = installPlatform({ stored: { sign: 'S1' } });
    env.server.answer(teacherPaths.saveEntry, { code: 20000, message: '提交成功' });
    expect(await saveEntry(BODY)).toMatchObject({ kind: 'reply', code: 20000 });
    const [call] = env.server.to(teacherPaths.saveEntry);
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', 'custom-header': 'application/x-www-form-urlencoded', sign: 'S1' });
    expect(JSON.parse(call.body)).toEqual(BODY);
  });

  // Only the 502 opens the error dialog. An unreadable 200 and a lost connection both end as
  // 'fail' with no dialog, and in no row does the promise reject.
  it.each([
    ['an error page with another status', { status: 502, text: '<html>Bad Gateway</html>' }, 'error', '错误业务异常,请联系管理员'],
    ['an unreadable body with 200', { status: 200, text: '<html>' }, 'fail', ''],
    ['no reply', 'network' as const, 'fail', ''],
  ])('%s is no crash and no success', async (_, answer, kind, dialog) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env = installPlatform({ stored: { sign: 'S1' } });
    env.server.answer(teacherPaths.saveEntry, answer);
    expect((await saveEntry(BODY)).kind).toBe(kind);
    if (dialog) await vi.waitFor(() => expect(lastDialog().replace('|', '')).toBe(dialog), { timeout: 3000 });
    else {
      // An absence cannot be polled for, so the case waits a moment first to let a late dialog
      // appear.
      await settle(50);
      expect(lastDialog()).toBe('');
    }
  });
});
