import { globalData } from '@/state/globalData';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installPlatform } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { readBankCard, readIdCard, readLicence } from './pictures';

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
