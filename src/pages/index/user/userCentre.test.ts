/*
 * Runs the user centre's rules as plain functions, without mounting the page. Grants and a user
 * record go into `userGrantView`, and the tests compare tile titles and flags with written-out
 * lists, so a change of order, a lost tile or a duplicate fails. The later groups take the
 * functions that work on a grade, a date or a single field. The fixtures are constants that the
 * tests only read, so no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { ALL_GRANTS, NO_GRANTS, grantsFromAuthority, type Grants } from '@/utils/grants';
import { IDENTITY_PARTNER, IDENTITY_SHOP, IDENTITY_TEACHER } from '@/types/session';
import { avatarOf, fieldText, infoCard, marketingTiles, showsNewSubsidy, tileRows, timeNowText, userGrantView, userSections } from './userCentre';

/**
 * Builds a sub-account's grants the way the server sends them: `deptMenu` holds JSON text, not
 * objects. `sub(11, 12)` passes the one entry `[{"id":11,"name":"m11"},{"id":12,"name":"m12"}]`,
 * and `sub()` passes `[]`, a readable but empty list, which is a different case from the `not
 * json` row.
 */
const sub = (...ids: number[]): Grants => grantsFromAuthority({ hostYN: false, deptMenu: [JSON.stringify(ids.map((id) => ({ id, name: `m${id}` })))] });
const titles = (tiles: { title: string }[]) => tiles.map((t) => t.title);

describe('what the grants leave of the user centre', () => {
  // In the second row the ids 11, 12, 21, 51 give the shop tiles in that order, although the table
  // itself lists 21 before 11. Id 61 lands in the marketing list, and 52 matches no tile in either
  // table.
  it.each([
    {
      name: 'the main account: every tile in table order, the scan entry and the identity switch',
      grants: ALL_GRANTS,
      user: {},
      shop: ['店铺管理', '商品管理', '订单管理', '我的资金', '客户管理', '收款码', '数据分析', '待收益明细', '资金明细', '售后管理'],
      marketing: ['红包商城', '我的团队', '加盟合伙人'],
      scan: true,
      main: true,
    },
    {
      name: 'a sub-account: its granted tiles in grant order, none without an id',
      grants: sub(11, 12, 21, 51, 52, 61),
      user: {},
      shop: ['订单管理', '售后管理', '商品管理', '收款码'],
      marketing: ['红包商城'],
      scan: true,
      main: false,
    },
    {
      name: 'a staff member with a payment code and no grant 51: 收款码 comes last',
      grants: sub(1, 11, 12),
      user: { staffPaymentYN: true },
      shop: ['订单管理', '售后管理', '收款码'],
      marketing: [],
      scan: false,
      main: false,
    },
    {
      name: 'a staff member with a payment code and grant 51: 收款码 once',
      grants: sub(51, 11),
      user: { staffPaymentYN: 1 },
      shop: ['收款码', '订单管理'],
      marketing: [],
      scan: false,
      main: false,
    },
    { name: 'a grant listed twice shows its tile twice', grants: sub(33, 33), user: {}, shop: [], marketing: ['我的团队', '我的团队'], scan: false, main: false },
    { name: 'an empty grant list: nothing', grants: sub(), user: {}, shop: [], marketing: [], scan: false, main: false },
    { name: 'grants not known yet: nothing', grants: NO_GRANTS, user: { staffPaymentYN: false }, shop: [], marketing: [], scan: false, main: false },
    {
      name: 'an unreadable grant text: nothing',
      grants: grantsFromAuthority({ hostYN: false, deptMenu: ['not json'] }),
      user: {},
      shop: [],
      marketing: [],
      scan: false,
      main: false,
    },
  ])('$name', ({ grants, user, shop, marketing, scan, main }) => {
    const view = userGrantView(grants, user);
    expect(titles(view.barList)).toEqual(shop);
    expect(titles(view.marketing)).toEqual(marketing);
    expect(view.writeFlag).toBe(scan);
    expect(view.deptMenuFlag).toBe(main);
  });

  it('the main account keeps its own payment tile once, whatever staffPaymentYN says', () => {
    // Two conditions keep the count at 1: the append is skipped for a main account, and it is also
    // skipped when a tile with the same url is already in the list.
    expect(titles(userGrantView(ALL_GRANTS, { staffPaymentYN: true }).barList).filter((t) => t === '收款码')).toHaveLength(1);
  });

  it.each([
    { count: 0, rows: 0 },
    { count: 4, rows: 1 },
    { count: 5, rows: 2 },
    { count: 10, rows: 3 },
  ])('$count tiles take $rows rows of four', ({ count, rows }) => {
    // The division rounds up, so a fifth tile opens a second row: 5 / 4 = 1.25 gives 2, while 4 /
    // 4 stays at 1.
    expect(tileRows(count)).toBe(rows);
  });
});

