/**
 * The Messages tab and the customer chat in a real browser against the
 * sandbox's chat server: a customer's message reaches the tab and the open
 * chat at once; the merchant answers with text, a picture and a fast message,
 * reads older history and hands a shopper to another agent.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, NEWS, openMessagesTab, pickPicture, reached } from './flows';
import { chatPaths } from '../../src/api/paths/chat';

const CHAT = 'pages/chat/chat';
const MANAGE = 'pages/managementClassification/managementClassification';

/** the demo shop's chat token (seed) */
const MAIN_CHAT_TOKEN = '8f1d2c3b4a5e6f708192a3b4c5d6e7f8';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** the element marked `name` on the page of `route` */
const on = (app: AppPage, route: string) => (name: string) => app.page.locator(`[data-route="${route}"] [data-test="${name}"]`);
/**
 * Matches either badge class. With nothing unread no such element exists, so tests check for a
 * count of zero and not for an empty text.
 */
const badge = (app: AppPage) => app.page.locator('.kx-tabbar__item').filter({ hasText: '消息' }).locator('.van-badge, .kx-tabbar__badge');
const row = (app: AppPage, talkDataId: number) => app.page.locator(`[data-route="${NEWS}"] [data-test="conversation"][data-key="${talkDataId}"]`);
/**
 * Sends a message as the shopper. The answer's sent is the number of chat sockets that carried it:
 * 1 while the app is connected, 0 while the socket is down.
 */
const customer = (talkDataId: number, message: string, type?: number) =>
  h.sandbox.control<{ sent: number; record: { id: number } }>('/__sandbox/chat/customer', { talkDataId, message, type });

/** the Messages tab with its rows drawn; `clock` puts the page's timers on the fake clock */
async function openMessages(os: 'android' | 'ios' = 'android', clock?: 'running'): Promise<AppPage> {
  // The tab is opened by a shared helper that takes a harness and knows nothing of clocks here, so
  // it gets a copy of the harness whose newPage adds the clock to the options.
  const app = await openMessagesTab(clock ? { ...h, newPage: (opts) => h.newPage({ ...opts, clock }) } : h, os);
  await row(app, 7002).waitFor();
  return app;
}

const chatClients = async () => (await h.sandbox.call('GET', '/__sandbox/chat/clients')) as unknown[];

/** the server drops the chat socket; `meanwhile` runs while it is down; the page's clock runs on until the socket is open again */
async function dropSocket(app: AppPage, meanwhile: () => Promise<unknown>): Promise<void> {
  const dropped = await h.sandbox.control<{ closed: number }>('/__sandbox/chat/drop', {});
  assert.equal(dropped.closed, 1);
  // Awaited before the clock is pushed forward, so what it sends goes out before this helper
  // hurries the reconnection along.
  await meanwhile();
  await waitFor(
    'the chat socket open again',
    async () => {
      // Each poll moves the page half a second on, so the app's reconnect timer comes due without
      // a real wait. This needs a page opened with the clock; callers pass 'running' to
      // openMessages.
      await app.page.clock.runFor(500);
      return chatClients();
    },
    (c) => c.length === 1,
    15000,
  );
}

async function openChat(app: AppPage, talkDataId: number): Promise<(name: string) => ReturnType<AppPage['page']['locator']>> {
  await row(app, talkDataId).click();
  await app.waitRoute(CHAT);
  const t = on(app, CHAT);
  // One drawn message is enough to go on here. A test that needs the whole first page waits for
  // its last text or its count.
  await t('message').first().waitFor();
  return t;
}

/**
 * Reads text messages alone, in the order of the page, so the last entry is the newest text; cards
 * and pictures are left out.
 */
const texts = async (app: AppPage) => app.page.locator(`[data-route="${CHAT}"] [data-test="text"]`).allInnerTexts();

