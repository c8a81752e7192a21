// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testClient';
import { NO_RIGHT } from './staff';
import { staffPaths } from '../../src/api/paths/staff';

const { post, login } = useSandbox();

describe('the staff list', () => {
  it('lists the staff of the main account\'s shop in order', async () => {
    const reply = await post(staffPaths.staffList, {}, await login('main'));
    expect(reply.code).toBe(20000);
    expect(reply.data.map((r: { userName: string }) => r.userName)).toEqual(['收银小王', '店长老李']);
  });

  it.each([
    ['no session', '', 20006],
    ['a sub-account', 'staff', 20001],
  ])('refuses %s', async (_name, key, code) => {
    const reply = await post(staffPaths.staffList, {}, key ? await login(key) : '');
    expect(reply.code).toBe(code);
    if (code === 20001) expect(reply.message).toBe(NO_RIGHT);
  });
});