describe('拉新补贴', () => {
  it.each([
    { name: 'a staff member', user: { companyStaffId: 30001, level: 5 }, shows: true },
    { name: 'a staff id as text', user: { companyStaffId: '30001', level: 6 }, shows: true },
    { name: 'a level-4 user', user: { companyStaffId: null, level: 4 }, shows: true },
    { name: 'level 4 as text', user: { level: '4' }, shows: true },
    { name: 'a level-5 user without a staff id', user: { companyStaffId: null, level: 5 }, shows: false },
    { name: 'an empty staff id', user: { companyStaffId: '', level: 7 }, shows: false },
    { name: 'no user record', user: null, shows: false },
  ])('$name: $shows', ({ user, shows }) => {
    // Either condition is enough, so 30001 with level 5 shows the tile. The level is compared
    // after `Number()`, which lets the text '4' match; with no user record it becomes NaN and
    // matches nothing.
    expect(showsNewSubsidy(user)).toBe(shows);
  });
});

describe('the info card', () => {
  it.each([
    { date: new Date(2024, 4, 3), text: '5月3日营业收入' },
    { date: new Date(2024, 11, 31), text: '12月31日营业收入' },
  ])('the caption of $text', ({ date, text }) => {
    // Months count from 0 in `Date`, so the 4 in the first row is May and 11 is December. Both the
    // constructor and the getters use local time, which keeps the result the same in every time
    // zone.
    expect(timeNowText(date)).toBe(text);
  });

  // No number occurs twice across the two records, so a card that read a field from the wrong one
  // would fail.
  const summary = { companyName: 'Kelmo示范门店', turnover: 1268.5, payUser: 15, payOrder: 18 };
  const partner = { turnOver: 5230.6, totalCount: 42, yesterdayCount: 3, withdrawable: 1860.45 };

  it('the shop shows its summary', () => {
    expect(infoCard(0, summary, partner, '合同人')).toEqual({
      name: 'Kelmo示范门店',
      income: 1268.5,
      figures: [
        { value: 15, label: '昨日访客' },
        { value: 18, label: '支付订单' },
        { value: 15, label: '支付人数' },
      ],
    });
  });

  // `infoCard` tests only for the shop, and any other grade takes the partner branch; that is why
  // 1 and 2 share one expectation.
  it.each([1, 2])('identity %i shows the partner figures under the contract holder', (grade) => {
    expect(infoCard(grade, summary, partner, '合同人')).toEqual({
      name: '合同人',
      income: 5230.6,
      figures: [
        { value: 42, label: '总云店数' },
        { value: 3, label: '昨日新增云店' },
        { value: 1860.45, label: '可提现余额' },
      ],
    });
  });
});

describe("what each identity's user centre holds", () => {
  it.each([
    ['the shop with the scan grant', IDENTITY_SHOP, true, { scan: true, shopTiles: true, partner: false, teacherTiles: false }],
    ['the shop without it', IDENTITY_SHOP, false, { scan: false, shopTiles: true, partner: false, teacherTiles: false }],
    ['the area partner, whatever the scan grant', IDENTITY_PARTNER, true, { scan: false, shopTiles: false, partner: true, teacherTiles: false }],
    ['the support teacher', IDENTITY_TEACHER, true, { scan: false, shopTiles: false, partner: false, teacherTiles: true }],
  ])('%s', (_name, grade, writeFlag, sections) => {
    // The partner and teacher rows pass a true scan grant to show that the grant alone does not
    // open the scan entry; the grade must be the shop's as well.
    expect(userSections(grade, writeFlag)).toEqual(sections);
  });

  it('"拉新补贴" follows the granted marketing tiles for a staff member only', () => {
    const view = userGrantView(ALL_GRANTS, {});
    expect(titles(marketingTiles(view, { companyStaffId: 5 }))).toEqual([...titles(view.marketing), '拉新补贴']);
    expect(titles(marketingTiles(view, {}))).toEqual(titles(view.marketing));
  });

  it('the avatar and the card values when the server sent none', () => {
    // An empty logo counts as none, because the fallback is taken for any falsy value.
    expect([avatarOf('/l.png'), avatarOf(''), avatarOf(undefined)]).toEqual(['/l.png', '/static/moren.png', '/static/moren.png']);
    // Only null and undefined turn into empty text. A 0 must stay visible as '0', or an income of
    // zero would look like a missing one.
    expect([fieldText(0), fieldText('a'), fieldText(null), fieldText(undefined)]).toEqual(['0', 'a', '', '']);
  });
});
