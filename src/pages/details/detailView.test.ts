/*
 * Runs the detail page's rules as plain functions, without mounting a page. One table takes each
 * known state through the step, both button lists and the address offer together, so a change to
 * one rule shows beside the others. Further tables cover values that arrive as number, text or
 * null, and the last test covers the query handed to the tracking page.
 */
import { describe, expect, it } from 'vitest';
import { detailStep, fromTypeText, isWaybillAccount, logisticsQuery, offersAddressChange, postageText, progressLength, shareText, stateActions, waybillText } from './detailView';
import type { DeliveryOrderRecord } from '@/types/orders';

const STAMP = 1716000000000;

describe('state line and progress of an order', () => {
  // state, wait stamp, waybill number, step, buttons for another account, buttons for the waybill account, address change
  it.each([
    [1, null, null, 1, ['remarks'], ['remarks'], true],
    [2, null, null, 2, ['ship'], ['ship', 'waybill'], true],
    ['2', null, null, 2, ['ship'], ['ship', 'waybill'], true],
    [3, STAMP, 'YT1', 3, ['logistics'], ['logistics'], false],
    [4, STAMP, 'YT1', 4, ['logistics'], ['logistics'], false],
    [5, STAMP, 'YT1', 4, ['logistics'], ['logistics'], false],
    [6, STAMP, 'YT1', 3, ['logistics'], ['logistics'], false],
    [6, null, null, 2, [], [], false],
    [7, '0', null, 2, [], [], false],
    [7, String(STAMP), 'YT1', 3, ['logistics'], ['logistics'], false],
    [8, null, null, 1, [], [], false],
    [9, '', null, 2, [], [], false],
    [9, STAMP, 'YT1', 3, ['logistics'], ['logistics'], false],
    [10, null, null, 2, [], [], false],
    [10, null, '  ', 2, [], [], false],
  ])('state %j, stamp %j, waybill %j: step %i, buttons %j / %j, address change %j', (orderType, stamp, number, step, other, waybill, address) => {
    const order = { orderType, waitReceiveGoodTimeStamp: stamp, orderLogisticsNum: number };
    // The previous step 2 is returned only for an unknown state, and this table has none. States
    // 6, 7 and 9 reach step 2 through a stamp of null, '0' or '', and step 3 through a real one.
    expect(detailStep(order, 2)).toBe(step);
    expect(stateActions(order, false)).toEqual(other);
    expect(stateActions(order, true)).toEqual(waybill);
    expect(offersAddressChange(order)).toBe(address);
  });

  // The previous step is 4, which no fallback to the initial step 2 could produce. A waybill
  // number and the waybill account are both given, so the empty button list can come only from the
  // state.
  it.each([0, 11, 'abc', null])('an unknown state %j keeps the step shown before and offers nothing', (orderType) => {
    expect(detailStep({ orderType }, 4)).toBe(4);
    expect(stateActions({ orderType, orderLogisticsNum: 'YT1' }, true)).toEqual([]);
  });

  // The length is (step - 1) * 177.5: step 1 colours nothing, and step 4 gives 3 * 177.5 = 532.5,
  // not the full 710.
  it.each([
    [1, 0],
    [2, 177.5],
    [4, 532.5],
  ])('step %i fills %f units of the line', (step, units) => {
    expect(progressLength(step)).toBe(units);
  });
});

describe('rows whose value is a rule', () => {
  it.each([
    [1, 'App'],
    ['2', '小程序'],
    [3, 'pc'],
    [4, 'Web'],
    [5, ''],
    [null, ''],
  ])('下单来源 of %j is %j', (from, text) => {
    expect(fromTypeText(from)).toBe(text);
  });

  // The value is compared as text with '1', so 1 and '1' agree while `true` does not count as
  // shared.
  it.each([
    [1, '是'],
    ['1', '是'],
    [2, '否'],
    [0, '否'],
    [true, '否'],
    [null, '否'],
  ])('是否分享 of %j is %j in both sections', (value, text) => {
    expect(shareText(value)).toBe(text);
  });

  it.each([
    [1, '已生成'],
    [0, '未生成'],
    [null, '未生成'],
  ])('是否开具发票 of %j is %j', (value, text) => {
    expect(waybillText(value)).toBe(text);
  });

  it.each([
    [0, ''],
    ['0.00', ''],
    [null, ''],
    ['8', '￥8.00'],
    // a postage that cannot be read is shown as sent, not dropped as a zero
    ['1,008.00', '￥1,008.00'],
    ['null', ''],
  ])('邮费 of %j shows %j', (value, text) => {
    expect(postageText(value)).toBe(text);
  });

  // An empty id is refused before the comparison; otherwise '' would equal an empty setting and
  // open one-click waybills to a user without an id.
  it.each([
    [20240000001, '20240000001', true],
    ['20240000001', '20240000001', true],
    [10001, '20240000001', false],
    [null, '20240000001', false],
    ['', '', false],
    [20240000001, undefined, false],
  ])('user %j with setting %j may use one-click waybills: %j', (user, setting, yes) => {
    expect(isWaybillAccount(user, setting)).toBe(yes);
  });

  it('the tracking query leaves out what the order lacks', () => {
    const order = { orderId: 1, logisticsCompanyCode: 'YTO', orderLogisticsNum: 'YT1', receiverPhone: null, receiverAddress: 'A&B' } as unknown as DeliveryOrderRecord;
    // The null phone has to disappear from the query, and the address keeps its "&" unescaped at
    // this point.
    expect(logisticsQuery(order)).toEqual({ expCode: 'YTO', expNo: 'YT1', adress: 'A&B' });
  });
});
