import { asText, defineEndpoints, fail, ok, type Fields } from '../reply';
import { passwordDigest, type Account, type SandboxState } from '../state';
import type { SandboxAccount } from '../accounts';
import { registrationPaths } from '../../src/api/paths/registration';
import { sharedPaths } from '../../src/api/paths/shared';
import type { StoredApplication } from '../records/registration';

/**
 * The merchant's self-registration: the address cascade, the shop categories,
 * the rate grades, the licence recognition, the referrer look-up, the earlier
 * application of a re-application, the submission, and the shop
 * authentication's save.
 *
 * Every uploaded picture (through /soft/comuser/fileApi) is "recognised" as
 * the seed's demo licence; POST /__sandbox/registration/recognition {fail}
 * makes the recognition refuse until a reset. Submissions are checked like
 * the server does (fields, the SMS code sent to the number, a number not yet
 * registered) and kept as applications: pending (0), unless the number is in
 * the seed's `approvedAtOnce` (1). Each accepted submission opens (or, after a
 * rejection, renews) the owner's account, so that a login answers 20017 with
 * the application while it is pending and logs in once it is approved.
 */

export const RECOGNITION_CONTROL = '/__sandbox/registration/recognition';
const OWNER_PHONE = /^1[3-9]\d{9}$/;
const REFUSED = 20001;
/** the picture endpoint whose files the server reads */
const READABLE_UPLOADS = sharedPaths.uploadForReading;
const NOT_SENT_BACK = new Set(['companyPassword', 'companyPassword2', 'yanzhengcode', 'sign']);
const FIRST_APPLICATION_ID = 60001;

/** the checks of the application form, as the server repeats them */
const REQUIRED: ReadonlyArray<[field: string, message: string]> = [
  ['companyWholeName', '店铺名称不能为空'],
  ['industryType', '店铺分类不能为空'],
  ['storeManager', '店主姓名不能为空'],
  ['provinceName', '门店区域不能为空'],
  ['storeAddress', '门店地址不能为空'],
  ['certificateOfBusinessUrl', '营业执照不能为空'],
  ['companyAccount', '登录账号不能为空'],
  ['yanzhengcode', '验证码不能为空'],
  ['companyPassword', '密码不能为空'],
  ['gradeId', '让利比例不能为空'],
];

/** the shop authentication's rows, all required */
const SHOP_REQUIRED: ReadonlyArray<[field: string, message: string]> = [
  ['industryType', '经营品类不能为空'],
  ['companyAccount', '商家电话不能为空'],
  ['storeAddress', '店铺地址不能为空'],
  ['companyBackground', '门脸图不能为空'],
  ['companyWholeName', '门店名称不能为空'],
  ['certificateOfBusinessUrl', '营业执照不能为空'],
];
/** what a save may change of the shop record */
const SHOP_FIELDS = ['industryType', 'industryTypeName', 'longitude', 'latitude', 'storeAddress', 'companyAccount', 'companyBackground', 'companyWholeName', 'certificateOfBusinessUrl'];

/** the newest application handed in for a number, else the one a seed account carries */
function latestApplication(state: SandboxState, phone: string): StoredApplication | undefined {
  const all = state.registration.applications.filter((a) => a.companyAccount === phone);
  if (all.length) return all[all.length - 1];
  const carried = (state.accountByPhone(phone) as SandboxAccount | undefined)?.application;
  return carried ? ({ companyUserId: 0, ...carried, companyAccount: phone } as StoredApplication) : undefined;
}

