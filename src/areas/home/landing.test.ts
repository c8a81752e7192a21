/*
 * Runs the home tab's server calls against a fake server, in-memory storage and a settable
 * operating system, and checks what a reply changes. A test sets the answer for a path, calls the
 * function, then reads the result, the storage and the requests the server recorded. For stored
 * records the rule is that a refusal, an empty reply or no reply leaves the earlier one in place.
 * The setup before each test renews the server and resets the storage and the global values, so a
 * test states just what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type OsKind } from '@/platform';
import { createMemoryStorage } from '@/platform/storage';
import { globalData } from '@/state/globalData';
import * as feedback from '@/framework/feedback';
import { fakeServer } from '@/test/pageKit';
import { dismissEContract, eContractEligible, getAreaPartnerInfo, getCompanyUserInfo, getQueryById, isEContractDismissed, loadEContract, queryVersion, saveClientId, toChatWith, type EContractView } from './landing';
import { chatPaths } from '@/api/paths/chat';
import { homePaths } from '@/api/paths/home';
import { sessionPaths } from '@/api/paths/session';
import { updatePaths } from '@/api/paths/update';

/**
 * vi.mock is moved above the imports, so the mock it uses must be created through vi.hoisted to
 * exist by then.
 */
const socket = vi.hoisted(() => ({ checkSocketState: vi.fn() }));
// Replaces the socket probe alone and keeps the module's other exports real.
vi.mock('@/utils/webSockeMessage', async (actual) => ({ ...(await actual<object>()), checkSocketState: socket.checkSocketState }));

const USER = { companyUserId: 10001, token: 'user-token' };
/**
 * One storage serves the whole file, which is why it is cleared before each test.
 */
const storage = createMemoryStorage();
let server: ReturnType<typeof fakeServer>;
let os: OsKind;
let restore: () => void;

beforeEach(() => {
  storage.clear();
  storage.set('sign', 'session-1');
  server = fakeServer();
  os = 'android';
  // The device reads `os` through a closure, so a test can still switch the system after the
  // platform has been set.
  restore = setPlatform({ http: server.http, storage, device: { os: () => os } });
  // The hoisted mock outlives a single test, and its call count is checked exactly, so earlier
  // calls must be dropped.
  socket.checkSocketState.mockClear();
  globalData.clientid = 'cid-1';
  // 177 is the installed version that the version check compares with: 178 is newer, 177 is not.
  globalData.version = { banbenhao: '1.7.7', vers: 177 };
  globalData.iosversion = { banbenhao: '1.7.7', vers: 177 };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
});
afterEach(() => restore());

describe('stored records: only a 20000 reply with a record replaces them', () => {
  const OLD = { kept: true };

  it.each([
    ['the shop profile', sessionPaths.profile, 'qiyeInfo', () => getQueryById(USER)],
    ['the shop summary', homePaths.summary, 'companyUserInfo', () => getCompanyUserInfo(USER)],
  ])('%s', async (_name, path, key, load) => {
    storage.set(key, OLD);
    // Three ways to get no record: no reply at all, a refusing code, and code 20000 with null
    // data. The old record is checked after each one, before an accepted reply finally replaces
    // it.
    for (const answer of ['network', { code: 20006, message: '登录已过期', data: null }, { code: 20000, data: null }] as const) {
      server.answer(path, () => answer);
      expect(await load()).toBeNull();
      expect(storage.get(key)).toEqual(OLD);
    }
    server.answer(path, () => ({ code: 20000, data: { companyName: 'A' } }));
    expect(await load()).toEqual({ companyName: 'A' });
    expect(storage.get(key)).toEqual({ companyName: 'A' });
  });

  it('the profile is asked unsigned with the user and request type 3; the summary signed with cId', async () => {
    await getQueryById(USER);
    await getCompanyUserInfo(USER);
    // Numbers go out as text, so 10001 is compared as '10001'. toEqual also fails on an extra
    // defined field, which proves that the profile request carries no `sign`.
    expect(server.to(sessionPaths.profile)[0].fields).toEqual({ companyUserId: '10001', requestType: '3', token: 'user-token' });
    expect(server.to(homePaths.summary)[0].fields).toEqual({ cId: '10001', sign: 'session-1' });
  });
});

