import { asText, defineEndpoints, fail, ok, page, type SignedContext } from '../reply';
import { teacherPaths as P } from '../../src/api/paths/teacher';

/**
 * The support teacher's tools: the merchants a teacher entered (searched by
 * shop name or phone), the two levels of group channels, saving an entry
 * (a JSON body with the `sign` header; a phone may be entered once), the
 * partners a teacher helps and their service areas with their outlines.
 * Everything is kept per teacher under the company's `userId`
 * (seed/teacher.json).
 */

export const FAILED = 20001;
export const INCOMPLETE = '请完善必要信息';
export const PHONE_TAKEN = '该手机号已录入';
export const NOT_JSON = '请求格式有误';
export const NOT_HELPED = '该合伙人不在您的帮扶范围内';

const REQUIRED = ['companyRealName', 'companyName', 'companyPhone'] as const;
const teacherOf = (ctx: SignedContext) => ctx.account.companyUser.userId;

export default defineEndpoints((api) => {
  api.post(P.entries, { signed: true }, (ctx) => {
    const words = asText(ctx.fields.keyWords).trim();
    const mine = ctx.state.teacher.entries.filter(
      (e) => e.inputUserid === teacherOf(ctx) && (!words || e.companyName.includes(words) || e.companyPhone.includes(words)),
    );
    return ok(page(mine.map(({ inputUserid: _, ...entry }) => entry), ctx.fields.pageNum, ctx.fields.pageSize));
  });

  api.post(P.channels, { signed: true }, ({ fields, state }) => {
    const pId = asText(fields.pId) || '0';
    return ok(state.teacher.channels.filter((c) => String(c.pId) === pId).map(({ id, channelName }) => ({ id, channelName })));
  });

  api.post(P.saveEntry, { signed: true }, (ctx) => {
    if (!String(ctx.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return fail(FAILED, NOT_JSON);
    const f = (name: string) => asText(ctx.fields[name]).trim();
    if (REQUIRED.some((name) => !f(name))) return fail(FAILED, INCOMPLETE);
    if (ctx.state.teacher.entries.some((e) => e.companyPhone === f('companyPhone'))) return fail(FAILED, PHONE_TAKEN);
    ctx.state.teacher.entries.unshift({
      inputUserid: teacherOf(ctx),
      companyName: f('companyName'),
      companyPhone: f('companyPhone'),
      channelParent: f('channelParent'),
      channel: f('channel'),
      channelId: f('channelId'),
      inputUser: f('companyRealName'),
      fromId: f('fromId'),
      teacherId: f('teacherId'),
      schoolId: f('schoolId'),
    });
    return ok(null, '提交成功');
  });

  api.post(P.partners, { signed: true }, (ctx) => {
    const name = asText(ctx.fields.name).trim();
    const helped = (ctx.state.teacher.partners[String(teacherOf(ctx))] ?? []).filter((p) => !name || p.contractName.includes(name));
    return ok(page(helped, ctx.fields.page, ctx.fields.pageSize));
  });

  api.post(P.areas, { signed: true }, (ctx) => {
    const userId = asText(ctx.fields.userId);
    const helped = ctx.state.teacher.partners[String(teacherOf(ctx))] ?? [];
    if (!helped.some((p) => String(p.companyId) === userId)) return fail(FAILED, NOT_HELPED);
    return ok(page(ctx.state.teacher.areas[userId] ?? [], ctx.fields.page, ctx.fields.pageSize));
  });
});