describe('the Messages tab', () => {
  test('a customer message raises the badge and shows in its row; opening the chat shows the history and clears the mark', async () => {
    const app = await openMessages();
    await waitFor('the badge of the seed', () => badge(app).innerText(), (t) => t.trim() === '3');
    const sent = await customer(7003, '请问还营业吗？<img src=x onerror=alert(1)>');
    assert.equal(sent.sent, 1, 'the app holds one chat socket');
    await waitFor('the raised badge', () => badge(app).innerText(), (t) => t.trim() === '4');
    const li = row(app, 7003);
    await waitFor('the row', () => li.innerText(), (t) => t.includes('请问还营业吗？<img src=x onerror=alert(1)>') && t.includes('刚刚'));
    assert.equal(await li.locator('[data-test="unread"]').innerText(), '1');
    // The one picture in the row is the avatar. Had the message been inserted as HTML, its img tag
    // would make two.
    assert.equal(await li.locator('img').count(), 1, 'the message is text, not a picture');

    const t = await openChat(app, 7003);
    assert.equal(await badge(app).count(), 0, 'the tap clears the mark');
    // the name and the avatar address carry "&" and "=": they arrive whole
    assert.equal(await app.page.locator('.kx-titlebar__title, [data-test="pageTitle"]').first().innerText(), '李女士&朋友');
    const peer = t('message').filter({ has: app.page.locator('[data-test="text"]') }).first().locator('img').first();
    assert.match((await peer.getAttribute('src')) ?? '', /\/static\/moren\.png\?who=li&size=80$/);
    // Joining the texts compares content, order and number at once, so a missing or doubled
    // message keeps the wait from ending.
    await waitFor('the history', () => texts(app), (all) => all.join('|') === '你好，营业到几点|晚上十点|好的，谢谢|请问还营业吗？<img src=x onerror=alert(1)>');
    const [read] = await h.sandbox.requests(chatPaths.history);
    // A chatMessageId of 0 asks for the newest page; requests for older pages carry another id.
    assert.deepEqual(read.fields, { talkDataId: '7003', chatMessageId: '0', token: MAIN_CHAT_TOKEN, type: '1' });
    await app.close();
  });

  test('each live event reloads the list once, however often the tab has been shown', async () => {
    const app = await openMessages();
    // Leaves the tab and returns three times. A listener added on each show and not removed would
    // multiply the reloads counted below.
    for (let i = 0; i < 3; i++) {
      await app.page.locator('.kx-tabbar__item').filter({ hasText: '首页' }).click();
      await app.waitRoute(HOME);
      await app.page.locator('.kx-tabbar__item').filter({ hasText: '消息' }).click();
      await app.waitRoute(NEWS);
    }
    const shows = await h.sandbox.waitRequests(chatPaths.talkRecords, 4);
    // One load from opening the tab and three from the loop.
    assert.equal(shows.length, 4, 'one load per show');
    await h.sandbox.control('/__sandbox/chat/handover', { talkDataId: 7002 });
    await customer(7004, '到了吗');
    await customer(7004, '到了吗？');
    // the last reload's reply is drawn: any further reload would have been asked before it
    await waitFor('the row', () => row(app, 7004).innerText(), (t) => t.includes('到了吗？'));
    assert.equal(await row(app, 7004).locator('[data-test="unread"]').innerText(), '3');
    // The handover and the two customer messages are three events, so 4 + 3 = 7 loads. With a
    // listener left behind by each of the four shows, the three events alone would cause 12.
    assert.equal((await h.sandbox.requests(chatPaths.talkRecords)).length, 4 + 3, 'one reload per event');
    await app.close();
  });

  test('a message sent while the chat socket was down shows in its row and on the badge once the socket is open again', async () => {
    const app = await openMessages('android', 'running');
    await waitFor('the badge of the seed', () => badge(app).innerText(), (t) => t.trim() === '3');
    // Taken before the drop, so the difference at the end belongs to the reopening alone.
    const loads = (await h.sandbox.requests(chatPaths.talkRecords)).length;
    // Because no socket carried the message, no live event can bring it in: the row and the badge
    // can change only through the reload after the reconnection.
    await dropSocket(app, async () => assert.equal((await customer(7003, '断线时发来的')).sent, 0, 'no socket to carry it'));
    await waitFor('the row', () => row(app, 7003).innerText(), (t) => t.includes('断线时发来的'));
    await waitFor('the raised badge', () => badge(app).innerText(), (t) => t.trim() === '4');
    assert.equal((await h.sandbox.requests(chatPaths.talkRecords)).length, loads + 1, 'one reload for the reopening');
    await app.close();
  });

  test('the platform-service conversation: "人工服务", the default avatar, and "图片" alone in the "more" panel', async () => {
    const app = await openMessages();
    assert.match(await row(app, 7001).innerText(), /人工服务/);
    const t = await openChat(app, 7001);
    assert.equal(await app.page.locator('.kx-titlebar__title, [data-test="pageTitle"]').first().innerText(), '人工服务');
    const peer = app.page.locator(`[data-route="${CHAT}"] [data-test="message"][data-state="peer"] img`).first();
    assert.match((await peer.getAttribute('src')) ?? '', /\/static\/moren\.png$/);
    await t('moreIcon').click();
    // The whole list is compared, so an entry for orders, fast messages or transfer would fail the
    // test.
    assert.deepEqual(await t('morePanel').locator('.chat__entry').allInnerTexts(), ['图片']);
    // Android, platform service: a typed character shows "发送" instead of the icons
    await t('chatInput').fill('a');
    await t('sendButton').waitFor();
    assert.equal(await t('moreIcon').count(), 0);
    await t('chatInput').fill('');
    await t('moreIcon').waitFor();
    await app.close();
  });
});

