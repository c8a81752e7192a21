/*
 * Calls `ajax`, `post` and `globalErrorHandler` on a platform whose server is scripted, and checks
 * the requests that went out and the callbacks and dialogs that followed. A test sets the reply
 * with `answer`, starts a call through `call` or `post`, then reads `sent`, which holds the
 * requests in the order they were made. The global header record, base address and user are shared
 * with the code under test, so they are written anew before each test. Spies stand in for the
 * dialog, the relaunch and the console, so a failed call is judged by what it would have shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer, type SentCall } from '@/test/pageKit';
import * as feedback from '@/framework/feedback';
import * as navigator from '@/framework/navigator';
import { ajax, post, type AjaxOptions } from './util';

/**
 * The installed device part reads this variable on each call, so a test may change it after the
 * platform is in place.
 */
let os: 'android' | 'ios' | 'other' = 'android';
let env: ReturnType<typeof installPlatform>;
let sent: SentCall[] = [];
let storage: ReturnType<typeof installPlatform>['storage'];
/** every path answers alike: what is tested here is the transport, not an endpoint */
const answer = (reply: Answer) => env.server.answerAll(reply);
let modal: ReturnType<typeof vi.fn>;
let relaunch: ReturnType<typeof vi.fn>;
let log: ReturnType<typeof vi.spyOn>;

