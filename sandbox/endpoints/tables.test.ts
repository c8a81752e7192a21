// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { tablePaths as T } from '../../src/api/paths/tables';
import { printerPaths as P } from '../../src/api/paths/printers';
import { MSG } from './tables';

/**
 * These cases drive the table-ordering and printer endpoints over one sandbox that is started anew
 * for each case, nearly all through `post`, which signs as the demo shop. Changes are checked by
 * reading back through another endpoint, such as the table list after a bind or a fresh login
 * after a flag flip, so a reply of 20000 alone is not taken as proof. Expected ids, names and sums
 * come from the seed, so editing seed/tables.json means editing them here too.
 */
const sb = endpointSandbox();
let sign: string;

// The sign can be taken only once the sandbox runs. `post` reads `sign` as a default at the time
// of each call, so the value assigned here reaches every later request of the case.
beforeEach(async () => {
  await sb.start();
  sign = await sb.login('main');
});
afterEach(sb.stop);

/** a JSON post signed as the demo shop unless `as` names another sign ('' for none) */
const post = (url: string, fields: Record<string, unknown> = {}, as = sign) => sb.post(url, fields, as);

/**
 * The table list takes its page number as `page`, while the order list takes `pageNum`.
 */
const desks = async (pageNum = 1) => (await post(T.desks, { page: pageNum, pageSize: 10 })).data;
/**
 * Only the first page of ten is searched, so a table further down comes back as undefined, just
 * like a deleted one.
 */
const desk = async (name: string) => (await desks()).records.find((d: { deskName: string }) => d.deskName === name);

describe('signed endpoints of table ordering and printers', () => {
  // The cases are built from the path objects themselves, so a path added there is checked at once
  // and fails until its endpoint demands a session.
  it.each([...Object.values(T), ...Object.values(P)])('%s without a session answers 20006', async (url) => {
    expect((await post(url, {}, '')).code).toBe(20006);
  });
});

describe('the table-ordering flag and the ordering mode', () => {
  it('a flip is stored in the shop record the next login answers with', async () => {
    // The flag is absent until it is first set. Each check logs in again because the flip is
    // written into the account records, from which the login reply is made.
    expect((await sb.loginReply('main')).companyUser.companyOrderIsOpen).toBeUndefined();
    expect(await post(T.setOrderingOpen, { companyOrderIsOpen: 0 })).toMatchObject({ code: 20000 });
    expect((await sb.loginReply('main')).companyUser.companyOrderIsOpen).toBe(0);
    // The flag is compared as text, so the number 0 and the text '1' are both accepted, and it is
    // stored as a number either way.
    await post(T.setOrderingOpen, { companyOrderIsOpen: '1' });
    expect((await sb.loginReply('main')).companyUser.companyOrderIsOpen).toBe(1);
  });

  it('refuses a flag outside 0/1, and the refusal control refuses the next flip only', async () => {
    expect(await post(T.setOrderingOpen, { companyOrderIsOpen: 2 })).toMatchObject({ code: 20001, message: MSG.badFlag });
    // The control needs no session, hence the empty sign. It keeps one message per path, and the
    // next call of that path uses it up.
    await post('/__sandbox/tables/refuse', { path: T.setOrderingOpen, message: '系统繁忙' }, '');
    expect(await post(T.setOrderingOpen, { companyOrderIsOpen: 0 })).toMatchObject({ code: 20001, message: '系统繁忙' });
    // A refusal is answered before the handler runs, so the refused flip must have left the shop
    // record untouched.
    expect((await sb.loginReply('main')).companyUser.companyOrderIsOpen).toBeUndefined();
    expect((await post(T.setOrderingOpen, { companyOrderIsOpen: 0 })).code).toBe(20000);
  });

  it('loads the seeded mode and stores a save', async () => {
    expect((await post(T.orderingMode)).data).toEqual({ companyOrderType: 0, isChange: 1, locationPrice: '2' });
    expect(await post(T.saveOrderingMode, { companyOrderType: 1, isChange: 0, locationPrice: '0' })).toMatchObject({ code: 20000, message: '保存成功' });
    expect((await post(T.orderingMode)).data).toEqual({ companyOrderType: 1, isChange: 0, locationPrice: '0' });
  });

  // The mode is checked before the fee. An empty mode is refused and not read as 0, and a bad
  // isChange shares the fee message. The price must be a single digit from 0 to 4, so '5' and '-1'
  // both fail.
  it.each([
    [{ companyOrderType: 2, isChange: 0, locationPrice: '0' }, MSG.badMode],
    [{ companyOrderType: '', isChange: 0, locationPrice: '0' }, MSG.badMode],
    [{ companyOrderType: 0, isChange: 3, locationPrice: '1' }, MSG.badFee],
    [{ companyOrderType: 0, isChange: 1, locationPrice: '5' }, MSG.badFee],
    [{ companyOrderType: 0, isChange: 1, locationPrice: '-1' }, MSG.badFee],
  ])('refuses the mode %j', async (fields, message) => {
    expect(await post(T.saveOrderingMode, fields)).toMatchObject({ code: 20001, message });
    // The new settings are stored only after all checks pass, so the seeded price is still there.
    expect((await post(T.orderingMode)).data.locationPrice).toBe('2');
  });
});

