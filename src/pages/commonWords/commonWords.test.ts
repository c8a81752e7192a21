/*
 * Drives a message group's page in manage mode: selecting rows, deleting them, and the "全选" mark
 * that sums up the selection. Each test gets the same three messages and a dialog that answers
 * yes, so a tap on delete goes straight to the server. Rows are read back from the page after
 * settling, so the tests see what the user would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatPaths } from '@/api/paths/chat';
import { emit } from '@/framework/bus';
import * as feedback from '@/framework/feedback';
import { settle, usePageEnv } from '@/test/pageKit';

const MESSAGES = [
  { id: 12, message: '在的' },
  { id: 20, message: '稍等' },
  { id: 34, message: '已发货' },
];

/**
 * The chat session has a token of its own beside `sign`; the group request is expected to carry
 * "T1".
 */
const { env, page, mount } = usePageEnv({ stored: { customerservice: { id: 1, token: 'T1' }, sign: 'S1' } });
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  env.server.answer(chatPaths.groupMessages, { code: 20000, data: MESSAGES });
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {});
  // A dialog opened through this function resolves at once as confirmed, so no test has to tap it.
  vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** the group page of group 3 in its manage mode, its rows drawn */
async function openManaged(): Promise<void> {
  await mount('pages/commonWords/commonWords', { id: 3, name: '售后' });
  // The rows arrive after the mount, so the manage button is tapped only once all three are drawn.
  // The 30 seconds stay below the 60 that a whole test may take.
  await vi.waitFor(() => expect(rowIds()).toHaveLength(3), { timeout: 30000 });
  await page.tap('[data-test="headAction"]');
}

/**
 * Attribute values are texts, so the ids are compared as '12' and not as 12.
 */
const rowIds = () => page.current().findAll('[data-test="message"]').map((r) => r.attributes('data-key'));
const check = (id: number) => page.tap(`[data-test="message"][data-key="${id}"] [data-test="check"]`);
const allMarked = () => page.find('[data-test="selectAll"] .words__check--on').exists();

describe('the group page', { timeout: 60000 }, () => {
  it('loads the group by its id and deletes the selected messages as "12,34"', async () => {
    await openManaged();
    expect(env.server.to(chatPaths.groupMessages)[0].fields).toMatchObject({ token: 'T1', id: '3' });
    await check(12);
    await check(34);
    await page.tap('[data-test="deleteMessages"]');
    await settle();
    // Both ids travel in one request, joined by a comma.
    expect(env.server.to(chatPaths.deleteMessages).map((c) => c.fields.ids)).toEqual(['12,34']);
    expect(rowIds()).toEqual(['20']);
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' });
  });

  it('keeps every row when the server refuses the delete, and says why', async () => {
    await openManaged();
    env.server.answer(chatPaths.deleteMessages, { code: 20001, message: '删除失败' });
    await check(20);
    await page.tap('[data-test="deleteMessages"]');
    await settle();
    // The selected row 20 is still there: a row goes only when the server has accepted the delete.
    expect(rowIds()).toEqual(['12', '20', '34']);
    expect(toast).toHaveBeenCalledWith({ title: '删除失败', icon: 'none' });
  });

  it('checks "全选" exactly when every row is selected; a reload clears the selections but keeps the mark', async () => {
    await openManaged();
    await check(12);
    await check(20);
    // Two of three rows are selected, which is not enough for the mark.
    expect(allMarked()).toBe(false);
    await check(34);
    expect(allMarked()).toBe(true);
    // The bus event makes the page load its group again.
    emit('editArr', { editLfag: true });
    await settle();
    expect(page.current().findAll('[data-test="check"] .van-icon')).toHaveLength(0);
    expect(allMarked()).toBe(true);
    expect(rowIds()).toEqual(['12', '20', '34']);
    // The taps start from a mark that is on while no row is selected; after the second one all
    // three rows carry the icon.
    await page.tap('[data-test="selectAll"]');
    await page.tap('[data-test="selectAll"]');
    expect(page.current().findAll('[data-test="message"] [data-test="check"] .van-icon')).toHaveLength(3);
  });
});
