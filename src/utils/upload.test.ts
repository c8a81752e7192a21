import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer } from '@/test/pageKit';
import { uploadPicture } from './upload';
import { sharedPaths } from '@/api/paths/shared';

let env: ReturnType<typeof installPlatform>;

beforeEach(() => {
  globalData.webUrl = 'https://api.example.test';
  env = installPlatform();
});

afterEach(() => env.restore());

const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

describe('uploadPicture', () => {
  it.each([
    ['ordinary pictures', sharedPaths.uploadImg, `https://api.example.test${sharedPaths.uploadImg}`],
    ['pictures the server reads next', sharedPaths.uploadForReading, `https://api.example.test${sharedPaths.uploadForReading}`],
  ] as const)('sends %s as the one part "file", with nothing else', async (_name, path, url) => {
    env.server.answer(path, { code: 20000, message: '成功', data: { name: 'https://cdn.example.test/a.jpg' } });
    await uploadPicture(file, path, 'a.jpg');
    expect(env.server.sent.map(({ url, file, fields }) => ({ url, file, fields }))).toEqual([{ url, file, fields: { file: 'a.jpg' } }]);
  });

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

  it.each([
    ['a transport failure keeps its message', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['anything else thrown', new Error('boom'), 'uploadFile:fail'],
  ])('no reply: %s', async (_name, thrown, errMsg) => {
    env.server.answer(sharedPaths.uploadImg, { throws: thrown });
    expect(await uploadPicture(file)).toEqual({ kind: 'fail', errMsg });
  });
});
