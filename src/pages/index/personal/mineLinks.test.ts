/*
 * Checks how a grant reply turns into link rows and the main-account mark, and how rows are cut
 * into cards. Hand-built replies go through `menuOutcome`, and rows are compared as lists of
 * titles, so their order counts as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/utils/util';
import { cardsOf, menuOutcome } from './mineLinks';

/**
 * Builds one grant text, a JSON list inside a string. Names such as m71 match no title, so a row
 * can only be found by its id.
 */
const grantText = (...ids: number[]) => JSON.stringify(ids.map((id) => ({ id, name: `m${id}` })));
const reply = (code: number, data: unknown, message = ''): Outcome<unknown> => ({ kind: 'reply', code, message, data });
/**
 * The `none` outcome carries no links, hence null, which differs from an empty list.
 */
const titles = (o: ReturnType<typeof menuOutcome>) => ('links' in o ? o.links.map((l) => l.title) : null);

const ALL = ['门店管理', '店铺环境', '邀请开店', '资质信息', '签约信息', '我的客服', '设置', '退出登录'];

describe('the rows of the Mine tab by grant reply', () => {
  // An empty `deptMenu` gives every row even with `hostYN` false, while a list holding one empty
  // text grants nothing beyond the two fixed rows.
  it.each([
    { name: 'main account', data: { hostYN: true, deptMenu: [] }, rows: ALL, host: true },
    { name: 'whole group 设置 granted', data: { hostYN: false, deptMenu: [grantText(7, 71, 72, 73, 74, 75, 76)] }, rows: ALL, host: false },
    { name: '门店管理 and 我的客服, listed out of order', data: { hostYN: false, deptMenu: [grantText(76, 71)] }, rows: ['门店管理', '我的客服', '设置', '退出登录'], host: false },
    { name: 'only 订单管理', data: { hostYN: false, deptMenu: [grantText(11)] }, rows: ['设置', '退出登录'], host: false },
    { name: 'an empty grant text', data: { hostYN: false, deptMenu: [''] }, rows: ['设置', '退出登录'], host: false },
    { name: 'no grant text: an empty list is the main account', data: { hostYN: false, deptMenu: [] }, rows: ALL, host: true },
    { name: 'a grant text that is no list', data: { hostYN: false, deptMenu: ['{oops'] }, rows: ['设置', '退出登录'], host: false },
    { name: 'ids as texts', data: { hostYN: false, deptMenu: [JSON.stringify([{ id: '74', name: '资质信息' }])] }, rows: ['资质信息', '设置', '退出登录'], host: false },
  ])('$name', ({ data, rows, host }) => {
    const outcome = menuOutcome(reply(20000, data));
    expect(outcome.kind).toBe('grants');
    expect(titles(outcome)).toEqual(rows);
    // The kind test narrows the union, but it would also yield false for a wrong kind and so match
    // `host: false`; the kind assertion above rules that out.
    expect(outcome.kind === 'grants' && outcome.host).toBe(host);
  });

  it('another code leaves settings and logout, with the server message', () => {
    const outcome = menuOutcome(reply(20001, null, '权限获取失败'));
    expect(outcome).toMatchObject({ kind: 'refused', message: '权限获取失败' });
    expect(titles(outcome)).toEqual(['设置', '退出登录']);
  });

  it.each([
    { kind: 'fail', code: null, message: '', data: null, errMsg: 'request:fail' },
    { kind: 'error', code: null, message: '', data: null, status: 500 },
  ] as Outcome<unknown>[])('no reply ($kind) leaves the list as it was', (none) => {
    expect(menuOutcome(none)).toEqual({ kind: 'none' });
  });
});

describe('cards of three rows', () => {
  it.each([
    { rows: 8, sizes: [3, 3, 2] },
    { rows: 4, sizes: [3, 1] },
    { rows: 3, sizes: [3] },
    { rows: 2, sizes: [2] },
    { rows: 0, sizes: [] },
  ])('$rows rows → $sizes', ({ rows, sizes }) => {
    // With 8 rows the slices start at 0, 3 and 6, giving 3, 3 and 2; with 0 rows there is no card
    // at all, not one empty card.
    expect(cardsOf(Array.from({ length: rows }, (_, i) => i)).map((c) => c.length)).toEqual(sizes);
  });
});
