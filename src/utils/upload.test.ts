/*
 * Tests sending a picture and turning the result into an address or a message. `uploadPicture`
 * looks at the bytes, sends at most one request to a faked server and resolves with an outcome
 * whose `kind` tells a reply, an error status, a lost request and a refused file apart. The second
 * half feeds handwritten outcomes of that shape to the functions that take them, so it sends
 * nothing. The fake is installed anew for each case, since several compare the whole list of
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer } from '@/test/pageKit';
import * as feedback from '@/framework/feedback';
import { takeUpload, uploadedAddress, uploadPicture, uploadProblem, type UploadOutcome, type UploadTaking } from './upload';
import { sharedPaths } from '@/api/paths/shared';

let env: ReturnType<typeof installPlatform>;

beforeEach(() => {
  globalData.webUrl = 'https://api.example.test';
  env = installPlatform();
});

afterEach(() => env.restore());

/**
 * These ten bytes alone are enough for a file to be accepted; the first two alone are not, as a
 * refusal case below shows.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];
const file = new Blob([new Uint8Array(JPEG_HEAD), 'jpeg bytes'], { type: 'image/jpeg' });

describe('uploadPicture', () => {
  it.each([
    ['ordinary pictures', sharedPaths.uploadImg, `https://api.example.test${sharedPaths.uploadImg}`],
    ['pictures the server reads next', sharedPaths.uploadForReading, `https://api.example.test${sharedPaths.uploadForReading}`],
  ] as const)('sends %s as the one part "file", with nothing else', async (_name, path, url) => {
    env.server.answer(path, { code: 20000, message: '成功', data: { name: 'https://cdn.example.test/a.jpg' } });
    await uploadPicture(file, path, 'a.jpg');
    // Comparing the whole array proves that exactly one request went out, and the single key in
    // `fields` that no other form field went with it.
    expect(env.server.sent.map(({ url, file, fields }) => ({ url, file, fields }))).toEqual([{ url, file, fields: { file: 'a.jpg' } }]);
  });

  // Bodies are raw text so that broken ones can be answered too. A 200 body that is no record
  // stays kind 'reply' with code null, while another status becomes kind 'error' without its body.
  // A name is passed on even with code 20001; whether it counts is decided when the outcome is
  // taken.
  it.each([
    {
      name: 'a stored picture',
      res: { status: 200, text: '{"code":20000,"message":"成功","data":{"name":"https://cdn.example.test/a.jpg"}}' },
      want: { kind: 'reply', code: 20000, message: '成功', name: 'https://cdn.example.test/a.jpg' },
    },
    {
      name: 'a refusal that still names a file',
      res: { status: 200, text: '{"code":20001,"message":"图片过大","data":{"name":"x.jpg"}}' },
      want: { kind: 'reply', code: 20001, message: '图片过大', name: 'x.jpg' },
    },
    { name: 'a refusal without data', res: { status: 200, text: '{"code":20001,"message":"请选择图片","data":null}' }, want: { kind: 'reply', code: 20001, message: '请选择图片', name: '' } },
    { name: 'a name that is no text', res: { status: 200, text: '{"code":20000,"data":{"name":42}}' }, want: { kind: 'reply', code: 20000, message: '', name: '' } },
    { name: 'a body that is no JSON', res: { status: 200, text: '<html>oops</html>' }, want: { kind: 'reply', code: null, message: '', name: '' } },
    { name: 'a JSON body that is no record', res: { status: 200, text: '"ok"' }, want: { kind: 'reply', code: null, message: '', name: '' } },
    { name: 'another HTTP status', res: { status: 502, text: 'bad gateway' }, want: { kind: 'error', status: 502 } },
  ] satisfies Array<{ name: string; res: Answer; want: object }>)('$name', async ({ res, want }) => {
    env.server.answer(sharedPaths.uploadImg, res);
    expect(await uploadPicture(file)).toEqual(want);
  });

  // All four declare an image type, so a check of the type alone would let them through. No answer
  // is set up, because the refusal must come before any request.
  it.each([
    ['an HTML page named as a photo', new File(['<!DOCTYPE html><script>alert(1)</script>'], 'photo.jpg', { type: 'image/jpeg' })],
    ['an SVG document', new File(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], 'logo.svg', { type: 'image/svg+xml' })],
    ['an empty file', new File([], 'empty.png', { type: 'image/png' })],
    ['a JPEG cut short after two bytes', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })],
  ])('refuses %s without sending anything', async (_name, notPicture) => {
    expect(await uploadPicture(notPicture)).toEqual({ kind: 'notPicture' });
    expect(env.server.sent).toEqual([]);
  });

  it('goes by the bytes, not the declared type', async () => {
    env.server.answer(sharedPaths.uploadImg, { code: 20000, data: { name: 'a.jpg' } });
    const undeclared = new Blob([new Uint8Array(JPEG_HEAD)], { type: 'text/plain' });
    expect(await uploadPicture(undeclared)).toMatchObject({ kind: 'reply', name: 'a.jpg' });
    expect(env.server.sent).toHaveLength(1);
  });

  // An Error carries `message` but no `errMsg`, so 'boom' is not passed on and the fixed text
  // takes its place. Neither case rejects.
  it.each([
    ['a transport failure keeps its message', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['anything else thrown', new Error('boom'), 'uploadFile:fail'],
  ])('no reply: %s', async (_name, thrown, errMsg) => {
    env.server.answer(sharedPaths.uploadImg, { throws: thrown });
    expect(await uploadPicture(file)).toEqual({ kind: 'fail', errMsg });
  });
});

describe('taking an outcome', () => {
  const accepted: UploadOutcome = { kind: 'reply', code: 20000, message: '成功', name: 'http://h/uploads/a.png' };
  const refusedNamed: UploadOutcome = { kind: 'reply', code: 20001, message: '失败', name: 'http://h/uploads/a.png' };
  const refused: UploadOutcome = { kind: 'reply', code: 20001, message: '请选择图片', name: '' };
  const refusedWordless: UploadOutcome = { kind: 'reply', code: 20001, message: '', name: '' };
  const noReplyBody: UploadOutcome = { kind: 'reply', code: null, message: '', name: '' };
  // The server's words here report success, so showing them would contradict the missing address;
  // the fixed failure text is expected instead.
  const acceptedNoName: UploadOutcome = { kind: 'reply', code: 20000, message: '成功', name: '' };
  const status500: UploadOutcome = { kind: 'error', status: 500 };
  const lost: UploadOutcome = { kind: 'fail', errMsg: 'uploadFile:fail' };
  const notPicture: UploadOutcome = { kind: 'notPicture' };

  // The last two columns are address and problem, and at most one is set. `anyCode` takes a name
  // despite code 20001 but changes nothing when there is no name. With `server`, 'statusOnly'
  // drops a refusal's words and keeps other HTTP statuses, and 'silent' drops both; a file that is
  // no picture is still told. A lost request gives null twice, so a null address does not mean
  // that a message was shown.
  it.each<[string, UploadOutcome, UploadTaking, string | null, string | null]>([
    ['an accepted reply: its name', accepted, {}, 'http://h/uploads/a.png', null],
    ['a refusal carrying a name: not taken, its words told', refusedNamed, {}, null, '失败'],
    ['a refusal carrying a name, taken whatever the code', refusedNamed, { anyCode: true }, 'http://h/uploads/a.png', null],
    ['a refusal: the server’s words', refused, {}, null, '请选择图片'],
    ['a refusal without words', refusedWordless, {}, null, '上传图片失败'],
    ['a refusal without a name, whatever the code', refused, { anyCode: true }, null, '请选择图片'],
    ['a body that is no reply', noReplyBody, {}, null, '上传图片失败'],
    ['an accepted reply without a name: not its "成功"', acceptedNoName, {}, null, '上传图片失败'],
    ['another HTTP status', status500, {}, null, '上传图片失败'],
    ['no reply: silent', lost, {}, null, null],
    ['a file that is no picture', notPicture, {}, null, '请选择图片'],
    ['a refusal, on a page that tells only of other statuses', refused, { server: 'statusOnly' }, null, null],
    ['another HTTP status, on such a page', status500, { server: 'statusOnly' }, null, '上传图片失败'],
    ['a refusal, on a page that tells nothing of the server', refused, { server: 'silent' }, null, null],
    ['another HTTP status, on such a page', status500, { server: 'silent' }, null, null],
    ['a file that is no picture, told on such a page too', notPicture, { server: 'silent' }, null, '请选择图片'],
  ])('%s', (_name, outcome, taking, address, problem) => {
    // Both functions need the same `taking`: for the refusal with a name, `anyCode` on the first
    // alone would give an address and the problem '失败' together.
    expect([uploadedAddress(outcome, taking), uploadProblem(outcome, taking)]).toEqual([address, problem]);
  });

  it('takeUpload tells the problem in a toast without icon, and gives the address', () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
    expect(takeUpload(refused)).toBeNull();
    expect(takeUpload(accepted)).toBe('http://h/uploads/a.png');
    // The single entry also shows that taking the accepted outcome raised no toast.
    expect(toast.mock.calls).toEqual([[{ title: '请选择图片', icon: 'none' }]]);
  });
});
