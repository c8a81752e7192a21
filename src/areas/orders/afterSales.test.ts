import { describe, expect, it } from 'vitest';
import { copyText, orderStateText, redEnvelopeRefund, redEnvelopeRow, refundLabel, refundStatusText, refundedNote, specLine } from './afterSales';

describe('the refund status', () => {
  it.each([
    [0, '后台处理中', ''],
    [1, '后台驳回', ''],
    ['2', '退款中', ''],
    [3, '退款成功', '平台担保已退款给买家'],
    [4, '退款失败', ''],
    [5, '', ''],
    [undefined, '', ''],
  ])('%s → %s', (status, shown, note) => {
    expect([refundStatusText(status), refundedNote(status)]).toEqual([shown, note]);
  });
});

describe('the order state of a row', () => {
  it.each([[6, '售后中'], ['7', '退款成功'], [9, '售后已完成-驳回'], [11, ''], [null, '']])('%s → %s', (state, shown) => {
    expect(orderStateText(state)).toBe(shown);
  });
});

describe('red envelopes', () => {
  it.each([
    [{ buyType: 9, payType: 1 }, true, true],
    [{ buyType: 1, payType: 9 }, false, true],
    [{ buyType: '9' }, true, true],
    [{ buyType: 1, payType: 5 }, false, false],
  ])('%o: row %s, refund %s', (record, row, refund) => {
    expect([redEnvelopeRow(record), redEnvelopeRefund(record)]).toEqual([row, refund]);
  });

  it('labels the refund', () => {
    expect([refundLabel(true), refundLabel(false)]).toEqual(['退款红包', '退款金额']);
  });
});

describe('specLine and copyText', () => {
  it.each([['null', null], ['中辣', '中辣'], [undefined, ''], [null, '']])('spec %s → %s', (spec, line) => {
    expect(specLine(spec)).toBe(line);
  });

  it.each([[880031, '880031'], ['KX1', 'KX1'], ['', '']])('copies %s as %s', (id, copied) => {
    expect(copyText(id)).toBe(copied);
  });
});
