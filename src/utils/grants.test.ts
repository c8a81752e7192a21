/*
 * Holds the grant rules to tables of input and expected result, from raw server or stored data
 * through to the items an account sees. The tables for the pure functions need no setup, while the
 * storage and fetch suites swap parts of the platform before each test and put them back after it.
 * Expected values are built with the same two helpers throughout, so a row reads as ids in, ids
 * out. The fetch suite adds the request itself and the two outcomes that must leave the caller's
 * grants alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryStorage } from '@/platform/storage';
import * as feedback from '@/framework/feedback';
import { fakeServer } from '@/test/pageKit';
import { ALL_GRANTS, fetchGrants, grantedItems, grantsFromAuthority, grantsFromStorage, isGranted, NO_GRANTS, type Grants } from './grants';
import { sessionPaths } from '@/api/paths/session';

/**
 * Builds a grant text as it stands in element 0 of `deptMenu`: text(11, '52') becomes
 * [{"id":11,"name":"n11"},{"id":"52","name":"n52"}]. Ids keep their type, so a row can mix
 * numbers, numeric text and junk.
 */
const text = (...ids: unknown[]) => JSON.stringify(ids.map((id) => ({ id, name: `n${String(id)}` })));
const sub = (...ids: number[]): Grants => ({ main: false, ids });

describe('grantsFromAuthority: the getMenu answer', () => {
  // The rows follow the order of the checks: the flag first, then an empty list, then element 0.
  // That is why an empty `deptMenu` opens everything, while one holding the text "[]" is a
  // sub-account with no ids. In text(11, 'x', null, 2.5) only 11 is a positive whole number, so
  // the rest drop out without spoiling the list.
  it.each([
    ['hostYN true', { hostYN: true, deptMenu: [] }, ALL_GRANTS],
    ['hostYN true beside a grant text', { hostYN: true, deptMenu: [text(11)] }, ALL_GRANTS],
    ['a sub-account in list order, ids as numbers or numeric text', { hostYN: false, deptMenu: [text(11, '52', 41)] }, sub(11, 52, 41)],
    ['entries without a usable id are skipped', { hostYN: false, deptMenu: [text(11, 'x', null, 2.5) ] }, sub(11)],
    ['the role text "[]"', { hostYN: false, deptMenu: ['[]'] }, sub()],
    ['hostYN false with an empty deptMenu: the owner, every function', { hostYN: false, deptMenu: [] }, ALL_GRANTS],
    ['hostYN false without any deptMenu', { hostYN: false }, NO_GRANTS],
    ['hostYN false with a deptMenu that is no list', { hostYN: false, deptMenu: '' }, NO_GRANTS],
    ['a grant text that is no JSON', { hostYN: false, deptMenu: ['[{"id":11'] }, NO_GRANTS],
    ['a grant text that is no list', { hostYN: false, deptMenu: ['{"id":11}'] }, NO_GRANTS],
    ['element 0 not a text', { hostYN: false, deptMenu: [[{ id: 11 }]] }, NO_GRANTS],
    ['hostYN as the text "false"', { hostYN: 'false', deptMenu: [text(11)] }, sub(11)],
    ['no hostYN at all', { deptMenu: [text(11)] }, sub(11)],
    ['no record', null, NO_GRANTS],
  ])('%s', (_name, data, want) => {
    expect(grantsFromAuthority(data)).toEqual(want);
  });
});

describe('grantsFromStorage: what the login stored', () => {
  // One storage serves all rows, so it is cleared before each; a list left by an earlier row would
  // otherwise answer for "nothing stored yet".
  const storage = createMemoryStorage();
  let restore: () => void;
  beforeEach(() => {
    storage.clear();
    restore = setPlatform({ storage });
  });
  afterEach(() => restore());

  it.each([
    ['nothing stored yet', undefined, NO_GRANTS],
    ['an empty list: the main account', [], ALL_GRANTS],
    ['a sub-account', [text(12, 11)], sub(12, 11)],
    ['a damaged record', 'oops', NO_GRANTS],
    ['a damaged grant text', ['not json'], NO_GRANTS],
  ])('%s', (_name, stored, want) => {
    // The first row skips the write, so the key is really absent instead of holding some value.
    if (stored !== undefined) storage.set('deptMenu', stored);
    expect(grantsFromStorage()).toEqual(want);
  });
});

describe('isGranted', () => {
  // The main account passes before the id is looked at, so even undefined is granted. For a
  // sub-account the id must first be a valid grant id: 0 is refused although sub(0) lists it.
  it.each([
    [ALL_GRANTS, 52, true],
    [ALL_GRANTS, undefined, true],
    [sub(11, 52), 52, true],
    [sub(11, 52), '52', true],
    [sub(11), 52, false],
    [sub(11), undefined, false],
    [sub(0), 0, false],
    [NO_GRANTS, 11, false],
  ])('%j grants %j: %s', (grants, id, want) => {
    expect(isGranted(grants, id)).toBe(want);
  });
});

describe('grantedItems', () => {
  // The last two items have no usable grant id, so no sub-account list can match them.
  const items = [
    { title: 'a', id: 11 },
    { title: 'b', id: 52 },
    { title: 'c', id: 41 },
    { title: 'none' },
    { title: 'zero', id: 0 },
  ];
  const titles = (g: Grants) => grantedItems(items, g).map((i) => i.title);

  // Grants drive the outer loop and items the inner one, so sub(41, 11, 52) gives c, a, b and not
  // the table order a, b, c.
  it.each([
    ['the main account: all in table order', ALL_GRANTS, ['a', 'b', 'c', 'none', 'zero']],
    ['a sub-account: in grant order', sub(41, 11, 52), ['c', 'a', 'b']],
    ['a grant listed twice shows its item twice', sub(11, 11), ['a', 'a']],
    ['group ids and unknown ids show nothing', sub(1, 4, 99), []],
    ['unknown grants show nothing', NO_GRANTS, []],
  ])('%s', (_name, grants, want) => {
    expect(titles(grants)).toEqual(want);
  });
});

describe('fetchGrants', () => {
  let server: ReturnType<typeof fakeServer>;
  let restore: () => void;
  beforeEach(() => {
    server = fakeServer();
    const storage = createMemoryStorage();
    // The token has to be in storage before the call, because the signed request is expected to
    // carry it.
    storage.set('sign', 'tok');
    restore = setPlatform({ http: server.http, storage, device: { os: () => 'android' } });
    vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => restore());

  it('signs the request and reads the answer', async () => {
    server.answer(sessionPaths.menu, () => ({ code: 20000, data: { hostYN: false, deptMenu: [text(52)] } }));
    expect(await fetchGrants()).toEqual(sub(52));
    // The comparison is exact: a further field in the request would fail here too.
    expect(server.to(sessionPaths.menu)[0].fields).toEqual({ sign: 'tok' });
  });

  it('another code shows the message for 3000 ms and changes nothing', async () => {
    server.answer(sessionPaths.menu, () => ({ code: 20001, message: '账号已停用' }));
    // Null differs from NO_GRANTS on purpose: the latter would replace what the caller holds with
    // no grants at all.
    expect(await fetchGrants()).toBeNull();
    expect(feedback.toast).toHaveBeenCalledWith({ title: '账号已停用', icon: 'none', duration: 3000 });
  });

  it('no reply changes nothing, silently', async () => {
    server.answer(sessionPaths.menu, () => 'network');
    // Without a reply the function returns before it looks at a code, so there is no message to
    // show.
    expect(await fetchGrants()).toBeNull();
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});
