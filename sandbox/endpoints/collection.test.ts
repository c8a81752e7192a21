// @vitest-environment node
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMPTY_PATH } from './collection';
import { BAD_DATE, BAD_PERIOD, LONG_PERIOD, dayAgo } from './funds';
import { endpointSandbox } from '../endpointTest';
import { collectionPaths as P } from '../../src/api/paths/collection';
import { fundsPaths } from '../../src/api/paths/funds';

/**
 * Runs the collection endpoints against a sandbox that is started before and stopped after each
 * test. Raw `post` calls carry the sign that `login` returns, while `sb.call` takes an account
 * name, `main` when left out, or null for no session. The receipt tests read the paged list
 * through `all` and hold the day titles against sums recomputed from those rows. Dates are built
 * from `dayAgo`, because the seeded payments move along with today.
 */
const sb = endpointSandbox(['main', 'staff', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);
const { post, login } = sb;

describe('collection status', () => {
  it('is enabled for the demo shop until the control turns it off, and a reset restores it', async () => {
    const sign = await login('main');
    expect((await post(P.status, {}, sign)).data).toBe(true);
    // The control keys the flag by `userId`, so 10001 has to be the shop `main` belongs to.
    // `enabled` must be a real boolean, as a text such as "false" is answered with 400.
    const flipped = await sb.send('/__sandbox/collection', { userId: 10001, enabled: false });
    expect(flipped.statusCode).toBe(200);
    expect((await post(P.status, {}, sign)).data).toBe(false);
    await post('/__sandbox/reset');
    // A new login after the reset keeps this check independent of whether the earlier sign
    // outlives it.
    expect((await post(P.status, {}, await login('main'))).data).toBe(true);
  });

  it('is a signed call', async () => {
    expect((await post(P.status)).code).not.toBe(20000);
  });
});

describe('the QR picture', () => {
  it('is a JPEG whose code reads as the path sent', async () => {
    // The text holds `#`, `?`, `&` and an empty last parameter, so a path that was cut or
    // re-encoded on the way would not compare equal.
    const text = 'https://m.example.test/#/h5/pages/pay/payDetail?companyId=10001&companyStaffId=';
    const reply = await post(P.qrPicture, { path: text }, await login('main'));
    expect(reply.code).toBe(20000);
    const image = jpeg.decode(Buffer.from(reply.data as string, 'base64'), { useTArray: true });
    // jsQR wants clamped RGBA bytes with the size in pixels. It answers null when it finds no
    // code, which `?.` turns into a failed comparison instead of a thrown error.
    expect(jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data).toBe(text);
  });

  it('refuses an empty path', async () => {
    // One space counts as empty: the endpoint trims for this check, though it encodes the
    // untrimmed path otherwise.
    expect(await post(P.qrPicture, { path: ' ' }, await login('main'))).toMatchObject({ code: 20001, message: EMPTY_PATH });
  });

  it('has a card background of the card ratio, white where the code sits', async () => {
    const res = await sb.get('/wxpic/money_bg_code.png');
    const png = PNG.sync.read(res.rawPayload);
    expect(png.width / png.height).toBeCloseTo(0.69, 2);
    // Reads the green byte (+1) of a four-byte pixel, 255 on the white field and 57 on the red.
    // With the 690 by 1000 card, (0.5, 0.5) is pixel (345, 500), inside the field, and (0.05,
    // 0.05) is pixel (34, 50), outside it.
    const at = (fx: number, fy: number) => png.data[(Math.floor(fy * png.height) * png.width + Math.floor(fx * png.width)) * 4 + 1];
    expect(at(0.5, 0.5)).toBe(255);
    expect(at(0.05, 0.05)).not.toBe(255);
  });
});

describe('the QR receipts', () => {
  // Empty flags select both kinds of code and empty dates mean all times, so this is the
  // unfiltered query.
  const none = { checkHost: '', checkStaff: '', startDate: '', endDate: '' };
  const day = (daysAgo: number) => dayAgo(daysAgo);
  // Sums are compared in whole fen, since yuan fractions drift: 19.99 * 100 gives
  // 1998.9999999999998, which rounds to 1999.
  const fen = (yuan: number) => Math.round(yuan * 100);

  interface Receipt {
    userName: string;
    money: number;
    updated: string;
    created: string;
    companyStaffName: string;
    staffName: string;
  }
  async function all(fields: Record<string, string | number>, who = 'main'): Promise<Receipt[]> {
    const rows: Receipt[] = [];
    for (let pageNum = 1; ; pageNum++) {
      const reply = await sb.call(P.qrPage, { ...fields, pageNum, pageSize: 10 }, who);
      expect(reply.code).toBe(20000);
      rows.push(...reply.data.records);
      // A short page ends the list. With exactly 20 rows the third page comes back empty and ends
      // it.
      if (reply.data.records.length < 10) return rows;
    }
  }

  it('lists the main and the staff codes newest first over three weeks, titled by day in fen, one day without a title', async () => {
    const rows = await all(none);
    expect(rows.map((r) => r.updated)).toEqual([...rows.map((r) => r.updated)].sort().reverse());
    // Twenty days ago plus today makes 21 calendar days, the three weeks.
    expect(rows.at(-1)!.updated.slice(0, 10)).toBe(day(20));
    expect(rows.some((r) => r.companyStaffName === '收银小王' && r.staffName === '收银小王')).toBe(true);
    expect(rows.some((r) => r.companyStaffName === '')).toBe(true);
    const titles: Array<{ gtime: string; count: number; money: number }> = (await sb.call(P.qrTitles, none)).data;
    // A Set keeps insertion order, so the days stay newest first like the rows and can be compared
    // with the titles in order.
    const days = [...new Set(rows.map((r) => r.updated.slice(0, 10)))];
    // The day three days ago is seeded as untitled: its payments stay in the rows while its title
    // is left out.
    expect(titles.map((t) => t.gtime)).toEqual(days.filter((d) => d !== day(3)));
    for (const t of titles) {
      const ofDay = rows.filter((r) => r.updated.startsWith(t.gtime));
      expect([t.count, fen(t.money)]).toEqual([ofDay.length, ofDay.reduce((s, r) => s + fen(r.money), 0)]);
    }
  });

  // "false" differs from an empty flag: it excludes that kind of code. "1" works like "true".
  it.each([
    { checkHost: 'true', checkStaff: 'false', main: true, staff: false },
    { checkHost: 'false', checkStaff: 'true', main: false, staff: true },
    { checkHost: '1', checkStaff: '1', main: true, staff: true },
  ])('checkHost $checkHost and checkStaff $checkStaff select the codes', async ({ checkHost, checkStaff, main, staff }) => {
    const rows = await all({ ...none, checkHost, checkStaff });
    expect(rows.some((r) => r.companyStaffName === '')).toBe(main);
    expect(rows.some((r) => r.companyStaffName !== '')).toBe(staff);
  });

  it('a staff member sees the payments of its own code only', async () => {
    const rows = await all(none, 'staff');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.companyStaffName === '城南收银员')).toBe(true);
    expect((await all(none, 'partner')).length).toBeGreaterThan(rows.length);
  });

  it('keeps to a period of whole days', async () => {
    const rows = await all({ ...none, startDate: `${day(13)} 00:00:00`, endDate: `${day(0)} 23:59:59` });
    expect(rows.length).toBeGreaterThan(0);
    // A full date-time sorts after its bare date, so plain text comparison also accepts midnight
    // of the first day.
    expect(rows.every((r) => r.updated >= day(13))).toBe(true);
    expect(rows.some((r) => r.updated.startsWith(day(13)) || r.updated.startsWith(day(12)))).toBe(true);
  });
});

