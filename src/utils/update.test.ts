/*
 * Tests the update check from a host page's call through the `showUpdate` gate, the request and
 * the version comparison, with server, storage and operating system faked. Each case starts on
 * Android with a record of 178 and the built-in versions 177 and 179. It then changes the system,
 * the stored gate value or the answer, and must do so before calling `checkUpdate`, which reads
 * them during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type OsKind } from '@/platform';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer } from '@/test/pageKit';
import * as feedback from '@/framework/feedback';
import { checkUpdate, isNewer, type UpdateHost, type VersionRecord } from './update';
import { updatePaths } from '@/api/paths/update';

/**
 * The faked `device.os()` reads this variable at each call, so a case can switch the system by
 * assigning here after the platform is installed.
 */
let os: OsKind = 'android';
let env: ReturnType<typeof installPlatform>;
let toast: ReturnType<typeof vi.fn>;

/** both platforms' version records answer alike; which one is asked is what a case looks at */
const answer = (reply: Answer) => {
  env.server.answer(updatePaths.android, reply);
  env.server.answer(updatePaths.ios, reply);
};
const record = (appNewVersion: number | string, extra: Record<string, unknown> = {}) => ({
  appNewVersion,
  appSupportVersion: '1.7.9',
  updateDescription: '修复已知问题',
  isForceUpdate: 0,
  appUploadUrl: 'https://dl.example.test/a.apk',
  ...extra,
});

