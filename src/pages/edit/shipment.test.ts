/*
 * Checks the shipment form's helpers without the page: which toast a form earns, which fields are
 * sent, and which carriers of a reply can be used. Blanks are trimmed only for the checks; what is
 * sent stays as typed.
 */
import { describe, expect, it } from 'vitest';
import { checkShipment, shipmentFields, usableCarriers } from './shipment';

const YTO = { logisticCompanyName: '圆通速递', logisticCompanyCode: 'YTO' };

describe('the shipment form', () => {
  // The first failing check wins: the first row fails all three and still names the carrier.
  it.each([
    [{ carrier: null, number: '', note: '' }, '请填写物流公司名称'],
    [{ carrier: null, number: 'YT1', note: '周一' }, '请填写物流公司名称'],
    [{ carrier: YTO, number: '', note: '' }, '请填写物流单号'],
    [{ carrier: YTO, number: '   ', note: '周一' }, '请填写物流单号'],
    [{ carrier: YTO, number: 'YT1', note: '' }, '请填写发货说明'],
    [{ carrier: YTO, number: 'YT1', note: ' \n ' }, '请填写发货说明'],
    [{ carrier: YTO, number: 'YT1', note: '周一' }, null],
  ])('%o: %j', (form, toast) => {
    expect(checkShipment(form)).toBe(toast);
  });

  it('sends the loaded order, the carrier, the inputs as typed and the user', () => {
    const order = { orderId: 7, receiverUserName: '李雷', receiverPhone: '139', receiverAddress: 'A&B' };
    const fields = shipmentFields(order, YTO, { number: ' YT1', note: '周一' }, { token: 't', accountId: 20001 });
    // Comparing the key list pins the order of the fields, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(fields)).toEqual([
      'receiverUserName', 'receiverPhone', 'orderId', 'receiverAddress', 'logisticNum', 'logisticCompanyName',
      'logisticCompanyCode', 'logisticsDescription', 'token', 'requestType', 'userAuthorityId',
    ]);
    // The numeric ids 7 and 20001 go out as text, `requestType` stays a number, and the leading
    // blank of ' YT1' survives.
    expect(fields).toMatchObject({ orderId: '7', logisticNum: ' YT1', logisticCompanyCode: 'YTO', requestType: 3, userAuthorityId: '20001' });
  });

  it('keeps only carriers with a name and a code', () => {
    expect(usableCarriers([YTO, { logisticCompanyName: '中通' }, null, { logisticCompanyName: '', logisticCompanyCode: 'X' }])).toEqual([YTO]);
    expect(usableCarriers(null)).toEqual([]);
  });
});