describe('periods', () => {
  // Both end days count: `period(30, 0)` covers 31 days and still passes, `period(31, 0)` covers
  // 32 and is refused.
  const period = (startDays: number, endDays: number) => ({ startDate: `${dayAgo(startDays)} 00:00:00`, endDate: `${dayAgo(endDays)} 23:59:59` });

  it.each([
    { what: 'the same day', ...period(0, 0), code: 20000, message: '' },
    { what: '31 days', ...period(30, 0), code: 20000, message: '' },
    { what: '32 days', ...period(31, 0), code: 20001, message: LONG_PERIOD },
    { what: 'a reversed period', ...period(0, 1), code: 20001, message: BAD_PERIOD },
    { what: 'a date that is no date', startDate: '2026-02-30 00:00:00', endDate: `${dayAgo(0)} 23:59:59`, code: 20001, message: BAD_DATE },
  ])('$what: every query endpoint answers $code', async ({ startDate, endDate, code, message }) => {
    // The four endpoints get the same fields, so they have to agree on the period rules. Passing
    // `url` to `expect` names the endpoint in a failure.
    for (const url of [P.qrTitles, P.qrPage, P.receiptDetails, fundsPaths.dayTotals]) {
      const reply = await sb.call(url, { startDate, endDate, checkHost: 'true', checkStaff: 'true', changeType: 0, pageNum: 1, pageSize: 10 });
      expect(reply.code, url).toBe(code);
      if (message) expect(reply.message).toBe(message);
    }
  });

  it.each([P.qrTitles, P.qrPage, P.receiptDetails])('%s needs a live session', async (url) => {
    expect((await sb.call(url, {}, null)).code).toBe(20006);
  });
});

describe('the receipt details', () => {

  it('are the arrived ledger entries of the period and change type, newest first, paged', async () => {
    // A page size of 500 is meant to fetch each list in one go, so their times can be compared row
    // by row.
    const all = await sb.call(P.receiptDetails, { startDate: '', endDate: '', changeType: 0, pageNum: 1, pageSize: 500 });
    const ledger = await sb.call(fundsPaths.incomeList, { type: 0, remark: '', pageNum: 1, pageSize: 500 });
    expect(all.data.records.map((r: { updated: string }) => r.updated)).toEqual(ledger.data.records.map((r: { updated: string }) => r.updated));
    const week = { startDate: `${dayAgo(6)} 00:00:00`, endDate: `${dayAgo(0)} 23:59:59` };
    const typed = await sb.call(P.receiptDetails, { ...week, changeType: 4, pageNum: 1, pageSize: 500 });
    for (const r of typed.data.records) expect([r.changeType, r.updated >= dayAgo(6)]).toEqual([4, true]);
    const first = await sb.call(P.receiptDetails, { ...week, changeType: 0, pageNum: 1, pageSize: 3 });
    expect(first.data.records).toHaveLength(3);
    expect(first.data.records[0].updated.slice(0, 10)).toBe(dayAgo(0));
  });
});