describe('tables', () => {
  it('lists 12 tables by page, A1 with its two codes first', async () => {
    const first = await desks(1);
    expect(first.total).toBe(12);
    expect(first.records).toHaveLength(10);
    expect(first.records[0]).toEqual({ id: 101, deskName: 'A1', qrCodeCount: 2 });
    expect(first.records[1]).toMatchObject({ deskName: 'A2', qrCodeCount: 0 });
    // 12 tables at 10 a page leave 2 for the second page.
    expect((await desks(2)).records).toHaveLength(2);
  });

  it('adds a table at the top and renames it', async () => {
    // The id sent with an add is not used for the new table, which gets the highest existing id
    // plus one.
    expect(await post(T.editDesk, { conductType: 0, deskName: 'C1', id: 0 })).toMatchObject({ code: 20000 });
    // A new table is put in front of the others, so it is the first record whatever its id.
    const added = (await desks()).records[0];
    expect(added).toMatchObject({ deskName: 'C1', qrCodeCount: 0 });
    expect((await post(T.editDesk, { conductType: 1, deskName: 'C2', id: added.id })).code).toBe(20000);
    expect(await desk('C2')).toMatchObject({ id: added.id });
    // keeping its own name is no duplicate
    expect((await post(T.editDesk, { conductType: 1, deskName: 'C2', id: added.id })).code).toBe(20000);
  });

  // The name is trimmed before it is checked, so two blanks count as missing, and seven characters
  // exceed the limit of six. Renaming 101 to A2 collides because only the table's own id is exempt
  // from the duplicate check. Table 102 has no codes to unbind.
  it.each([
    [{ conductType: 0, deskName: 'A1', id: 0 }, MSG.nameTaken],
    [{ conductType: 1, deskName: 'A2', id: 101 }, MSG.nameTaken],
    [{ conductType: 0, deskName: '  ', id: 0 }, MSG.nameMissing],
    [{ conductType: 0, deskName: '一二三四五六七', id: 0 }, MSG.nameTooLong],
    [{ conductType: 3, deskName: 'A2', id: 102 }, MSG.nothingBound],
    [{ conductType: 2, deskName: 'X', id: 999 }, MSG.noDesk],
    [{ conductType: 5, deskName: 'A1', id: 101 }, MSG.badConduct],
  ])('refuses %j', async (fields, message) => {
    expect(await post(T.editDesk, fields)).toMatchObject({ code: 20001, message });
    expect((await desks()).total).toBe(12);
  });

  it('unbinds all codes of a table, which can then be bound elsewhere, and deletes a table', async () => {
    // Unbinding empties the table's own list but leaves the code among the shop's known codes;
    // otherwise the bind of 880001 to table 102 would be refused as invalid.
    expect((await post(T.editDesk, { conductType: 3, deskName: 'A1', id: 101 })).code).toBe(20000);
    expect(await desk('A1')).toMatchObject({ qrCodeCount: 0 });
    expect((await post(T.bindDeskCode, { codeId: '880001', deskId: 102 })).code).toBe(20000);
    expect(await desk('A2')).toMatchObject({ qrCodeCount: 1 });
    expect((await post(T.editDesk, { conductType: 2, deskName: 'A2', id: 102 })).code).toBe(20000);
    expect(await desk('A2')).toBeUndefined();
    expect((await desks()).total).toBe(11);
  });

  // A2 starts with no code and A1 with two. 880013 brings A2 to 1, then 880002 moves over from A1,
  // which leaves 2 on A2 and 1 on A1.
  it('binds a seeded code, moving it off the table it lay on', async () => {
    expect(await post(T.bindDeskCode, { codeId: '880013', deskId: 102 })).toMatchObject({ code: 20000, message: '绑定成功' });
    expect((await post(T.bindDeskCode, { codeId: '880002', deskId: 102 })).code).toBe(20000);
    expect(await desk('A2')).toMatchObject({ qrCodeCount: 2 });
    expect(await desk('A1')).toMatchObject({ qrCodeCount: 1 });
  });

  // Anything but plain digits turns into NaN, which matches no seeded code. 999999 is well formed
  // and fails only because the shop does not have it.
  it.each(['', '123&t=1', '9&id=5', '999999', '88001a'])('refuses the code id %j', async (codeId) => {
    expect(await post(T.bindDeskCode, { codeId, deskId: 102 })).toMatchObject({ code: 20001, message: MSG.badCode });
  });
});

