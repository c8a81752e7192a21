/*
 * Covers the entry form's rules without mounting a page: the phone pattern, the submit checks with
 * the body they give, and the reading of a stored record. The submit cases start from one complete
 * form and change just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS_MISSING, INCOMPLETE, PLEDGE_MISSING, checkSubmit, emptyEntryForm, formOfEntry, isMobile, isStoredEntry, type GroupAnswer } from './entryForm';

describe('isMobile', () => {
  // '015812345678' is the optional 0, the prefix 158 and eight digits; 86 and 17951 may stand in
  // front the same way. 154, 146 and 174 are not accepted prefixes, and ten or twelve digits fail
  // because the pattern is anchored at both ends.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15312345678', true],
    ['16612345678', true],
    ['17312345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['015812345678', true],
    ['8615812345678', true],
    ['1795115812345678', true],
    ['15412345678', false],
    ['14612345678', false],
    ['17412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    ['1381234567a', false],
  ])('%s → %s', (phone, valid) => expect(isMobile(phone)).toBe(valid));
});

const filled = { ...emptyEntryForm(), companyRealName: '张三', companyName: '张三小店', companyPhone: '13812345678', teacherId: '10003' };
const channels = { channelParent: '地推渠道', channelId: '11', channel: '校园地推' };

describe('checkSubmit', () => {
  // Each row breaks one check and satisfies the others, so the message shows which check refused
  // it. The rows answering 否 pass no pledge, as it is asked for only with 是.
  it.each<[string, Partial<typeof filled>, GroupAnswer, boolean, string]>([
    ['no name', { companyRealName: '' }, '否', false, INCOMPLETE],
    ['no shop', { companyName: '' }, '否', false, INCOMPLETE],
    ['no phone', { companyPhone: '' }, '否', false, INCOMPLETE],
    ['no answer', channels, '', true, INCOMPLETE],
    ['是 without a type', { ...channels, channel: '', channelId: '' }, '是', true, CHANNELS_MISSING],
    ['是 without a parent', { ...channels, channelParent: '' }, '是', true, CHANNELS_MISSING],
    ['是 without the pledge', channels, '是', false, PLEDGE_MISSING],
  ])('%s: %s', (_, change, answer, pledged, message) => {
    expect(checkSubmit({ ...filled, ...change }, answer, pledged)).toEqual({ ok: false, message });
  });

  it('sends the nine fields in order; 否 empties the channels picked before', () => {
    const no = checkSubmit({ ...filled, ...channels }, '否', false);
    expect(no).toEqual({ ok: true, body: { ...filled, channelParent: '', channelId: '', channel: '' } });
    // toEqual ignores the order of keys, so the names are compared as a list; the ok test narrows
    // the type to reach the body.
    if (no.ok) expect(Object.keys(no.body)).toEqual(['companyRealName', 'companyName', 'companyPhone', 'fromId', 'teacherId', 'schoolId', 'channelParent', 'channelId', 'channel']);
    expect(checkSubmit({ ...filled, ...channels }, '是', true)).toEqual({ ok: true, body: { ...filled, ...channels } });
  });
});

describe('a stored entry', () => {
  it('is one with any field', () => {
    // An empty object and an empty array carry no field, so neither counts as stored.
    expect([{}, '', null, [], { companyName: 'x' }].map(isStoredEntry)).toEqual([false, false, false, false, true]);
  });

  // The answer follows channelParent: filled gives 是, empty gives 否. The number 10003 becomes
  // text, and an absent teacherId becomes ''.
  it.each([
    [{ inputUser: '李四', companyName: '李四面馆', channelParent: '地推渠道', channel: '校园地推', teacherId: 10003 }, '是', '李四', '10003'],
    [{ inputUser: '王五', companyName: '王五果蔬', channelParent: '', channel: '' }, '否', '王五', ''],
  ])('shows its inputUser as the name and answers by its channel', (record, answer, name, teacherId) => {
    const view = formOfEntry(record);
    expect(view.answer).toBe(answer);
    expect(view.form.companyRealName).toBe(name);
    expect(view.form.teacherId).toBe(teacherId);
  });
});
