import { randomBytes } from 'node:crypto';
import { qualificationFiles, qualificationPaths as P } from '../../src/api/paths/qualification';
import { asText, defineEndpoints, fail, ok, type Fields, type SignedContext } from '../reply';
import type { SandboxState } from '../state';
import { DOCX_TYPE, TEMPLATE_LINES, makeAuthQr, makeDocx } from './qualificationFiles';
import type { SeedCategory, SeedQualificationImage, SeedQualificationRecord } from '../records/qualification';

/**
 * The shop qualification: one record per company (seed/qualification.json,
 * keyed by the company's `userId`), the registration of its pictures, the
 * readings of licences, identity and bank cards, the scope and category
 * look-ups, the WeChat-pay authorisation mark, and the QR picture and
 * template documents the pages download.
 *
 * A caller works on its own shop, or, as an area partner, on a store of its
 * area (`areaStores`). Refusals answer 20001 with a message.
 *
 * Test controls:
 * - POST /__sandbox/qualification/review {companyId, ...fields}: sets review
 *   fields (`merchantStatus`, `contractAuditStatus`, `contractReviewStatus`,
 *   `contractSignStatus`, `bizStatus`, `wxPaySignStatus`, `merchantId`,
 *   `reason`, `submitType`, `netType`) of the company's record, making a
 *   submitted record first when it has none.
 * - POST /__sandbox/qualification/recognition {fail}: every reading refuses
 *   until a reset.
 * - POST /__sandbox/qualification/bankDelay {keyWord, ms}: the bank and
 *   branch look-ups for that exact keyword answer `ms` later, so a test can
 *   make an earlier search arrive after a later one.
 * - POST /__sandbox/qualification/record {companyId, ...fields}: puts a
 *   record, not submitted unless `submitType` says so, in the company's place
 *   (a record as a merchant left it at some step of the wizard).
 * - POST /__sandbox/qualification/handover {companyId}: the three stored
 *   records with which an area partner's store opens the wizard, as the
 *   store's details write them: `storeInfo` (its record, or '' without one),
 *   `cloud_companyId` and `cloud_info` (the store's company record, from
 *   `subjects`).
 */

export const REFUSED = 20001;
export const BAD_FORMAT = '请求格式错误';
export const NOT_YOURS = '无权操作该商户的资质';
export const UNKNOWN_TYPE = '图片类型错误';
export const UNKNOWN_PICTURE = '图片不存在，请重新上传';
export const UNREADABLE = '识别失败，请上传清晰的照片';
export const NO_RECORD = '未查询到资质信息';
export const REVIEW_CONTROL = '/__sandbox/qualification/review';
export const READING_CONTROL = '/__sandbox/qualification/recognition';
export const BANK_DELAY_CONTROL = '/__sandbox/qualification/bankDelay';
export const HANDOVER_CONTROL = '/__sandbox/qualification/handover';
export const RECORD_CONTROL = '/__sandbox/qualification/record';

export const SLOT_TYPES = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 17, 3010, 3011, 3012, 3013, 9101, 321, 322, 331];
const READABLE_UPLOADS = '/soft/comuser/fileApi';
const REVIEW_FIELDS = ['merchantStatus', 'contractAuditStatus', 'contractReviewStatus', 'contractSignStatus', 'bizStatus', 'wxPaySignStatus', 'merchantId', 'reason'];
const CONTROL_FIELDS = [...REVIEW_FIELDS, 'submitType', 'netType'];
const FIRST_RECORD_ID = 9101;
const FIRST_PICTURE_ID = 70001;