describe('the chat', () => {
  test('a live message of the conversation shows once after several shows; one of another conversation not at all', async () => {
    const app = await openMessages();
    const t = await openChat(app, 7002);
    // Each round goes to the template page and back, which shows the chat again. If every show
    // added a listener, a live message would be appended several times.
    for (let i = 0; i < 3; i++) {
      await t('moreIcon').click();
      await t('moreTemplates').click();
      await t('templateManage').click();
      await app.waitRoute(MANAGE);
      await app.page.locator(`[data-route="${MANAGE}"] [data-test="back"]`).click();
      await app.waitRoute(CHAT);
    }
    // Sent before the other two, so its frame has been handled by the time the last text is on the
    // page and its absence means something.
    await customer(7003, '别的会话');
    await customer(7002, '现在下单几点到？');
    await customer(7002, '好的');
    // frames come in order: once the last shows, any second copy of the one before would be there
    await waitFor('the live messages', () => texts(app), (all) => all.at(-1) === '好的');
    const all = await texts(app);
    assert.equal(all.filter((x) => x === '现在下单几点到？').length, 1);
    assert.equal(all.includes('别的会话'), false);
    await app.close();
  });

  test('a message sent while the chat socket was down shows in the open chat, once, when the socket is open again', async () => {
    const app = await openMessages('android', 'running');
    const t = await openChat(app, 7002);
    // The list is copied only when the first page has reached its last text; a copy taken earlier
    // would lack messages that were merely late.
    await waitFor('the first page', () => texts(app), (all) => all.at(-1) === '<b>今天</b>还能送货吗？<a href="javascript:alert(1)">点我</a>');
    const before = await texts(app);
    await dropSocket(app, async () => {
      await customer(7002, '断线时发来的');
      await customer(7002, '第二条');
    });
    await waitFor('the missed messages', () => texts(app), (all) => all.at(-1) === '第二条');
    // The newest page is asked for again and overlaps with what is already shown. The exact
    // comparison proves that the overlap is dropped and the two missed messages are added at the
    // end.
    assert.deepEqual(await texts(app), [...before, '断线时发来的', '第二条'], 'each message once, after what was shown');
    const asked = (await h.sandbox.requests(chatPaths.history)).map((r) => r.fields.chatMessageId);
    assert.deepEqual(asked.slice(-1), ['0'], 'the newest page asked again');
    // A message after the recovery shows that the new socket feeds the open chat as the old one
    // did.
    await customer(7002, '又连上了');
    await waitFor('a live message', () => texts(app), (all) => all.at(-1) === '又连上了');
    assert.equal(await t('message').filter({ hasText: '第二条' }).count(), 1);
    await app.close();
  });

  test('a short newest page is followed by older pages until the list scrolls, and a scroll to the top reaches the oldest', async () => {
    // The backlog is laid down before the app opens. Its texts are the numbers 1 to 300, so order
    // and gaps can be read off the page.
    await h.sandbox.control('/__sandbox/chat/backlog', { talkDataId: 7003, count: 300 });
    const app = await openMessages('android', 'running');
    const t = await openChat(app, 7003);
    const list = t('messageList');
    const scrolls = () => list.evaluate((el) => el.scrollHeight > el.clientHeight);
    // A page has ten messages, which may not fill the list. Without overflow there is no
    // scrolling, and so no way for a user to ask for more; the chat has to load on by itself.
    await waitFor('a list that scrolls', scrolls, (yes) => yes);
    // past the scroll to the end that follows the page's first view
    await app.page.clock.runFor(1000);
    assert.ok((await t('message').count()) > 10, 'more than the newest page');
    assert.equal((await texts(app)).at(-1), '300');

    // a scroll to the top puts the next page on top and keeps in view what was in view
    const top = async () => (await texts(app))[0];
    const first = await top();
    // The pattern is anchored at both ends because the texts are numbers: without the anchors 21
    // would also match 210.
    const place = () => t('message').filter({ hasText: new RegExp(`^${first}$`) }).first().evaluate((el) => el.getBoundingClientRect().top);
    // The delay keeps the older page away long enough to measure the message's place after the
    // scroll and before the new messages are put above it.
    await h.sandbox.fault({ path: chatPaths.history, kind: 'slow', ms: 800, times: 1 });
    await list.evaluate((el) => el.scrollTo(0, 0));
    const at = await place();
    await waitFor('the older page', top, (x) => x !== first);
    const now = await place();
    // Less than two pixels are allowed for rounding. If the scroll position were not corrected,
    // the message would move down by the height of the whole added page.
    assert.ok(Math.abs(now - at) < 2, `the message that was at the top stays where it was: ${at} → ${now}`);

    await waitFor(
      'the oldest message',
      async () => {
        // Scrolled again on every poll, since each loaded page pushes the view away from the top
        // and the next one is asked for from there.
        await list.evaluate((el) => el.scrollTo(0, 0));
        return top();
      },
      (x) => x === '1',
      30000,
    );
    const all = await texts(app);
    // With 300 numbers compared in order, a page loaded twice, skipped or put in the wrong place
    // would show.
    assert.deepEqual(all, Array.from({ length: 300 }, (_, i) => String(i + 1)), 'every message once, oldest first');
    await app.close();
  });

  test('the HTML a customer sent shows as text; the peer’s cards are drawn and "查看" opens the order', async () => {
    const app = await openMessages();
    const t = await openChat(app, 7002);
    await waitFor('the last text', () => texts(app), (all) => all.at(-1) === '<b>今天</b>还能送货吗？<a href="javascript:alert(1)">点我</a>');
    // The last text contains a bold tag and a link. Neither exists as an element in the list, so
    // the markup was drawn as characters.
    assert.equal(await app.page.locator(`[data-route="${CHAT}"] [data-test="messageList"] b, [data-route="${CHAT}"] [data-test="messageList"] a`).count(), 0);
    await t('goodsCard').waitFor();
    assert.match(await t('orderCard').innerText(), /订单编号：202405210004/);
    await t('viewOrder').click();
    await reached(app, 'pages/details/details');
    // the card names an order the shop has: its details show, not "订单不存在"
    await waitFor('the order', () => app.page.locator('[data-route="pages/details/details"] [data-test="orderId"]').innerText(), (id) => id.trim() === '202405210004');
    await app.close();
  });

  for (const [os, closes] of [
    ['ios', true],
    ['android', false],
  ] as const) {
    test(`on ${os} a tap on the list ${closes ? 'closes' : 'keeps'} the open panel`, async () => {
      const app = await openMessages(os);
      const t = await openChat(app, 7002);
      await t('emojiIcon').click();
      await t('emojiPanel').waitFor();
      await t('moreIcon').click();
      await t('morePanel').waitFor();
      assert.equal(await t('emojiPanel').count(), 0, 'one panel at a time');
      await t('message').first().click();
      // The same tap has opposite results: on ios the panel leaves the page, on android it stays.
      await t('morePanel').waitFor({ state: closes ? 'detached' : 'visible' });
      await app.close();
    });
  }

  test('a double tap on send sends once and says so; the sent text is appended and the input emptied', async () => {
    const app = await openMessages();
    const t = await openChat(app, 7002);
    // The first send is held for 800 ms, so the second Enter falls into the time when it is still
    // under way.
    await h.sandbox.fault({ path: chatPaths.send, kind: 'slow', ms: 800, times: 1 });
    await t('chatInput').fill('马上安排');
    await t('chatInput').press('Enter');
    await t('chatInput').press('Enter');
    await app.waitToast('正在发送信息,请勿频繁操作！');
    await waitFor('the sent text', () => texts(app), (all) => all.at(-1) === '马上安排');
    assert.equal(await t('chatInput').inputValue(), '');
    const sent = await h.sandbox.requests(chatPaths.send);
    // Two key presses, one request: the second was refused on the page with the toast and did not
    // reach the server.
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].fields, { token: MAIN_CHAT_TOKEN, talkDataId: '7002', type: '1', message: '马上安排', messageData: '' });
    // The input was emptied by the successful send, so this Enter tries to send nothing and is
    // refused with its own message.
    await t('chatInput').press('Enter');
    await app.waitToast('发送的消息不能为空');
    await app.close();
  });

  test('a fast message is sent and heads "最近常用"; the emoji "删除" takes whole faces', async () => {
    const app = await openMessages();
    const t = await openChat(app, 7002);
    await t('moreIcon').click();
    await t('moreTemplates').click();
    await t('templateGroup').filter({ hasText: '配送' }).click();
    // The tap sends the text directly; it is not put into the input first.
    await t('template').filter({ hasText: '满30元免配送费。' }).click();
    await waitFor('the sent fast message', () => texts(app), (all) => all.at(-1) === '满30元免配送费。');
    assert.equal((await h.sandbox.requests(chatPaths.send)).at(-1)!.fields.message, '满30元免配送费。');
    await t('templateTab0').click();
    assert.deepEqual(await t('template').allInnerTexts(), ['满30元免配送费。']);
    // The list of recent messages is also kept in storage, with the id of the template and not
    // just its text.
    assert.deepEqual(await app.stored('recently'), [{ id: 105, message: '满30元免配送费。' }]);

    await t('emojiIcon').click();
    assert.equal(await t('templatesPanel').count(), 0, 'one panel at a time');
    assert.deepEqual(await Promise.all((await t('emojiPage').all()).map((p) => p.locator('[data-test="emoji"]').count())), [20, 20, 14]);
    await t('chatInput').fill('ab');
    await t('emoji').first().click();
    await t('emoji').nth(2).click();
    await t('emojiDelete').first().click();
    // Two faces follow "ab" and the delete key has taken the last one whole. An emoji like this is
    // two UTF-16 units, so removing a single unit would leave half a character.
    assert.equal(await t('chatInput').inputValue(), 'ab😀');
    await t('emojiDelete').first().click();
    await t('emojiDelete').first().click();
    // Of the two further deletes the first takes the remaining face and the second the letter b,
    // so plain letters go one at a time.
    assert.equal(await t('chatInput').inputValue(), 'a');
    await app.close();
  });

  test('a picture is uploaded, sent as kind 2 and shown', async () => {
    const app = await openMessages();
    const t = await openChat(app, 7002);
    await t('moreIcon').click();
    await pickPicture(app, t('morePicture'));
    const [sent] = await h.sandbox.waitRequests(chatPaths.send, 1);
    assert.equal(sent.fields.type, '2');
    assert.match(String(sent.fields.message), /\/uploads\/[0-9a-f]{32}\.png$/);
    const own = app.page.locator(`[data-route="${CHAT}"] [data-test="message"][data-state="own"] [data-test="picture"]`).last();
    // The picture shown has the same address as the one sent, so the message on the page points at
    // the upload and not at a local preview.
    await waitFor('the shown picture', () => own.getAttribute('src'), (src) => src === sent.fields.message);
    await app.close();
  });

  test('scrolling to the top loads the older page once', async () => {
    const app = await openMessages();
    const t = await openChat(app, 7002);
    await waitFor('the first page', () => t('message').count(), (n) => n === 10);
    await h.sandbox.fault({ path: chatPaths.history, kind: 'slow', ms: 600, times: 1 });
    const list = t('messageList');
    for (let i = 0; i < 4; i++) {
      await list.evaluate((el) => {
        el.scrollTop = 0;
        // Setting scrollTop to the value it already has fires no scroll event, so the event is
        // sent by hand to make all four rounds count.
        el.dispatchEvent(new Event('scroll'));
      });
    }
    await waitFor('the older page', () => t('message').count(), (n) => n === 20);
    const asked = await h.sandbox.requests(chatPaths.history);
    // The older page takes 600 ms to answer and the four scrolls arrive meanwhile; they must lead
    // to one request between them. A second one would bring the total to 3.
    assert.equal(asked.length, 2, 'the first page and one older page');
    assert.notEqual(asked[1].fields.chatMessageId, '0');
    await app.close();
  });

  test('a transfer checks group and agent, and leaves with "转接成功"', async () => {
    const app = await openMessages();
    const t = await openChat(app, 7002);
    await t('moreIcon').click();
    await t('moreTransfer').click();
    // Nothing is chosen yet, so the group is asked for first. The next attempt has a group but no
    // agent and gets the other message.
    await t('transferOk').click();
    await app.waitToast('请选择客服组');
    await t('transferGroup').click();
    await t('transferGroupOption').filter({ hasText: '售后客服组' }).click();
    await t('transferOk').click();
    await app.waitToast('请选择受理');
    await t('transferGroup').click();
    await t('transferGroupOption').filter({ hasText: '售前客服组' }).click();
    // After the change of group the agent field shows its placeholder, so an agent of the new
    // group still has to be picked.
    assert.match(await t('transferAgent').innerText(), /请选择/);
    await t('transferAgent').click();
    await t('transferAgentOption').filter({ hasText: '小吴' }).click();
    await t('transferRemark').fill('请跟进配送');
    // Holds the first transfer for half a second so that the second tap comes before its answer.
    await h.sandbox.fault({ path: chatPaths.transfer, kind: 'slow', ms: 500, times: 1 });
    await t('transferOk').click();
    await t('transferOk').click();
    await app.waitRoute(NEWS);
    await app.waitToast('转接成功');
    const sent = await h.sandbox.requests(chatPaths.transfer);
    assert.equal(sent.length, 1, 'one transfer for two taps');
    // The signature is checked only for being there and the token on its own. What is left is
    // compared exactly, so an additional field in the request would fail the test.
    const { token, sign, ...fields } = sent[0].fields;
    assert.equal(token, MAIN_CHAT_TOKEN);
    assert.ok(sign, 'a signed call');
    assert.deepEqual(fields, { talkRecordId: '5002', remark: '请跟进配送', userAuthorityId: '30012' });
    await app.close();
  });
});
