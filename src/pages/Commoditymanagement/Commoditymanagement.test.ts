/*
 * Mounts the goods management page and works it through its buttons, with the feedback module
 * replaced by spies and the server by prepared answers. The default answers are set before each
 * case, and a case adds or replaces one before the tap that needs it. The results are read from
 * the requests the server received, the tips, the storage and the page on top of the stack.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsPaths as P } from '@/api/paths/goods';
import { settle, usePageEnv } from '@/test/pageKit';
import { getCurrentPages } from '@/framework/navigator';

/**
 * The modal confirms by itself and the action sheet picks its first entry, so a case need only set
 * the choices that differ.
 */
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  toastRemainingMs: () => 0,
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  actionSheet: vi.fn(async (_opts: { itemList: string[] }) => ({ tapIndex: 0 })),
}));
// The module is replaced whole, so the spies are offered both as separate exports and as the
// `feedback` object.
vi.mock('@/framework/feedback', () => ({ ...feedback, feedback }));

// the first mount compiles the page host and this page with its components: done once, before the clock of any case runs
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), import('./Commoditymanagement.vue')]);
}, 120_000);

const ROUTE = 'pages/Commoditymanagement/Commoditymanagement';
/**
 * `extra` is spread last, so that a case's own fields win over the defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodName: `商品${id}`,
  goodImg: `/p${id}.png,/q${id}.png`,
  sellPrice: 10,
  oldPrice: 12,
  goodStore: 5,
  unlimitedStoreYN: false,
  saleNum: 1,
  status: 1,
  isSale: 1,
  takeDownYN: false,
  ...extra,
});
const CUP = [{ id: 7, specName: '杯型', valueList: [{ id: 71, specValue: '大杯', specImg: '' }] }];

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', deptMenu: [] } });

beforeEach(() => {
  env.server.answer('/other/userMsg/getMenu', { code: 20000, data: { hostYN: true, deptMenu: [] } });
  env.server.answer(P.list, { code: 20000, data: { records: [goods(1), goods(2)], total: 2, pages: 1 } });
  // Form fields reach the server as strings, hence '1'; only goods 1 has a spec dimension.
  env.server.answer(P.attr, (f) => ({ code: 20000, data: { specNameList: f.goodId === '1' ? CUP : [], specAttrList: [] } }));
  feedback.toast.mockClear();
  // mockClear forgets the calls but keeps the implementation, so the sheet still answers with its
  // first entry.
  feedback.actionSheet.mockClear();
});

const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

/** the page, with its rows: the list draws them once the page's first frame is drawn */
async function mountWithRows(): Promise<void> {
  await mount(ROUTE);
  await vi.waitFor(() => expect(page.current().findAll('[data-test="goods-action"]')).not.toHaveLength(0));
}

describe('the row sheet', () => {
  it('"编辑" waits for its own row\'s specs and hands them over with the record', async () => {
    await mountWithRows();
    // Takes the place of the default specs answer and keeps the request open, so the second tap
    // comes while the first row is still waiting.
    const release = env.server.hold(P.attr, { code: 20000, data: { specNameList: CUP, specAttrList: [] } });
    const buttons = page.current().findAll('[data-test="goods-action"]');
    await buttons[0].trigger('click');
    // a tap on another row while the first is still asking starts nothing
    await buttons[1].trigger('click');
    await settle();
    expect(feedback.actionSheet).not.toHaveBeenCalled();
    release();
    await settle();
    // One request in all, for goods 1: the tap on the second row was dropped, not queued for
    // later.
    expect(env.server.to(P.attr).map((c) => c.fields.goodId)).toEqual(['1']);
    expect(feedback.actionSheet).toHaveBeenCalledWith({ itemList: ['编辑', '下架', '删除'] });
    await settle();
    // The storage key is spelled 'spces'.
    expect(env.storage.get('spces')).toEqual(CUP);
    // the editor takes the hand-over when its lazily loaded page opens
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/addProduct/addProduct'), { timeout: 15000, interval: 50 });
    const editor = getCurrentPages().at(-1);
    expect(editor?.route).toBe('pages/addProduct/addProduct');
    // '1' because CUP holds one dimension; the record itself travels in the query as JSON.
    expect(editor?.query.specs).toBe('1');
    expect(JSON.parse(editor?.query.good ?? '{}').id).toBe(1);
  });

  it('a refused sale change shows its failure tip and does not reload', async () => {
    env.server.answer(P.operate, { code: 20001, message: '操作失败' });
    await mountWithRows();
    // Entry 1 of the sheet is "下架"; the choice holds for one call only, and must be set before the
    // row's button is tapped.
    feedback.actionSheet.mockResolvedValueOnce({ tapIndex: 1 });
    // Counted before the tap, so that the loads made by opening the page do not pass for a reload.
    const loads = env.server.to(P.list).length;
    await page.tap('[data-test="goods-action"]');
    await settle();
    expect(env.server.to(P.operate).map((c) => c.fields)).toEqual([{ type: '1', goodIds: '1', typeId: '', isSale: '0', sign: 'S1' }]);
    expect(toasts()).toContain('下架失败');
    expect(env.server.to(P.list).length).toBe(loads);
  });
});

describe('the settled-merchant switch', () => {
  const card = { goodId: 9, goodName: '茶', goodBrand: 'b', goodStore: 1, goodBigImgArr: '/a.png', qualificationPicture: '', goodVerifyStatus: 1, isDown: 1 };
  // A refused change and a lost request both leave the switch off, but only the refusal brings a
  // tip from the page.
  it.each([
    ['taken', { code: 20000 }, 'true', ['修改成功']],
    ['refused', { code: 20001, message: 'x' }, 'false', ['修改失败']],
    ['unanswered', 'network' as const, 'false', []],
  ])('a change the server %s', async (_n, answer, checked, tips) => {
    env.server.answer(P.settledList, { code: 20000, data: { records: [card] } });
    env.server.answer(P.settledUpDown, answer);
    await mount(ROUTE);
    await page.tap('[data-test="goods-tabs"]');
    await settle();
    // Drops any tip shown while the page opened or the tab changed, since the tips are compared as
    // a whole list.
    feedback.toast.mockClear();
    await page.tap('[data-test="settled-switch"]');
    await settle();
    // The card starts with isDown 1, so the tap asks for 2, once.
    expect(env.server.to(P.settledUpDown).map((c) => [c.fields.goodId, c.fields.isDown])).toEqual([['9', '2']]);
    expect(page.find('[data-test="settled-switch"]').attributes('aria-checked')).toBe(checked);
    expect(toasts()).toEqual(tips);
  });
});