describe('partner figures', () => {
  // The first row's `other` must not be copied, and the second shows that a figure left out of the
  // reply becomes 0.
  it.each([
    [{ turnOver: 5230.6, totalCount: 42, yesterdayCount: 3, withdrawable: '1860.45', other: 1 }, { turnOver: 5230.6, totalCount: 42, yesterdayCount: 3, withdrawable: '1860.45' }],
    [{ totalCount: 7 }, { turnOver: 0, totalCount: 7, yesterdayCount: 0, withdrawable: 0 }],
  ])('copies the four figures of %j', async (data, want) => {
    server.answer(homePaths.areaPartner, () => ({ code: 20000, data }));
    expect(await getAreaPartnerInfo()).toEqual(want);
  });

  it('another code changes nothing', async () => {
    server.answer(homePaths.areaPartner, () => ({ code: 20001, message: '暂无合伙人数据' }));
    expect(await getAreaPartnerInfo()).toBeNull();
  });
});

describe('the e-contract prompt', () => {
  // The shop must have signContract set, as number or text, and the key must not be 1. The third
  // row differs from the first in the key alone.
  it.each([
    [{ signContract: 1 }, 0, true],
    [{ signContract: '1' }, '', true],
    [{ signContract: 1 }, 1, false],
    [{ signContract: 0 }, 0, false],
    [null, 0, false],
  ])('shop %j with key %j may show it: %s', (company, key, want) => {
    expect(eContractEligible(company as never, key)).toBe(want);
  });

  // Both addresses are present in each reply, so the address a test sees shows which one the
  // status picked.
  const state = (userCheckStatus: number, userStatus: number) => ({
    code: 20000,
    data: { userCheckStatus, userStatus, authenticationUrl: 'https://esign.test/auth', userWriteUrl: 'https://esign.test/sign' },
  });

  // Collects the changes in the order they are reported, so a test can tell the first query's
  // result from the second's by position.
  async function run(): Promise<Partial<EContractView>[]> {
    const changes: Partial<EContractView>[] = [];
    await loadEContract(USER, (c) => changes.push(c));
    return changes;
  }

  it('to be verified: "去认证" with the verification page, no second query', async () => {
    server.answer(homePaths.contract, () => state(0, 0));
    expect(await run()).toEqual([{ due: true, buttonText: '去认证', verify: true, address: 'https://esign.test/auth' }]);
    // A shop still to be verified is settled by the first query; the status query is sent for a
    // verified one.
    expect(server.to(homePaths.contractStatus)).toHaveLength(0);
    expect(server.to(homePaths.contract)[0].fields).toEqual({ companyUserId: '10001', token: 'user-token', sign: 'session-1' });
  });

  it('verified: "去签约", then the second query has the last word', async () => {
    server.answer(homePaths.contract, () => state(1, 0));
    // The second reply contradicts the first on purpose: 1 gives "去签约", then 0 turns the button
    // back to "去认证", so the later change must win.
    server.answer(homePaths.contractStatus, () => state(0, 0));
    const changes = await run();
    expect(changes[0]).toMatchObject({ buttonText: '去签约', verify: false, address: 'https://esign.test/sign', due: true });
    expect(changes[1]).toMatchObject({ buttonText: '去认证', verify: true, address: 'https://esign.test/auth' });
  });

  // A refusal and a missing reply differ: the refusal reports that nothing is due, while silence
  // reports no change at all and leaves the view as it was.
  it.each([
    ['the first query refused: not due', { code: 20001, message: 'x' }, [{ due: false }]],
    ['no reply: nothing changes', 'network' as const, []],
  ])('%s', async (_name, answer, want) => {
    server.answer(homePaths.contract, () => answer);
    expect(await run()).toEqual(want);
  });

  it('a refused second query keeps what the first said', async () => {
    server.answer(homePaths.contract, () => state(1, 0));
    server.answer(homePaths.contractStatus, () => ({ code: 20001, message: 'x' }));
    // One change means that the refused status query reported nothing, not even `due: false` as a
    // refused first query does.
    expect(await run()).toHaveLength(1);
  });

  it('a dismissal holds for this login only', () => {
    dismissEContract();
    expect(isEContractDismissed()).toBe(true);
    // A new session token stands for a new login, and the earlier dismissal no longer applies to
    // it.
    storage.set('sign', 'session-2');
    expect(isEContractDismissed()).toBe(false);
  });
});

