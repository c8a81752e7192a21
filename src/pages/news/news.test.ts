/*
 * Mounts the Messages tab over a fake server and follows the conversation rows and the tab's
 * unread badge through reloads. The chat events only trigger a new load; what is shown comes from
 * the server's list, so the cases change the answer, emit an event, let the page settle and then
 * compare rows and badge together.
 */
import { describe, expect, it } from 'vitest';
import { chatPaths } from '@/api/paths/chat';
import { emit } from '@/framework/bus';
import { tabBarState } from '@/framework/tabBar';
import { settle, usePageEnv, type Answer } from '@/test/pageKit';
import { CHAT_HANDOVER_EVENT, CHAT_MESSAGE_EVENT, CHAT_REOPENED_EVENT } from '@/utils/webSockeMessage';

const SESSION = { id: 30001, token: 'T1', headPic: '' };
/** a chat frame of any conversation: the tab only reloads on it */
const LIVE_FRAME = { message: { talkDataId: 1, chatAccountId: 40001, type: 1, message: '你好', created: '2024-05-20 09:31:12' } };
/**
 * The last message defaults to m plus the conversation number, which lets the rows be told apart
 * by their text alone.
 */
const conversation = (talkDataId: number, unReadNum: number, lastMessage = `m${talkDataId}`) => ({
  id: talkDataId - 2000,
  talkDataId,
  companyUserId: 10001,
  name: `客户${talkDataId}`,
  headPic: '',
  lastMessage,
  lastSendTime: '2024-05-20 09:31:12',
  unReadNum,
});

const { env, page, mount } = usePageEnv({ stored: { customerservice: SESSION } });

async function openTab(answers: Array<Answer | Promise<Answer>>) {
  let n = 0;
  // Answers are handed out in call order and the last one repeats: with three answers, calls 0, 1
  // and 2 get their own and call 3 gets the third again. A promise among them holds its reply back
  // until it is resolved.
  env.server.answer(chatPaths.talkRecords, () => answers[Math.min(n++, answers.length - 1)]);
  await mount('pages/news/news');
  return { env, page, rows: () => page.current().findAll('[data-test="conversation"]').map((r) => r.find('[data-test="last"]').text()) };
}

describe('the Messages tab', { timeout: 60000 }, () => {
  it('sends the chat token with empty times, shows the unread sum in full and removes the mark at 0', async () => {
    const { env, rows } = await openTab([{ code: 20000, data: [conversation(1, 100), conversation(2, 50)] }]);
    expect(env.server.to(chatPaths.talkRecords)[0].fields).toEqual({ token: 'T1', startTime: '', endTime: '' });
    // 100 + 50 is shown as 150, with no cap such as 99+.
    expect(tabBarState.badges[1]).toBe('150');
    expect(rows()).toEqual(['m1', 'm2']);
    env.server.answer(chatPaths.talkRecords, { code: 20000, data: [conversation(1, 0)] });
    emit(CHAT_MESSAGE_EVENT, LIVE_FRAME);
    await settle();
    // At a sum of 0 the entry itself is gone; a badge reading '0' would fail here.
    expect(tabBarState.badges[1]).toBeUndefined();
    expect(rows()).toEqual(['m1']);
  });

  it.each<[string, () => void]>([
    ['a chat message', () => emit(CHAT_MESSAGE_EVENT, LIVE_FRAME)],
    ['a hand-over', () => emit(CHAT_HANDOVER_EVENT, { message: {} })],
    ['the chat socket open again after it was lost', () => emit(CHAT_REOPENED_EVENT)],
  ])('reloads rows and badge on %s', async (_name, send) => {
    const { env, rows } = await openTab([{ code: 20000, data: [conversation(1, 1)] }]);
    env.server.answer(chatPaths.talkRecords, { code: 20000, data: [conversation(1, 2, '新消息')] });
    send();
    await settle();
    // One load from opening the tab and one from the event, so a single event must not reload
    // twice.
    expect(env.server.to(chatPaths.talkRecords)).toHaveLength(2);
    expect(rows()).toEqual(['新消息']);
    expect(tabBarState.badges[1]).toBe('2');
  });

  it('takes only the newest of overlapping loads for rows and badge', async () => {
    let releaseOld!: (a: Answer) => void;
    const old = new Promise<Answer>((resolve) => (releaseOld = resolve));
    // The first answer serves the opening, the held promise the first reload and the third answer
    // the second reload.
    const { rows } = await openTab([{ code: 20000, data: [conversation(1, 1)] }, old, { code: 20000, data: [conversation(1, 4, '新消息')] }]);
    emit(CHAT_MESSAGE_EVENT, LIVE_FRAME); // its reload hangs
    await settle();
    emit(CHAT_MESSAGE_EVENT, LIVE_FRAME); // the newer reload answers at once
    await settle();
    expect(rows()).toEqual(['新消息']);
    expect(tabBarState.badges[1]).toBe('4');
    // The oldest reload answers last, with 9 unread. It must be dropped, or the rows and the badge
    // would fall back to outdated values.
    releaseOld({ code: 20000, data: [conversation(1, 9, '旧的')] });
    await settle();
    expect(rows()).toEqual(['新消息']);
    expect(tabBarState.badges[1]).toBe('4');
  });

  // A refused reply with null data is not an empty list; treating it as one would clear the rows
  // and remove the badge.
  it('keeps rows and badge when the reply carries no list', async () => {
    const { env, rows } = await openTab([{ code: 20000, data: [conversation(1, 2)] }]);
    env.server.answer(chatPaths.talkRecords, { code: 20001, message: '客服登录已失效，请重新进入', data: null });
    emit(CHAT_MESSAGE_EVENT, LIVE_FRAME);
    await settle();
    expect(rows()).toEqual(['m1']);
    expect(tabBarState.badges[1]).toBe('2');
  });
});