beforeEach(() => {
  os = 'android';
  env = installPlatform({ parts: { device: { ...platform.device, os: () => os } } });
  answer({ code: 20000, message: '成功', data: record(178) });
  globalData.webUrl = 'https://api.example.test';
  // different built-in codes per platform show which one a check compares with
  globalData.version = { banbenhao: '1.7.7', vers: 177 };
  globalData.iosversion = { banbenhao: '1.7.9', vers: 179 };
  toast = vi.fn();
  vi.spyOn(feedback, 'toast').mockImplementation(toast as never);
  vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => env.restore());

/** the gate of each host satisfied, so the check runs */
const OPEN_GATE: Record<UpdateHost, number | undefined> = { preLogin: 2, login: undefined, home: undefined, user: 1, set: undefined };
const HOSTS: UpdateHost[] = ['preLogin', 'login', 'home', 'user', 'set'];

/**
 * Must run before `checkUpdate`. For login, home and set nothing is stored, so those cases also
 * show that an ungated host runs without the key.
 */
function openGate(host: UpdateHost): void {
  const gate = OPEN_GATE[host];
  if (gate !== undefined) env.storage.set('showUpdate', gate);
}

// Because 178 lies between the two built-in versions, a check that compared with the wrong
// platform's version would flip `shows`. 'other' pins that a system which is not iOS is treated
// like Android.
describe('each host compares the record of its own platform with that platform’s built-in version', () => {
  // record 178: newer than Android's 177, older than iOS's 179
  const table = HOSTS.flatMap((host) => [
    { host, platform: 'android' as OsKind, path: updatePaths.android, shows: true },
    { host, platform: 'other' as OsKind, path: updatePaths.android, shows: true },
    { host, platform: 'ios' as OsKind, path: updatePaths.ios, shows: false },
  ]);
  it.each(table)('$host on $platform asks $path', async ({ host, platform, path, shows }) => {
    os = platform;
    openGate(host);
    const found = await checkUpdate(host);
    const sent = env.server.sent;
    expect(sent).toHaveLength(1);
    // Both paths give the same answer, so only the URL proves which platform's record was asked
    // for.
    expect(sent[0].url).toBe(`https://api.example.test${path}`);
    expect(sent[0].body).toBe('isCompany=1');
    expect(sent[0].headers.sign).toBe('');
    expect(found !== null).toBe(shows);
  });

  // The table above expects null for iOS throughout, which a check that failed on each iOS device
  // would also give. Here 180 against 179 must get through.
  it('an iOS record newer than the iOS version shows on iOS', async () => {
    os = 'ios';
    answer({ code: 20000, message: '成功', data: record(180) });
    expect(await checkUpdate('home')).toMatchObject({ appNewVersion: 180 });
  });
});

// With 178 against 177 an open gate yields a record, so `runs` serves for both the request count
// and the result. The text '2' opens the gate of preLogin because the stored value goes through
// Number. The user centre with 1 is the one row that loses its key; preLogin keeps its 2 and may
// check again later.
describe('the showUpdate gate', () => {
  const table: Array<{ host: UpdateHost; stored: unknown; runs: boolean; after: unknown }> = [
    { host: 'preLogin', stored: undefined, runs: false, after: '' },
    { host: 'preLogin', stored: 1, runs: false, after: 1 },
    { host: 'preLogin', stored: 2, runs: true, after: 2 },
    { host: 'preLogin', stored: '2', runs: true, after: '2' },
    { host: 'preLogin', stored: 3, runs: false, after: 3 },
    { host: 'user', stored: undefined, runs: false, after: '' },
    { host: 'user', stored: 1, runs: true, after: '' },
    { host: 'user', stored: 2, runs: false, after: 2 },
    { host: 'user', stored: 3, runs: false, after: 3 },
    { host: 'login', stored: undefined, runs: true, after: '' },
    { host: 'login', stored: 3, runs: true, after: 3 },
    { host: 'home', stored: 3, runs: true, after: 3 },
    { host: 'set', stored: 3, runs: true, after: 3 },
  ];
  it.each(table)('$host with showUpdate $stored: runs $runs', async ({ host, stored, runs, after }) => {
    if (stored !== undefined) env.storage.set('showUpdate', stored);
    const found = await checkUpdate(host);
    expect(env.server.sent.length).toBe(runs ? 1 : 0);
    expect(found !== null).toBe(runs);
    expect(env.storage.get('showUpdate')).toBe(after);
  });

  // The first call passes the gate and removes the key before its request goes out. The second
  // finds the gate closed and resolves with null, so the count stays at one.
  it('the user centre checks once per auto-login', async () => {
    env.storage.set('showUpdate', 1);
    await checkUpdate('user');
    await checkUpdate('user');
    expect(env.server.sent).toHaveLength(1);
  });
});

describe('replies', () => {
  type Reply = 'newer' | 'equal' | 'older' | 'otherCodeWithRecord' | 'otherCodeNoRecord' | 'noRecord' | 'http500' | 'noReply' | 'notJson';
  // Measured against Android's 177, as no case here changes the system. `http500` and `noReply` do
  // not arrive as kind 'reply', so the code test passes them by and they end as null without a
  // toast. `notJson` does arrive as a reply with another code, hence its message on home and user.
  const replies: Record<Reply, Answer> = {
    newer: { code: 20000, message: '成功', data: record(178) },
    equal: { code: 20000, message: '成功', data: record(177) },
    older: { code: 20000, message: '成功', data: record(150) },
    otherCodeWithRecord: { code: 20001, message: '版本查询失败', data: record(178) },
    otherCodeNoRecord: { code: 20001, message: '暂无版本信息', data: null },
    noRecord: { code: 20000, message: '成功', data: null },
    http500: { status: 500, body: { status: 50000, message: 'boom' } },
    noReply: 'network',
    notJson: { status: 200, text: '<html>oops</html>' },
  };
  // hosts that test the code (home, user centre) toast the message of any other code;
  // the others compare whatever record a 200 reply carries
  const table: Array<{ host: UpdateHost; reply: Reply; shows: boolean; toast?: string }> = [
    ...(['preLogin', 'login', 'set'] as const).flatMap((host) => [
      { host, reply: 'newer' as Reply, shows: true },
      { host, reply: 'equal' as Reply, shows: false },
      { host, reply: 'older' as Reply, shows: false },
      { host, reply: 'otherCodeWithRecord' as Reply, shows: true },
      { host, reply: 'otherCodeNoRecord' as Reply, shows: false },
      { host, reply: 'noRecord' as Reply, shows: false },
      { host, reply: 'http500' as Reply, shows: false },
      { host, reply: 'noReply' as Reply, shows: false },
      { host, reply: 'notJson' as Reply, shows: false },
    ]),
    ...(['home', 'user'] as const).flatMap((host) => [
      { host, reply: 'newer' as Reply, shows: true },
      { host, reply: 'equal' as Reply, shows: false },
      { host, reply: 'otherCodeWithRecord' as Reply, shows: false, toast: '版本查询失败' },
      { host, reply: 'otherCodeNoRecord' as Reply, shows: false, toast: '暂无版本信息' },
      { host, reply: 'noRecord' as Reply, shows: false },
      { host, reply: 'http500' as Reply, shows: false },
      { host, reply: 'noReply' as Reply, shows: false },
      { host, reply: 'notJson' as Reply, shows: false, toast: '服务器返回数据异常' },
    ]),
  ];
  it.each(table)('$host, $reply: shows $shows', async ({ host, reply, shows, toast: text }) => {
    openGate(host);
    answer(replies[reply]);
    // `resolves` also checks that a 500, a lost reply or an unreadable body does not make the
    // check reject.
    await expect(checkUpdate(host)).resolves.toEqual(shows ? expect.objectContaining({ appNewVersion: 178 }) : null);
    if (text) expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('isNewer', () => {
  const built = { banbenhao: '1.7.7', vers: 177 };
  // Compared as text, '1000' would sort before '177'; as a number it is newer. 'abc' converts to
  // NaN, which fails the finite test.
  it.each([
    [178, true],
    [177, false],
    [176, false],
    ['178', true],
    ['1000', true],
    ['', false],
    ['abc', false],
    [null, false],
  ])('appNewVersion %j against 177: %s', (code, newer) => {
    // A null code stands for a missing record, not for a record whose version is null.
    expect(isNewer(code === null ? null : (record(code) as VersionRecord), built)).toBe(newer);
  });
});