describe('the chat login', () => {
  const OLD_SESSION = { id: 1, token: 'old-chat-token' };

  it('stores the session and then probes the socket', async () => {
    // The empty headPic in the reply is stored as it came; the picture sent in the request is
    // taken from the profile instead.
    server.answer(chatPaths.login, () => ({ code: 20000, data: { id: 30001, token: 'chat-token', headPic: '' } }));
    expect(await toChatWith({ companyLeaderLogo: 'https://img.test/a.png', companyWholeName: 'A&B店' })).toBe(true);
    expect(storage.get('customerservice')).toEqual({ id: 30001, token: 'chat-token', headPic: '' });
    expect(socket.checkSocketState).toHaveBeenCalledTimes(1);
    expect(server.to(chatPaths.login)[0].fields).toEqual({
      headPic: 'https://img.test/a.png',
      name: 'A&B店',
      machineCode: 'cid-1',
      sign: 'session-1',
    });
  });

  it('a profile without the owner picture sends the default picture', async () => {
    await toChatWith({ companyWholeName: 'A' });
    expect(server.to(chatPaths.login)[0].fields.headPic).toBe('../static/moren.png');
  });

  // The token of two spaces arrives with code 20000, so the code alone is not enough: a blank
  // token counts as none. The old session has to survive, and the socket must not be probed
  // without a new one.
  it.each([
    ['an expired login', { code: 20006, message: '登录已过期', data: null }],
    ['a reply without a token', { code: 20000, data: { id: 1, token: '  ' } }],
    ['no reply', 'network' as const],
  ])('%s leaves the stored session and the socket alone', async (_name, answer) => {
    storage.set('customerservice', OLD_SESSION);
    server.answer(chatPaths.login, () => answer);
    expect(await toChatWith({ companyWholeName: 'A' })).toBe(false);
    expect(storage.get('customerservice')).toEqual(OLD_SESSION);
    expect(socket.checkSocketState).not.toHaveBeenCalled();
  });
});

describe('the version check', () => {
  it.each([
    ['android', updatePaths.android, 178, true],
    ['android', updatePaths.android, 177, false],
    ['ios', updatePaths.ios, 178, true],
  ] as const)('on %s asks %s; server version %d is newer: %s', async (system, path, version, newer) => {
    os = system;
    // The system that should not be asked would answer 999, which is newer than 177. Asking the
    // wrong path would therefore turn the android 177 row true.
    server.answer(updatePaths.android, () => ({ code: 20000, data: { appNewVersion: path === updatePaths.android ? version : 999 } }));
    server.answer(updatePaths.ios, () => ({ code: 20000, data: { appNewVersion: path === updatePaths.ios ? version : 999 } }));
    // queryVersion resolves with a function, and calling that function gives the verdict, hence
    // the second pair of brackets.
    expect((await queryVersion())()).toBe(newer);
    expect(server.sent.map((s) => s.path)).toEqual([path]);
  });

  it('a refused check says the server\'s message only when its verdict is applied, and is not newer', async () => {
    os = 'android';
    // 999 would count as newer, so the false verdict below comes from the refusing code and not
    // from the number.
    server.answer(updatePaths.android, () => ({ code: 20001, message: '版本服务维护中', data: { appNewVersion: 999 } }));
    const verdict = await queryVersion();
    // Fetching stays silent; the message appears once the verdict is called, so a caller can hold
    // it back until then.
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(verdict()).toBe(false);
    expect(feedback.toast).toHaveBeenCalledWith({ title: '版本服务维护中', icon: 'none' });
  });
});

describe('saveClientId', () => {
  it('tells the server the push client id', async () => {
    await saveClientId();
    expect(server.to(homePaths.clientId)[0].fields).toEqual({ cid: 'cid-1', sign: 'session-1' });
  });

  it('sends nothing before the id is known, so the server keeps the one it has', async () => {
    globalData.clientid = '';
    await saveClientId();
    // Counts requests to any path, so an empty client id must lead to no traffic whatever.
    expect(server.sent).toHaveLength(0);
  });
});