/** What a submission must carry, in the order the server checks it. */
const SUBMIT_FIELDS: ReadonlyArray<[field: string, message: string, netTypes?: number[]]> = [
  ['merchantName', '商户名称不能为空'],
  ['shortName', '商户简称不能为空'],
  ['licenceNo', '营业执照号不能为空', [1, 2]],
  ['address', '门店地址不能为空'],
  ['serviceTel', '服务电话不能为空'],
  ['idCardName', '法人身份证名称不能为空'],
  ['idCardNo', '法人身份证号码不能为空'],
  ['contactName', '联系人姓名不能为空'],
  ['contactMobile', '联系人手机不能为空'],
  ['bankName', '开户银行名称不能为空'],
  ['openBank', '开户银行支行名称不能为空'],
  ['bankAccountName', '结算账户名称不能为空'],
  ['bankAccountNo', '结算账号不能为空'],
];
const SUBMIT_PICTURES: ReadonlyArray<[types: number[], message: string, netTypes?: number[]]> = [
  [[9101], '缺少业务场景说明图'],
  [[3010, 3011, 3012, 3013], '缺少合作协议图'],
  [[7], '缺少营业执照照片', [1, 2]],
  [[9], '缺少开户许可证照片', [1]],
  [[10], '缺少门店照片'],
  [[11], '缺少收银台照片'],
  [[12], '缺少店内商品或环境照片'],
  [[1], '缺少法人身份证人像面'],
  [[2], '缺少法人身份证国徽面'],
  [[5], '缺少结算账户照片'],
];

const num = (value: unknown) => Number(asText(value).trim() || Number.NaN);

/** May the caller work on this company's record: its own shop or a store of its area. */
export function mayActFor(state: SandboxState, ownId: number, companyId: unknown): boolean {
  const id = num(companyId);
  if (!Number.isFinite(id)) return false;
  return id === ownId || (state.qualification.areaStores[String(ownId)] ?? []).includes(id);
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://sandbox.local').pathname;
  } catch {
    return '';
  }
}

/** the upload record of an address the sandbox handed out */
function uploadOf(state: SandboxState, url: string) {
  const match = /^\/uploads\/([^/]+)$/.exec(pathOf(url.trim()));
  return match ? state.uploads.get(match[1]) : undefined;
}

const COMPANY_PICTURES = ['companyBackground', 'certificateOfBusinessUrl', 'goodImg'];

/** a picture the platform already holds for a company: seeded, or one of a shop's or an area store's pictures */
function isCompanyPicture(state: SandboxState, url: string): boolean {
  const path = pathOf(url.trim());
  if (!path) return false;
  if (state.qualification.companyPictures.includes(path)) return true;
  const companies = [...state.accounts.map((a) => a.companyUser), ...Object.values(state.qualification.subjects)];
  return companies.some((company) =>
    COMPANY_PICTURES.some((f) => {
      const own = asText(company[f]);
      return own !== '' && pathOf(own) === path;
    }),
  );
}

function isReadable(state: SandboxState, url: string): boolean {
  return uploadOf(state, url)?.endpoint === READABLE_UPLOADS || isCompanyPicture(state, url);
}

/** `anyUpload`: the picture may come from the plain upload too (the card's emblem side and the settlement photo are read from there) */
function readingRefusal(ctx: SignedContext, anyUpload = false): ReturnType<typeof fail> | null {
  const url = asText(ctx.fields.url);
  const known = isReadable(ctx.state, url) || (anyUpload && uploadOf(ctx.state, url) !== undefined);
  if (ctx.state.qualification.readingsFail || !known) return fail(REFUSED, UNREADABLE);
  return null;
}

function hasPicture(record: Fields, types: number[]): boolean {
  const list = Array.isArray(record.imgList) ? (record.imgList as SeedQualificationImage[]) : [];
  return list.some((img) => img && asText(img.imageUrl) !== '' && types.includes(num(img.imgType)));
}

/** the first gap of a submission, or null */
export function submissionGap(record: Fields): string | null {
  const netType = num(record.netType);
  if (![1, 2, 3].includes(netType)) return '商户类型不能为空';
  for (const [field, message, only] of SUBMIT_FIELDS) {
    if (only && !only.includes(netType)) continue;
    if (asText(record[field]).trim() === '') return message;
  }
  for (const [types, message, only] of SUBMIT_PICTURES) {
    if (only && !only.includes(netType)) continue;
    if (!hasPicture(record, types)) return message;
  }
  return null;
}