describe('table orders', () => {
  // The case's fields are spread last and replace the defaults; the blank times stand for a
  // request without a range.
  const list = (fields: Record<string, unknown>) => post(T.orders, { pageNum: 1, pageSize: 10, startTime: '', endTime: '', ...fields });
  // Local midnight of that day, built from calendar parts as the order times are, so both agree
  // across month ends: a day number of 0 or less rolls back into the month before.
  const dayStart = (daysAgo: number) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo).getTime();
  };

  // Type 0 takes orders from today's midnight on, type 3 those before it. The revenue covers all
  // selected orders, not just the page, and is added in whole fen: 6400 + 4590 + 18800 + 2800 +
  // 5200 + 49600 = 87390, written as 873.90.
  it('today, the history and a range, with the revenue summed exactly', async () => {
    const today = (await list({ type: 0 })).data;
    expect(today.data.total).toBe(3);
    expect(today.count).toBe('416.50');
    const history = (await list({ type: 3 })).data;
    expect(history.data.total).toBe(6);
    // 64.00 + 45.90 + 188.00 + 28.00 + 52.00 + 496.00
    expect(history.count).toBe('873.90');
    // The times are zero-padded from year to second, so comparing them as text compares them in
    // time.
    expect(history.data.records[0].created < today.data.records[0].created).toBe(true);
  });

  it('a range to the end of its last day holds the order of 21:30; one to its start does not', async () => {
    // Both ends of a range are inclusive. One millisecond before the midnight of two days ago is
    // the last moment of the day three days ago, so that whole day is in.
    const whole = (await list({ type: 1, startTime: dayStart(5), endTime: dayStart(2) - 1 })).data;
    expect(whole.data.records.map((r: { deskName: string }) => r.deskName)).toEqual(['B2', 'A4']);
    expect(whole.data.records[0].created).toMatch(/ 21:30:00$/);
    // This range ends at the first moment of the same day, so both orders placed later that day
    // drop out.
    const cut = (await list({ type: 1, startTime: dayStart(5), endTime: dayStart(3) })).data;
    expect(cut.data.total).toBe(0);
    // With nothing selected the sum starts and stays at 0, which is still written with two
    // decimals.
    expect(cut.count).toBe('0.00');
  });

  // A range needs both times and an end not before its start. 2 is refused because only 0, 1 and 3
  // are known types.
  it.each([
    [{ type: 1 }, MSG.noRange],
    [{ type: 1, startTime: 10, endTime: 5 }, MSG.noRange],
    [{ type: 2 }, MSG.badType],
  ])('refuses %j', async (fields, message) => {
    expect(await list(fields)).toMatchObject({ code: 20001, message });
  });

  it('answers the detail of an order and refuses an unknown one', async () => {
    const { data } = await post(T.orderDetail, { orderId: 'ZT202600000001' });
    expect(data).toMatchObject({ deskName: 'A1', userName: '王先生', repastCount: 2, goodCount: '2,2,1,2,1,1', orderRealTotalPrice: '86.50' });
    expect(data.goodName.split('@_@')).toHaveLength(6);
    expect(await post(T.orderDetail, { orderId: 'nope' })).toMatchObject({ code: 20001, message: MSG.noOrder });
  });
});

