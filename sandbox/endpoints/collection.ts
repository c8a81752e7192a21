import QRCode from 'qrcode';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { asInt, asText, defineEndpoints, fail, ok, page, type ApiReply, type SignedContext } from '../reply';
import { collectionPaths } from '../../src/api/paths/collection';
import { BAD_DATE, dated, dateTime, spanProblem } from './funds';
import type { SeedQrPayment } from '../records/collection';

/**
 * Payment collection: whether a shop may collect payments (its onboarding
 * verification passed) and the QR picture of a payment address, rendered as
 * the platform does, a base64 JPEG. The picture host serves the card's
 * background, a red card with a white field where the QR square sits.
 *
 * The payments that came in through a shop's codes (its main code and its
 * staff members' codes) are listed with their day titles; the receipt
 * details are the arrived entries of the shop's balance ledger (the funds
 * seed), filtered by period and change type. Times in the seed are relative
 * (`daysAgo` and a time of day), so the lists always end today. A period
 * sent to these endpoints must be real, not reversed and at most 31 days
 * long; empty dates mean all of them.
 *
 * A day listed under `untitledDays` has payments but no day title, as the
 * platform sometimes answers, so that a page's handling of it shows.
 *
 * Test control: POST /__sandbox/collection {userId, enabled} sets whether
 * that shop may collect payments, until the state is reset.
 */

export const EMPTY_PATH = '二维码内容不能为空';

/** the QR code of `text` as JPEG bytes: black modules on white, a quiet zone of four modules */
export function qrJpeg(text: string, scale = 8): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const margin = 4;
  const side = (size + margin * 2) * scale;
  const data = Buffer.alloc(side * side * 4, 0xff);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale) - margin;
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / scale) - margin;
      const dark = row >= 0 && col >= 0 && row < size && col < size && qr.modules.get(row, col);
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 92).data);
}

/** the card background: W by W / 0.69, white where the QR square goes (0.185 W, 0.275 H, side 0.635 W) */
function cardBackground(width = 690): Buffer {
  const height = Math.round(width / 0.69);
  const png = new PNG({ width, height });
  const field = { x0: Math.floor(0.165 * width), y0: Math.floor(0.275 * height - 0.02 * width), side: Math.ceil(0.675 * width) };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const white = x >= field.x0 && x < field.x0 + field.side && y >= field.y0 && y < field.y0 + field.side;
      png.data[i] = white ? 255 : 230;
      png.data[i + 1] = white ? 255 : 57;
      png.data[i + 2] = white ? 255 : 50;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let background: Buffer | null = null;

const toFen = (yuan: number) => Math.round(yuan * 100);

/**
 * The period of a query: both dates empty for all times, else two real
 * date-times, the start not after the end and at most 31 days apart.
 */
export function periodOf(startText: string, endText: string): { start: string; end: string } | ApiReply {
  if (!startText && !endText) return { start: '', end: '\uffff' };
  const start = dateTime(startText);
  const end = dateTime(endText);
  if (start === null || end === null) return fail(20001, BAD_DATE);
  return spanProblem(start, end) ?? { start, end };
}

const isReply = <T extends object>(p: T | ApiReply): p is ApiReply => 'code' in p;

/** a source flag: an empty text selects nothing (all payments), 1 or "true" is on */
const flagOn = (value: unknown) => {
  const text = asText(value);
  return text === '' ? null : text === '1' || text === 'true';
};

/** the payments a query selects, newest first, with the days that have no title */
function qrPayments(ctx: SignedContext, now: Date): { rows: Array<SeedQrPayment & { at: string }>; untitled: Set<string> } | ApiReply {
  const period = periodOf(asText(ctx.fields.startDate), asText(ctx.fields.endDate));
  if (isReply(period)) return period;
  const own = ctx.state.collection.receipts[String(ctx.account.companyUser.userId)] ?? { untitledDays: [], payments: [] };
  const host = flagOn(ctx.fields.checkHost);
  const staff = flagOn(ctx.fields.checkStaff);
  // a staff member sees the payments of its own code only
  const staffId = ctx.account.user.companyStaffId;
  const rows = dated(own.payments, now).filter((p) => {
    if (p.at < period.start || p.at > period.end) return false;
    if (staffId !== null && staffId !== undefined) return p.companyStaffId === staffId;
    if (host === null && staff === null) return true;
    return p.companyStaffId === null ? host === true : staff === true;
  });
  const untitled = new Set(dated(own.untitledDays.map((daysAgo) => ({ daysAgo, time: '00:00:00' })), now).map((d) => d.at.slice(0, 10)));
  return { rows: rows as Array<SeedQrPayment & { at: string }>, untitled };
}

export default defineEndpoints((api) => {
  api.post(collectionPaths.status, { signed: true }, ({ state, account }) =>
    ok(state.collection.enabled[String(account.companyUser.userId)] === true),
  );

  api.post(collectionPaths.qrPicture, { signed: true }, ({ fields }) => {
    const path = asText(fields.path);
    if (!path.trim()) return fail(20001, EMPTY_PATH);
    return ok(qrJpeg(path).toString('base64'));
  });

  api.post(collectionPaths.qrTitles, { signed: true }, (ctx) => {
    const found = qrPayments(ctx, new Date());
    if (isReply(found)) return found;
    const days = new Map<string, { fen: number; count: number }>();
    for (const p of found.rows) {
      const day = p.at.slice(0, 10);
      if (found.untitled.has(day)) continue;
      const total = days.get(day) ?? { fen: 0, count: 0 };
      total.fen += toFen(p.money);
      total.count += 1;
      days.set(day, total);
    }
    return ok([...days.entries()].map(([gtime, t]) => ({ gtime, count: t.count, money: t.fen / 100 })));
  });

  api.post(collectionPaths.qrPage, { signed: true }, (ctx) => {
    const found = qrPayments(ctx, new Date());
    if (isReply(found)) return found;
    const rows = found.rows.map(({ at, userName, money, companyStaffName }) => ({
      userName,
      money,
      updated: at,
      created: at,
      companyStaffName,
      staffName: companyStaffName,
    }));
    return ok(page(rows, ctx.fields.pageNum, ctx.fields.pageSize));
  });

  api.post(collectionPaths.receiptDetails, { signed: true }, (ctx) => {
    const period = periodOf(asText(ctx.fields.startDate), asText(ctx.fields.endDate));
    if (isReply(period)) return period;
    const company = ctx.state.funds.companies[String(ctx.account.companyUser.userId)];
    const changeType = asInt(ctx.fields.changeType, 0);
    const rows = dated(company?.income ?? [], new Date())
      .filter((e) => e.type === 0 && e.at >= period.start && e.at <= period.end && (changeType === 0 || e.changeType === changeType))
      .map(({ at, type: _kind, ...rest }) => ({ ...rest, updated: at, created: at }));
    return ok(page(rows, ctx.fields.pageNum, ctx.fields.pageSize));
  });

  api.get('/wxpic/money_bg_code.png', (ctx) =>
    ctx.reply
      .type('image/png')
      .header('cache-control', 'max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send((background ??= cardBackground())),
  );

  api.post('/__sandbox/collection', (ctx) => {
    const userId = asText(ctx.fields.userId).trim();
    const enabled = ctx.fields.enabled;
    if (!userId || typeof enabled !== 'boolean') {
      return ctx.reply.code(400).send({ ok: false, error: 'userId and a boolean enabled are required' });
    }
    ctx.state.collection.enabled[userId] = enabled;
    return { ok: true };
  });
});
