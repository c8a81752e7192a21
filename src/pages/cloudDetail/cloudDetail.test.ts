import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/api/client';
import type { CloudStoreRecord, CloudStoreReply } from '@/types/partner';
import {
  COMPARISON_ROWS,
  addressLines,
  autoApproves,
  decisionFields,
  delayText,
  environmentPictures,
  gradeValues,
  hoursText,
  moreChoice,
  percentText,
  storeTaken,
} from './cloudDetail';

describe("a cloud store's detail", () => {
  it.each([
    [null, []],
    ['', []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png,,/b.png,', ['/a.png', '/b.png']],
  ])('pictures of %j: %j', (detail, pictures) => {
    expect(environmentPictures(detail)).toEqual(pictures);
  });

  it.each([
    ['广东省广州市天河区天河路200号', ['广东省广州市天河区天河路200号', '']],
    ['广东省广州市天河区天河路200号示范广场', ['广东省广州市天河区天河路200号示范', '广场']],
    [null, ['', '']],
  ])('address %s in two lines', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it.each([
    [10, '10%'],
    [8.5, '8.5%'],
    ['3', '3%'],
    [0, '0%'],
    [null, '0%'],
    [undefined, '0%'],
    ['', '0%'],
    ['x', '0%'],
  ])('ratio %j shows %s', (value, shown) => {
    expect(percentText(value)).toBe(shown);
  });

  it('shows 0 for every value of a change that has not loaded, and both shares of a reward', () => {
    const rewards = COMPARISON_ROWS.find((r) => r.label === '推广店铺奖励')!;
    expect(gradeValues(null, rewards.fields)).toEqual(['0%', '0%']);
    expect(gradeValues({ cashRatio: 2 }, rewards.fields)).toEqual(['2%', '0%']);
  });
});

describe('the store reply the page draws', () => {
  const users = { userId: 8, companyWholeName: '云店', companyDetail: '/e1.png,/e2.png' } as unknown as CloudStoreRecord;
  const reply = (code: number, data: unknown, message = ''): Outcome<CloudStoreReply | null> => ({ kind: 'reply', code, message, data: data as CloudStoreReply });

  it('a 20000 reply with the store: the goods picture joined to it, its grade, the pictures split', () => {
    const taken = storeTaken(reply(20000, { companyUsers: users, goodImg: null, companyUserGrade: { rakeRatio: 3 } }));
    expect(taken).toEqual({ kind: 'store', store: { ...users, goodImg: '' }, grade: { rakeRatio: 3 }, pictures: ['/e1.png', '/e2.png'] });
  });

  it.each<[string, Outcome<CloudStoreReply | null>, string | null]>([
    ['a refusal shows its message', reply(20001, null, '店铺不存在'), '店铺不存在'],
    ['a refusal without a message shows nothing', reply(20001, { companyUsers: users }), null],
    ['a 20000 reply without the store shows nothing', reply(20000, { companyUsers: null }), null],
    ['no reply', { kind: 'fail', code: null, message: '', data: null, errMsg: 'request:fail' }, null],
  ])('%s and keeps what the page had', (_name, outcome, message) => {
    expect(storeTaken(outcome)).toEqual({ kind: 'kept', message });
  });
});

describe('the review bar', () => {
  it.each([
    [1, { type: 1, ids: 4, reason: '' }],
    [2, { type: 2, ids: 4, reason: '比例过高' }],
  ] as const)('decision %s sends %j', (kind, fields) => {
    expect(decisionFields(kind, 4, '比例过高')).toEqual(fields);
  });

  it('the delay, the hours and the automatic approval', () => {
    expect([delayText(true), delayText(false), hoursText(true), hoursText(false)]).toEqual(['延迟审批', '自动审核冻结中', '正常营业', '店铺打烊']);
    expect([autoApproves({ autoAudit: true }), autoApproves({ autoAudit: false }), autoApproves({ autoAudit: 'true' as never })]).toEqual([true, false, false]);
  });

  it.each([
    [0, '8', 'enter'],
    [0, '', 'enter'],
    [1, '8', 'report'],
    [1, '', null],
    [-1, '8', null],
  ] as const)('the more sheet: tap %s with store %j → %s', (tap, userId, choice) => {
    expect(moreChoice(tap, userId)).toBe(choice);
  });
});
