// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { NO_ARTICLE, NO_CATEGORY, VIDEO_FILE } from './help';
import { NO_ANSWER, NO_QUESTION } from './chat';
import { helpPaths } from '../../src/api/paths/help';
import { chatPaths } from '../../src/api/paths/chat';

const sb = endpointSandbox(['main']);
beforeEach(sb.start);
afterEach(sb.stop);

describe('the help centre', () => {
  it('lists categories and at most the asked number of a category\'s items', async () => {
    const categories = await sb.call(helpPaths.categories, { type: 1, curPage: 1, pageSize: 10 });
    expect(categories.data.records.map((c: { title: string }) => c.title)).toEqual(['新手入门', '订单与核销', '资金与提现']);
    // The category has 150 items, so a page of 100 shows that records are cut to the page size
    // while total still counts them all.
    const items = await sb.call(helpPaths.items, { curPage: 1, pageSize: 100, categoryId: 2, videoType: '', recordType: 1 });
    expect(items.data.records).toHaveLength(100);
    expect(items.data.total).toBe(150);
    // An unknown category is a refusal with its own message, not an empty page.
    expect(await sb.call(helpPaths.items, { curPage: 1, pageSize: 100, categoryId: 9 })).toMatchObject({ code: 20001, message: NO_CATEGORY });
  });

  it('answers an article by id and refuses an unknown one', async () => {
    expect((await sb.call(helpPaths.article, { id: 101 })).data).toMatchObject({ title: '如何上架第一件商品' });
    expect(await sb.call(helpPaths.article, { id: 1 })).toMatchObject({ code: 20001, message: NO_ARTICLE });
  });

  // The control sets a counter that each refused download lowers by one. With times 1 the first
  // download after it gets 404 and the second gets the file again.
  it('serves the video file, and answers 404 for as many downloads as the control asks', async () => {
    const get = () => sb.get(VIDEO_FILE);
    expect((await get()).headers['content-type']).toBe('video/mp4');
    await sb.send('/__sandbox/help/missing', { times: 1 });
    expect((await get()).statusCode).toBe(404);
    expect((await get()).statusCode).toBe(200);
  });
});

describe('the online service', () => {
  // A function, because the describe body runs before beforeEach has started the sandbox; the
  // token has to be looked up inside a running test.
  const token = () => sb.state().chatSessions.find((s) => s.accountKey === 'main')!.token;

  it('greets with the suggested questions and answers a keyword it knows', async () => {
    expect((await sb.call(chatPaths.autoAnswers)).data.automaticAnswerList).toHaveLength(2);
    expect((await sb.call(chatPaths.keywordAnswer, { keyword: '怎么退款' })).data).toMatchObject({ id: 11 });
    expect(await sb.call(chatPaths.keywordAnswer, { keyword: '天气' })).toMatchObject({ code: 20001, message: NO_ANSWER });
  });

  // The two rows swap the ids: 1 is accepted by the hit path and refused by the solution path, 11
  // the other way round. An id that is valid for one counter must not pass in the other.
  it.each([
    [chatPaths.hit, 1, 11],
    [chatPaths.solution, 11, 1],
  ])('%s takes only the ids it counts', async (path, known, other) => {
    expect((await sb.call(path, { id: known })).code).toBe(20000);
    expect(await sb.call(path, { id: other })).toMatchObject({ code: 20001, message: NO_QUESTION });
  });

  // Linking the same companyUserId twice has to return the same record id, so a second visit
  // continues the conversation instead of opening another.
  it('links the platform service conversation once and hands it to a person', async () => {
    const linked = await sb.call(chatPaths.linkStore, { token: token(), companyUserId: -1 });
    expect(linked.data.companyUserId).toBe(-1);
    expect((await sb.call(chatPaths.linkStore, { token: token(), companyUserId: -1 })).data.id).toBe(linked.data.id);
    const assigned = await sb.call(chatPaths.assign, { token: token(), talkRecordId: linked.data.id });
    // toEqual compares the whole object, so a field added to the assign reply fails here as well
    // as a missing one.
    expect(assigned.data).toEqual({ talkDataId: linked.data.talkDataId, headPic: linked.data.headPic, id: linked.data.id, name: linked.data.name });
    expect((await sb.call(chatPaths.assign, {})).code).toBe(20001);
    // The token is good in this call, so the refusal comes from the unknown talkRecordId alone.
    expect((await sb.call(chatPaths.assign, { token: token(), talkRecordId: 123456 })).code).toBe(20001);
  });
});