// The platform has to be installed first: `answer`, `sent` and `storage` all belong to the `env`
// it returns.
beforeEach(() => {
  os = 'android';
  env = installPlatform({ parts: { device: { ...platform.device, os: () => os } } });
  sent = env.server.sent;
  storage = env.storage;
  answer({ code: 20000, message: '成功', data: 1 });
  // A new object each time, because `ajax` writes `sign`, `clientType` and the content type into
  // this very record when a call brings no header of its own; a kept one would carry them into the
  // next test.
  globalData.header = { 'Content-Type': 'application/x-www-form-urlencoded' };
  globalData.webUrl = 'https://api.example.test';
  globalData.user = '';
  modal = vi.fn().mockResolvedValue({ confirm: true, cancel: false });
  vi.spyOn(feedback, 'modal').mockImplementation(modal as never);
  relaunch = vi.fn().mockResolvedValue(true);
  vi.spyOn(navigator, 'relaunch').mockImplementation(relaunch as never);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => env.restore());

/** runs one call and records which callbacks ran, in order */
function call(opts: Partial<AjaxOptions>): Promise<string[]> {
  return new Promise((resolve) => {
    const order: string[] = [];
    ajax({
      url: '/other/thing',
      success: () => order.push('success'),
      fail: () => order.push('fail'),
      ...opts,
      error: opts.error,
      // Stands after the spread, so no test can replace it and the promise settles when `ajax`
      // ends the call. An `error` left undefined makes `ajax` use `globalErrorHandler`, which
      // records nothing here: a call with status 500 gives just ['complete'].
      complete: () => {
        order.push('complete');
        resolve(order);
      },
    });
  });
}

/**
 * A field that was not sent reads as undefined, which is what the unsigned rows expect.
 */
const fields = (call: SentCall) => Object.fromEntries(new URLSearchParams(call.body));

describe('signing and headers', () => {
  it.each([
    { name: 'unsigned call with a stored token', mode: undefined, token: 'T1', header: '', bodySign: undefined },
    { name: 'signed call with a stored token', mode: 1, token: 'T1', header: 'T1', bodySign: 'T1' },
    { name: 'signed call with nothing stored', mode: 1, token: '', header: '', bodySign: undefined },
    { name: 'mode other than 1', mode: 2, token: 'T1', header: '', bodySign: undefined },
  ])('$name', async ({ mode, token, header, bodySign }) => {
    if (token) storage.set('sign', token);
    const data: Record<string, unknown> = { a: '1', sign: 'old' };
    // `ajax` does not strip a `sign` the caller put in the record, so 'old' would be sent in the
    // rows that expect none.
    if (!bodySign) delete data.sign;
    await call({ mode, data });
    expect(sent[0].headers.sign).toBe(header);
    expect(fields(sent[0]).sign).toBe(bodySign);
    // The token is written into the caller's own record, not a copy: 'old' has become 'T1' once
    // the call is made.
    if (bodySign) expect(data.sign).toBe(token);
  });

  // The token is looked up only when there is a data record to put it in, so mode 1 alone leaves
  // the header's `sign` empty.
  it('a signed call without a data record goes out unsigned', async () => {
    storage.set('sign', 'T1');
    await call({ mode: 1 });
    expect(sent[0].headers.sign).toBe('');
    expect(sent[0].body).toBe('');
  });

  it('sends JSON with its content type, and the next call is form-encoded again', async () => {
    storage.set('sign', 'T9');
    await call({ mode: 1, data: { a: 1 }, contentType: 'application/json; charset=utf-8' });
    // Gives no content type: the default must be written on every call, or the JSON type would
    // stay in the shared header record.
    await call({ data: { b: '中 文&=' } });
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(sent[0].body!)).toEqual({ a: 1, sign: 'T9' });
    expect(sent[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(fields(sent[1])).toEqual({ b: '中 文&=' });
  });

  it.each([
    ['android', '5'],
    ['ios', '6'],
    ['other', '6'],
  ] as const)('clientType on %s is %s', async (kind, value) => {
    os = kind;
    await call({});
    expect(sent[0].headers.clientType).toBe(value);
  });

  it('appends the path to the base unchanged', async () => {
    globalData.webUrl = 'https://api.example.test/';
    await call({ url: '/a/b' });
    // Base and path are joined as they are, so a base ending in "/" gives a double slash.
    expect(sent[0].url).toBe('https://api.example.test//a/b');
  });

  it('keeps each call\'s headers although they share the global header record', async () => {
    storage.set('sign', 'T1');
    // Keeps the first call open while the second overwrites the shared record with an empty `sign`
    // and the form type. The first request must still show 'T1' and JSON, which holds because
    // `ajax` sends a copy of the record.
    const releases = env.server.holdEach('/other/thing', { status: 200, text: '{}' });
    const first = call({ mode: 1, data: {}, contentType: 'application/json; charset=utf-8' });
    await call({ url: '/other/other', data: {} });
    releases[0]();
    await first;
    expect(sent[0].headers).toMatchObject({ sign: 'T1', 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent[1].headers).toMatchObject({ sign: '', 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(globalData.header.sign).toBe('');
  });
});

describe('replies', () => {
  // `ajax` looks at the HTTP status alone; a code such as 20006 inside a 200 is left to the
  // caller.
  it('a 200 reply with an expired-login code reaches success and shows nothing', async () => {
    answer({ status: 200, text: '{"code":20006,"message":"登录过期"}' });
    expect(await call({})).toEqual(['success', 'complete']);
    expect(modal).not.toHaveBeenCalled();
  });

  // The dialog depends on the `status` inside the body, not the HTTP status. An empty or HTML body
  // stays text, which `errorBody` turns into an empty record, so it ends in the fixed error.
  it.each([
    { name: '41000 with the WeChat message shows nothing', status: 500, text: '{"status":41000,"message":"请使用微信登录"}', dialog: null },
    { name: '41000 shows the message without a title', status: 500, text: '{"status":41000,"message":"库存不足"}', dialog: { content: '库存不足', showCancel: false } },
    { name: 'a non-JSON body shows the fixed error', status: 502, text: '<html>bad gateway</html>', dialog: { title: '错误', content: '业务异常,请联系管理员', showCancel: false } },
    { name: 'another status shows the fixed error', status: 500, text: '{"status":50000,"message":"x"}', dialog: { title: '错误', content: '业务异常,请联系管理员', showCancel: false } },
    { name: 'an empty body shows the fixed error', status: 404, text: '', dialog: { title: '错误', content: '业务异常,请联系管理员', showCancel: false } },
  ])('$name', async ({ status, text, dialog }) => {
    answer({ status, text });
    expect(await call({})).toEqual(['complete']);
    if (dialog) expect(modal).toHaveBeenCalledWith(dialog);
    else expect(modal).not.toHaveBeenCalled();
  });

  it('41002 drops the user and, with no quiet login possible, brings the merchant to sign in', async () => {
    globalData.user = { id: 1 };
    answer({ status: 500, text: '{"status":41002,"message":"登录失效"}' });
    await call({});
    expect(globalData.user).toBe('');
    expect(relaunch).toHaveBeenCalledWith('pages/login/preLogin');
    // Just the failed call itself: no login request went out before the relaunch.
    expect(sent).toHaveLength(1);
  });

  it('the error callback gets the options record; the console line has only status and path', async () => {
    storage.set('sign', 'SECRET-TOKEN');
    answer({ status: 500, text: '{"status":50000}' });
    const error = vi.fn();
    await call({ url: '/other/login?x=1', mode: 1, data: { password: 'pw-digest' }, error });
    expect(error.mock.calls[0][0].option.url).toBe('/other/login?x=1');
    // An `error` of the test's own replaces the default handler, so the handler is run by hand on
    // the same reply. Its options record holds the token and the password, yet the log line may
    // show only 500 and the path up to "?".
    const { globalErrorHandler } = await import('./util');
    globalErrorHandler(error.mock.calls[0][0]);
    expect(log).toHaveBeenCalledWith('全局错误', 500, '/other/login');
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/SECRET|pw-digest/);
  });

  it('no reply runs fail then complete and shows nothing', async () => {
    answer({ throws: { errMsg: 'request:fail timeout' } });
    expect(await call({})).toEqual(['fail', 'complete']);
    expect(modal).not.toHaveBeenCalled();
  });
});

describe('post', () => {
  // In the last row `status` is the HTTP 500, not the body's 41000. A 200 without a `code` gets
  // the code NaN, which equals no success code.
  it.each([
    { name: 'a reply', res: { status: 200, text: '{"code":20000,"message":"ok","data":{"a":1}}' }, want: { kind: 'reply', code: 20000, data: { a: 1 } } },
    { name: 'a 200 that is not a reply', res: { status: 200, text: 'oops' }, want: { kind: 'reply', data: null } },
    { name: 'a handled error', res: { status: 500, text: '{"status":41000,"message":"不行"}' }, want: { kind: 'error', code: null, message: '不行', status: 500 } },
  ])('$name', async ({ res, want }) => {
    answer(res);
    expect(await post('/x')).toMatchObject(want);
  });

  // `post` resolves even when no reply came, so its callers test `kind` and need no catch.
  it('no reply', async () => {
    answer('network');
    expect(await post('/x')).toMatchObject({ kind: 'fail', code: null });
  });
});
