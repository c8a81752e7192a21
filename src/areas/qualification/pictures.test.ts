import { globalData } from '@/state/globalData';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installPlatform, type Answer } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { sharedPaths } from '@/api/paths/shared';
import { readBankCard, readIdCard, readLicence, uploadAndRegister } from './pictures';

const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework/feedback', async (orig) => ({ ...(await orig<typeof import('@/framework/feedback')>()), ...feedback }));

let env: ReturnType<typeof installPlatform>;
beforeEach(() => {
  env = installPlatform({ stored: { sign: 'S1' } });
  globalData.webUrl = 'https://api.example.test';
  feedback.toast.mockClear();
});
afterEach(() => env.restore());

describe('the readings', () => {
  it.each([
    ['portrait side', () => readIdCard('u', 1), P.readIdCard, { name: '李禾苗', IDNumber: '', idnumber: '4401' }, { name: '李禾苗', idNumber: '4401' }],
    ['emblem side', () => readIdCard('u', 2), P.readIdCard, { startDate: '20180501', endDate: '20380501' }, { startDate: '2018-05-01', endDate: '2038-05-01' }],
    [
      'licence',
      () => readLicence('u'),
      P.readLicence,
      { registerNumber: '9144', establishDate: '20190301', validPeriod: '29991231', name: '禾苗餐饮', address: '天河路1号' },
      { licenceNo: '9144', startDate: '2019-03-01', expireDate: '2999-12-31', name: '禾苗餐饮', address: '天河路1号' },
    ],
    ['bank card', () => readBankCard('u'), P.readBankCard, { cardNumber: '6222' }, '6222'],
  ])('%s: the fields as the forms take them', async (_name, read, path, data, expected) => {
    env.server.answer(path, { code: 20000, data });
    expect(await read()).toEqual(expected);
    expect(env.server.to(path)[0].fields.url).toBe('u');
  });

  it('sends the card type and shows a refusal’s message, changing nothing', async () => {
    env.server.answer(P.readBankCard, { code: 20001, message: '识别失败，请上传清晰的照片' });
    expect(await readBankCard('u')).toBeNull();
    expect(env.server.to(P.readBankCard)[0].fields.type).toBe('5');
    expect(feedback.toast).toHaveBeenCalledWith({ title: '识别失败，请上传清晰的照片', icon: 'none' });
  });
});

describe('an upload that brings no picture', () => {
  const picked = (file: Blob) => ({ path: 'blob:x', file, name: 'card.jpg', size: file.size });
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);

  it.each<[string, Blob, Answer | null, string[]]>([
    ['a refusal, silently', jpeg, { code: 20001, message: '请选择图片', data: null }, []],
    ['another HTTP status, silently', jpeg, { status: 500, text: '' }, []],
    ['an HTML page picked as a card, refused aloud before anything is sent', new Blob(['<!DOCTYPE html><script>alert(1)</script>']), null, ['请选择图片']],
  ])('%s: registers nothing', async (_name, file, reply, words) => {
    if (reply) env.server.answer(sharedPaths.uploadForReading, reply);
    expect(await uploadAndRegister(picked(file), { imgType: 1, readable: true }, 7)).toBeNull();
    expect(env.server.to(sharedPaths.uploadForReading)).toHaveLength(reply ? 1 : 0);
    expect(env.server.to(P.registerPicture)).toHaveLength(0);
    expect(feedback.toast.mock.calls).toEqual(words.map((title) => [{ title, icon: 'none' }]));
  });
});