function nextRecordId(state: SandboxState): number {
  return Object.values(state.qualification.records).reduce((max, r) => Math.max(max, num(r.id) || 0), FIRST_RECORD_ID - 1) + 1;
}

let pictureIds = FIRST_PICTURE_ID;

function blankSlots() {
  return SLOT_TYPES.map((t) => ({ id: t, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' }));
}

/** the category rows of a level, in the shape the app reads */
function categoryRows(tree: SeedCategory[], level: 0 | 1 | 2, keyWord: string): Array<Record<string, unknown>> {
  if (level === 0) return tree.map((one) => ({ oneCategory: one.name }));
  if (level === 1) return (tree.find((one) => one.name === keyWord)?.children ?? []).map((two) => ({ oneCategory: keyWord, twoCategory: two.name }));
  for (const one of tree) {
    const two = one.children?.find((t) => t.name === keyWord);
    if (two) return (two.children ?? []).map((three) => ({ id: three.id, twoCategory: two.name, threeCategory: three.name }));
  }
  return [];
}

/** The category record of a third-level id, as the pickers list it; null for an unknown id. */
function categoryById(tree: SeedCategory[], id: string): Record<string, unknown> | null {
  for (const one of tree) {
    for (const two of one.children ?? []) {
      const three = (two.children ?? []).find((t) => t.id === id);
      if (three) return { id: three.id, oneCategory: one.name, twoCategory: two.name, threeCategory: three.name };
    }
  }
  return null;
}

/** A record as the server lists it: with the category records of its chosen WeChat and Alipay ids. */
function listedRecord(state: SandboxState, record: SeedQualificationRecord): SeedQualificationRecord {
  const listed = structuredClone(record);
  const { wx, ali } = state.qualification.categories;
  const wxInfo = categoryById(wx, asText(record.yunWxMccId));
  const aliInfo = categoryById(ali, asText(record.yunAliMcc));
  if (wxInfo) listed.yunWxMccInfo = wxInfo;
  if (aliInfo) listed.yunAliMccInfo = aliInfo;
  return listed;
}

export default defineEndpoints((api) => {
  api.post(P.record, { signed: true }, (ctx) => {
    const record = ctx.state.qualification.records[String(ctx.account.companyUser.userId)];
    return ok(record ? listedRecord(ctx.state, record) : null);
  });

  api.post(P.save, { signed: true }, (ctx) => {
    if (!(ctx.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return fail(REFUSED, BAD_FORMAT);
    const { fields, state } = ctx;
    if (!mayActFor(state, ctx.account.companyUser.userId, fields.companyId)) return fail(REFUSED, NOT_YOURS);
    const submitting = num(fields.submitType) === 1;
    if (submitting) {
      const gap = submissionGap(fields);
      if (gap) return fail(REFUSED, gap);
    }
    const key = String(num(fields.companyId));
    const earlier = state.qualification.records[key];
    const kept: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(fields)) if (field !== 'sign' && !REVIEW_FIELDS.includes(field)) kept[field] = value;
    const review: Record<string, unknown> = {};
    for (const field of REVIEW_FIELDS) review[field] = earlier?.[field] ?? null;
    if (submitting) Object.assign(review, { merchantStatus: 1, contractAuditStatus: null, contractReviewStatus: null, contractSignStatus: null, bizStatus: null, reason: '' });
    state.qualification.records[key] = {
      ...(kept as SeedQualificationRecord),
      ...review,
      companyId: num(fields.companyId),
      submitType: submitting ? 1 : 0,
      id: earlier?.id ?? nextRecordId(state),
      imgList: Array.isArray(fields.imgList) ? (fields.imgList as SeedQualificationImage[]) : [],
    };
    // the reply is the saved company's shop record: a partner saving a store gets the store's
    const own = num(fields.companyId) === ctx.account.companyUser.userId;
    const company = own ? structuredClone(ctx.account.companyUser) : { userId: num(fields.companyId), companyWholeName: asText(fields.merchantName) };
    return ok(company, '保存成功');
  });

  api.post(P.registerPicture, { signed: true }, (ctx) => {
    const { fields, state } = ctx;
    const imgType = num(fields.imgType);
    if (!SLOT_TYPES.includes(imgType)) return fail(REFUSED, UNKNOWN_TYPE);
    if (!mayActFor(state, ctx.account.companyUser.userId, fields.companyId)) return fail(REFUSED, NOT_YOURS);
    const imgUrl = asText(fields.imgUrl).trim();
    if (!imgUrl || (!uploadOf(state, imgUrl) && !isCompanyPicture(state, imgUrl))) return fail(REFUSED, UNKNOWN_PICTURE);
    const id = pictureIds++;
    return ok({ id, companyUserId: num(fields.companyId), imgType, mediaNo: `MN${randomBytes(6).toString('hex')}`, imageUrl: imgUrl });
  });

  api.post(P.readIdCard, { signed: true }, (ctx) => {
    const type = num(ctx.fields.type);
    if (type !== 1 && type !== 2) return fail(REFUSED, '参数错误');
    const refused = readingRefusal(ctx, type === 2);
    if (refused) return refused;
    const { idCardFront, idCardBack } = ctx.state.qualification.readings;
    return ok(type === 1 ? idCardFront : idCardBack);
  });

  api.post(P.readLicence, { signed: true }, (ctx) => {
    const refused = readingRefusal(ctx) ?? (ctx.state.registration.recognitionFails ? fail(REFUSED, UNREADABLE) : null);
    if (refused) return refused;
    // the same demo licence the registration reads, with what the onboarding needs of it
    return ok({ ...ctx.state.qualification.readings.licence, ...ctx.state.registration.licenceReading });
  });

  api.post(P.readBankCard, { signed: true }, (ctx) => {
    if (num(ctx.fields.type) !== 5) return fail(REFUSED, '参数错误');
    return readingRefusal(ctx) ?? ok(ctx.state.qualification.readings.bankCard);
  });

  api.post(P.industry, { signed: true }, (ctx) => {
    const id = num(ctx.fields.industryId);
    const found = ctx.state.registration.categories.find((c) => c.industryId === id);
    return found ? ok(found) : fail(REFUSED, '未找到该行业');
  });

  api.post(P.scopes, { signed: true }, (ctx) => {
    const keyWord = asText(ctx.fields.keyWord).trim();
    return ok(ctx.state.qualification.scopes.filter((s) => !keyWord || s.mccName.includes(keyWord)));
  });

  const levels = [
    [P.wxCategoryOne, 'wx', 0],
    [P.wxCategoryTwo, 'wx', 1],
    [P.wxCategoryThree, 'wx', 2],
    [P.aliCategoryOne, 'ali', 0],
    [P.aliCategoryTwo, 'ali', 1],
    [P.aliCategoryThree, 'ali', 2],
  ] as const;
  for (const [path, channel, level] of levels) {
    api.post(path, { signed: true }, (ctx) => {
      const keyWord = asText(ctx.fields.keyWord).trim();
      if (level > 0 && !keyWord) return fail(REFUSED, '请先选择上级类目');
      return ok(categoryRows(ctx.state.qualification.categories[channel], level, keyWord));
    });
  }

  for (const [path, channel] of [[P.wxCategoryById, 'wx'], [P.aliCategoryById, 'ali']] as const) {
    api.post(path, { signed: true }, (ctx) => {
      const found = categoryById(ctx.state.qualification.categories[channel], asText(ctx.fields.keyWord).trim());
      return found ? ok(found) : fail(REFUSED, '未找到该经营类目');
    });
  }

  api.post(P.wxAuthorisation, { signed: true }, (ctx) => {
    const status = num(ctx.fields.status);
    if (status !== 1 && status !== 2) return fail(REFUSED, '参数错误');
    const record = ctx.state.qualification.records[String(ctx.account.companyUser.userId)];
    if (!record) return fail(REFUSED, NO_RECORD);
    record.wxPaySignStatus = status;
    return ok(null, status === 2 ? '已标记为已授权' : '已取消授权');
  });

  let qr: Promise<Buffer> | null = null;
  api.get(qualificationFiles.wxAuthQr, (ctx) => {
    qr ??= makeAuthQr('kelmo-sandbox://wxpay-authorisation');
    return qr.then((png) => ctx.reply.type('image/png').send(png));
  });
  const documents = [
    [qualificationFiles.scenarioTemplate, makeDocx([...TEMPLATE_LINES.scenario])],
    [qualificationFiles.intentTemplate, makeDocx([...TEMPLATE_LINES.intent])],
    [qualificationFiles.transferTemplate, makeDocx([...TEMPLATE_LINES.transfer])],
  ] as const;
  for (const [path, bytes] of documents) api.get(path, (ctx) => ctx.reply.type(DOCX_TYPE).send(bytes));

  const later = (state: SandboxState, keyWord: string) =>
    new Promise<void>((done) => setTimeout(done, Math.max(0, state.qualification.bankDelays[keyWord] ?? 0)));
  api.post(P.banks, { signed: true }, async (ctx) => {
    const keyWord = asText(ctx.fields.keyWord);
    await later(ctx.state, keyWord);
    return ok(ctx.state.qualification.banks.filter((b) => b.bankInfoName.includes(keyWord)));
  });
  api.post(P.branches, { signed: true }, async (ctx) => {
    const keyWord = asText(ctx.fields.keyWord);
    await later(ctx.state, keyWord);
    return ok(ctx.state.qualification.branches.filter((b) => b.bankName.includes(keyWord)));
  });

  api.post(BANK_DELAY_CONTROL, (ctx) => {
    ctx.state.qualification.bankDelays[asText(ctx.fields.keyWord)] = num(ctx.fields.ms) || 0;
    return ok(null);
  });

  api.post(REVIEW_CONTROL, (ctx) => {
    const { fields, state } = ctx;
    const id = num(fields.companyId);
    if (!Number.isFinite(id)) return fail(REFUSED, 'companyId?');
    const key = String(id);
    const record =
      state.qualification.records[key] ??
      (state.qualification.records[key] = { id: nextRecordId(state), companyId: id, netType: 1, submitType: 1, merchantStatus: 1, imgList: blankSlots() });
    for (const field of CONTROL_FIELDS) if (field in fields) record[field] = fields[field];
    return ok(structuredClone(record));
  });

  api.post(RECORD_CONTROL, (ctx) => {
    const { fields, state } = ctx;
    const id = num(fields.companyId);
    if (!Number.isFinite(id)) return fail(REFUSED, 'companyId?');
    const earlier = state.qualification.records[String(id)];
    const review = Object.fromEntries(REVIEW_FIELDS.map((f) => [f, null]));
    state.qualification.records[String(id)] = {
      ...review,
      submitType: 0,
      ...(fields as SeedQualificationRecord),
      companyId: id,
      id: earlier?.id ?? nextRecordId(state),
      imgList: Array.isArray(fields.imgList) ? (fields.imgList as SeedQualificationImage[]) : blankSlots(),
    };
    return ok(structuredClone(state.qualification.records[String(id)]));
  });

  api.post(HANDOVER_CONTROL, (ctx) => {
    const id = num(ctx.fields.companyId);
    const company = ctx.state.qualification.subjects[String(id)];
    if (!company) return fail(REFUSED, '没有这家云店');
    const record = ctx.state.qualification.records[String(id)];
    return ok({ storeInfo: record ? listedRecord(ctx.state, record) : '', cloud_companyId: { companyId: id }, cloud_info: structuredClone(company) });
  });

  api.post(READING_CONTROL, (ctx) => {
    ctx.state.qualification.readingsFail = ctx.fields.fail === true || asText(ctx.fields.fail) === 'true';
    return ok({ readingsFail: ctx.state.qualification.readingsFail });
  });
});