/** the stored name of an uploaded file, from the address the upload answered with */
function uploadedName(url: string): string {
  const match = /\/uploads\/([^/?#]+)$/.exec(url.trim());
  return match ? match[1] : '';
}

function firstMissing(fields: Fields, required: ReadonlyArray<[string, string]>): string | null {
  for (const [field, message] of required) if (asText(fields[field]).trim() === '') return message;
  return null;
}

function nextApplicationId(state: SandboxState): number {
  return state.registration.applications.reduce((max, a) => Math.max(max, Number(a.companyUserId) || 0), FIRST_APPLICATION_ID - 1) + 1;
}

/** the owner's account for an accepted application; a pending one carries the application */
function openAccount(state: SandboxState, application: StoredApplication, password: string): Account {
  const id = application.companyUserId;
  const earlier = state.accounts.findIndex((a) => a.phone === application.companyAccount);
  if (earlier >= 0) state.accounts.splice(earlier, 1);
  const account: SandboxAccount = {
    key: `registered-${application.companyAccount}`,
    phone: application.companyAccount,
    passwordDigest: passwordDigest(password),
    user: {
      companyUserId: id,
      level: 4,
      companyStaffId: null,
      staffPaymentYN: false,
      userAccount: application.companyAccount,
      accountId: id + 10000,
    },
    companyUser: {
      userId: id,
      partnerYN: false,
      storeYN: true,
      teacherType: 0,
      signContract: 0,
      contractName: asText(application.companyWholeName),
      partnerUserName: '',
      companyWholeName: asText(application.companyWholeName),
      companyBackground: '',
      companyPhone: application.companyAccount,
      companyAccount: application.companyAccount,
      storeAddress: asText(application.storeAddress),
      industryType: application.industryType,
      userType: application.userType,
    },
    deptMenu: [],
  };
  if (application.verifyStatus !== 1) account.application = structuredClone(application);
  state.accounts.push(account);
  return account;
}

export default defineEndpoints((api) => {
  api.post(registrationPaths.address, (ctx) => {
    const parentId = asText(ctx.fields.parentId).trim();
    if (!parentId) return fail(REFUSED, '参数错误');
    return ok(ctx.state.registration.regions[parentId] ?? []);
  });

  api.post(registrationPaths.categories, (ctx) => ok(ctx.state.registration.categories));

  api.post(registrationPaths.grades, (ctx) => ok(ctx.state.registration.grades));

  api.post(registrationPaths.readLicence, (ctx) => {
    const name = uploadedName(asText(ctx.fields.url));
    const upload = name ? ctx.state.uploads.get(name) : undefined;
    if (!upload || upload.endpoint !== READABLE_UPLOADS) return fail(REFUSED, '未找到营业执照图片，请重新上传');
    if (ctx.state.registration.recognitionFails) return fail(REFUSED, '营业执照识别失败，请上传清晰的照片');
    return ok(ctx.state.registration.licenceReading);
  });

  api.post(registrationPaths.referrer, (ctx) => {
    const phone = asText(ctx.fields.phone).trim();
    if (!phone) return fail(REFUSED, '手机号不能为空');
    return ok(ctx.state.registration.channelUsers[phone] ?? null);
  });

  api.post(registrationPaths.earlierApplication, (ctx) => {
    const found = latestApplication(ctx.state, asText(ctx.fields.account).trim());
    if (!found) return fail(REFUSED, '未查询到入驻申请');
    return ok(found);
  });

  api.post(registrationPaths.submit, (ctx) => {
    const { fields, state } = ctx;
    if (!(ctx.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return fail(REFUSED, '请求格式错误');
    const missing = firstMissing(fields, REQUIRED);
    if (missing) return fail(REFUSED, missing);
    const phone = asText(fields.companyAccount).trim();
    if (!OWNER_PHONE.test(phone)) return fail(REFUSED, '手机号格式不正确');
    if (asText(fields.companyPassword) !== asText(fields.companyPassword2)) return fail(REFUSED, '两次密码不一致');
    const sent = state.sms.get(phone);
    if (!sent || sent !== asText(fields.yanzhengcode).trim()) return fail(REFUSED, '验证码错误');
    const earlier = latestApplication(state, phone);
    if (earlier && earlier.verifyStatus !== 2 && earlier.verifyStatus !== 1) return fail(REFUSED, '该手机号的入驻申请正在审核中');
    if (state.accountByPhone(phone) && earlier?.verifyStatus !== 2) return fail(REFUSED, '该手机号已注册，请直接登录');

    state.sms.delete(phone);
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) if (!NOT_SENT_BACK.has(key)) kept[key] = value;
    const approved = state.registration.approvedAtOnce.includes(phone);
    const application: StoredApplication = {
      ...kept,
      companyAccount: phone,
      companyUserId: nextApplicationId(state),
      verifyStatus: approved ? 1 : 0,
      shenheCause: '',
      created: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    state.registration.applications.push(application);
    openAccount(state, application, asText(fields.companyPassword));
    return ok(application);
  });

  api.post(registrationPaths.saveShopDetails, { signed: true }, (ctx) => {
    const missing = firstMissing(ctx.fields, SHOP_REQUIRED);
    if (missing) return fail(REFUSED, missing);
    if (!OWNER_PHONE.test(asText(ctx.fields.companyAccount).trim())) return fail(REFUSED, '商家电话格式不正确');
    const shop = ctx.account.companyUser;
    for (const field of SHOP_FIELDS) if (ctx.fields[field] !== undefined) shop[field] = ctx.fields[field];
    return ok(null, '保存成功');
  });

  api.post(RECOGNITION_CONTROL, (ctx) => {
    ctx.state.registration.recognitionFails = ctx.fields.fail === true || asText(ctx.fields.fail) === 'true';
    return { ok: true, recognitionFails: ctx.state.registration.recognitionFails };
  });
});