describe('printers', () => {
  const printers = async () => (await post(P.list)).data as Array<{ id: number; status: number; printName: string; receiptType: number; printCount: number }>;

  it('two seeded printers; the switch toggles the status', async () => {
    // Status 0 means in use and 1 not in use, as the print case shows: 31 prints and 32 is
    // refused.
    expect((await printers()).map((p) => [p.id, p.status, p.receiptType])).toEqual([[31, 0, 0], [32, 1, 2]]);
    expect((await post(P.toggle, { id: 32 })).code).toBe(20000);
    expect((await printers())[1].status).toBe(0);
    // The endpoint takes no target status, so a second call must bring the printer back to 1.
    await post(P.toggle, { id: 32 });
    expect((await printers())[1].status).toBe(1);
    expect(await post(P.toggle, { id: 99 })).toMatchObject({ code: 20001, message: MSG.noPrinter });
  });

  it('prints only on a printer in use, and only a known order', async () => {
    expect(await post(P.print, { id: 31, orderId: 'ZT202600000001' })).toMatchObject({ code: 20000, message: '打印成功' });
    expect(await post(P.print, { id: 32, orderId: 'ZT202600000001' })).toMatchObject({ code: 20001, message: MSG.notInUse });
    expect(await post(P.print, { id: 31, orderId: 'ZT0' })).toMatchObject({ code: 20001, message: MSG.noOrder });
    // The reprint list still holds two printers, although one of them refuses to print.
    expect((await post(P.forReprint)).data).toHaveLength(2);
  });

  it('adds, edits and unbinds a printer', async () => {
    // A blank id adds a printer and a known id edits it; the two messages tell which path was
    // taken.
    expect(await post(P.save, { id: '', printName: '吧台', macSn: 'KX58A0009', receiptType: 1, printCount: 1 })).toMatchObject({ code: 20000, message: '添加成功' });
    const added = (await printers()).find((p) => p.printName === '吧台')!;
    expect(added).toMatchObject({ status: 0, receiptType: 1 });
    // Saving again with its own macSn must not count as taken.
    expect(await post(P.save, { id: added.id, printName: '吧台', macSn: 'KX58A0009', receiptType: 2, printCount: 4 })).toMatchObject({ code: 20000, message: '修改成功' });
    expect((await printers()).find((p) => p.id === added.id)).toMatchObject({ receiptType: 2, printCount: 4 });
    expect(await post(P.unbind, { id: added.id })).toMatchObject({ code: 20000, message: '解绑成功' });
    expect(await printers()).toHaveLength(2);
    expect((await post(P.unbind, { id: added.id })).code).toBe(20001);
  });

  // Each case breaks one rule and keeps the other fields valid, so the message shows which check
  // refused it. The name has nine characters against a limit of eight, KX58A0001 already belongs
  // to a seeded printer, and id 77 replaces the blank default below to reach the edit path.
  it.each([
    [{ printName: '', macSn: 'M1', receiptType: 0, printCount: 1 }, MSG.printerIncomplete],
    [{ printName: '吧台', macSn: ' ', receiptType: 0, printCount: 1 }, MSG.printerIncomplete],
    [{ printName: '一二三四五六七八九', macSn: 'M1', receiptType: 0, printCount: 1 }, MSG.printerNameTooLong],
    [{ printName: '吧台', macSn: 'M1', receiptType: 3, printCount: 1 }, MSG.badStyle],
    [{ printName: '吧台', macSn: 'M1', receiptType: 0, printCount: 5 }, MSG.badCount],
    [{ printName: '吧台', macSn: 'KX58A0001', receiptType: 0, printCount: 1 }, MSG.macTaken],
    [{ id: 77, printName: '吧台', macSn: 'M1', receiptType: 0, printCount: 1 }, MSG.noPrinter],
  ])('refuses the save %j', async (fields, message) => {
    expect(await post(P.save, { id: '', ...fields })).toMatchObject({ code: 20001, message });
    expect(await printers()).toHaveLength(2);
  });

  it('answers the tutorial record', async () => {
    expect((await post(P.tutorial)).data).toMatchObject({ address: expect.any(String), cover: expect.any(String) });
  });

  it('the reset restores the seed', async () => {
    // Removing a seeded printer first makes the count of two prove the restore. A new sign is
    // taken after the reset, before the next signed call.
    await post(P.unbind, { id: 31 });
    sb.state().reset();
    sign = await sb.login('main');
    expect(await printers()).toHaveLength(2);
  });
});

describe('the codes page', () => {
  it('lists the table-code addresses and the voucher codes with QR pictures', async () => {
    // The printed addresses are built on the host of the request, so the test sends one it can
    // look for in the page.
    const res = await sb.get('/__sandbox/codes', { host: '127.0.0.1:4173' });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('http://127.0.0.1:4173/h5/desk?id=880013');
    expect(res.body).toContain('c0ffee00-5a1e-4d2b-9c3a-000000000001');
    // When no picture is found the match is null and the length undefined, which fails the
    // comparison instead of passing quietly.
    expect(res.body.match(/<img alt="" src="data:image\/png;base64,/g)?.length).toBeGreaterThan(16);
  });
});
