/*
 * Mounts the add page over a fake server and checks what tapping done sends, says and opens. The
 * helper answers the group list, mounts, types and taps; the cases then read the recorded save
 * calls, the toast or modal spy and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatPaths } from '@/api/paths/chat';
import * as feedback from '@/framework/feedback';
import { usePageEnv } from '@/test/pageKit';

const SESSION = { id: 30001, token: 'T1', headPic: '' };
/**
 * At index 1 the id is 8, so a save that sent the position instead of the id would show up in
 * groupId.
 */
const GROUPS = [
  { id: 0, groupName: '默认分类', msgList: [] },
  { id: 8, groupName: '售后', msgList: [] },
];

const { env, page, mount } = usePageEnv({ stored: { customerservice: SESSION, sign: 'S1' } });
let toast: ReturnType<typeof vi.spyOn>;
let modal: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {});
  // Resolves as confirmed, so the page goes on as if the user had accepted the dialog.
  modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function addWith(groups: unknown[], idx: string, text: string) {
  // Set before the mount, so that a load made while the page opens already finds these groups.
  env.server.answer(chatPaths.groups, { code: 20000, data: groups });
  await mount('pages/managementClassification/child/add', { idx }, { below: 'pages/agreement/business' });
  // An empty text is not typed at all; the field stays as the page opened it.
  if (text) await page.type('[data-test="textInput"]', text);
  await page.tap('[data-test="done"]');
}

describe('adding a fast message from the chat', { timeout: 60000 }, () => {
  it('saves into the group at the position, says "添加成功" and goes back', async () => {
    await addWith(GROUPS, '1', '七天无理由');
    expect(env.server.to(chatPaths.saveMessage).map((c) => c.fields)).toEqual([
      { token: 'T1', id: '', message: '七天无理由', groupId: '8', sign: 'S1' },
    ]);
    expect(toast).toHaveBeenCalledWith({ title: '添加成功', icon: 'none' });
    expect(page?.route()).toBe('pages/agreement/business');
  });

  it.each([
    ['an empty text', GROUPS, '1', '', '请输入常用语！'],
    ['a position that holds no group', GROUPS, '5', '好的', '所选分类已不存在，请返回重新选择'],
  ])('saves nothing for %s and says why', async (_name, groups, idx, text, said) => {
    await addWith(groups, idx, text);
    expect(env.server.to(chatPaths.saveMessage)).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith({ title: said, icon: 'none' });
  });

  it('without any group asks for one first and opens the group list', async () => {
    await addWith([], '0', '好的');
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '当前没有分类，请先添加一个分类' });
    expect(env.server.to(chatPaths.saveMessage)).toHaveLength(0);
    // The move follows an awaited dialog, so the route is polled instead of read once.
    await vi.waitFor(() => expect(page?.route()).toBe('pages/managementClassification/managementClassification'), { timeout: 30000 });
  });
});
