/*
 * Checks the address that the payment code encodes, the place of the code on the card, and the
 * pixel size of the saved picture.
 */
import { describe, expect, test } from 'vitest';
import { cardLayout, cardWidth, paymentAddress, savedSize } from './card';

const BASE = 'https://m.example.test';

describe('the payment address', () => {
  test.each([
    ['an owner without a staff id sends it empty', 10001, null, 'companyId=10001&companyStaffId='],
    ['an owner whose session lacks the field', 10001, undefined, 'companyId=10001&companyStaffId='],
    ['a staff member sends the staff id', 10002, 30001, 'companyId=10002&companyStaffId=30001'],
    ['a value holding "&" stays one value', '1&companyStaffId=9', 'a b', 'companyId=1%26companyStaffId%3D9&companyStaffId=a%20b'],
  ])('%s', (_name, company, staff, query) => {
    expect(paymentAddress(BASE, company, staff)).toBe(`${BASE}/#/h5/pages/pay/payDetail?${query}`);
  });
});

describe('the card geometry', () => {
  // 0.736 × 375 = 276 and 276 ÷ 0.69 = 400; the code then sits at 0.185 × 276 and 0.275 × 400,
  // with side 0.635 × 276. The products are floating point, so they are compared to six decimals.
  test('a window 375 wide gives a card 276 by 400 with the code at (51.06, 110), side 175.26', () => {
    const card = cardLayout(cardWidth(375));
    expect(card.width).toBeCloseTo(276, 6);
    expect(card.height).toBeCloseTo(400, 6);
    expect(card.qr.x).toBeCloseTo(51.06, 6);
    expect(card.qr.y).toBeCloseTo(110, 6);
    expect(card.qr.w).toBeCloseTo(175.26, 6);
  });

  // 1024 ÷ 0.69 is about 1484.06, so the heights 1484.06, 2968.12 and 4452.17 round down.
  test.each([
    [1, 1024, 1484],
    [2, 2048, 2968],
    [3, 3072, 4452],
  ])('the saved picture at pixel ratio %d is %d by %d', (ratio, width, height) => {
    expect(savedSize(ratio)).toEqual({ width, height });
  });
});
