/*
 * Drives the online-service page through a real browser and checks each step twice: by what the
 * page shows and by what the sandbox received. openService walks from the home tab to the service
 * page and stops at the greeting, so each test starts with a ready conversation. Page changes are
 * polled with waitFor, while request counts are read from the one shared harness. Each test closes
 * its own page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage } from './flows';
import { chatPaths } from '../../src/api/paths/chat';

const MINE = 'pages/index/personal/personal';
const HELP = 'pages/commonProblem/commonProblem';
const SERVICE = 'pages/onlineService/onlineService';
const CHAT = 'pages/chat/chat';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const inService = (app: AppPage, name: string) => onPage(app, SERVICE).locator(`[data-test="${name}"]`);

/** the help centre's button "在线客服", reached from the Mine tab, with the chat session the home tab stored */
async function openService(allowConsole: RegExp[] = []): Promise<AppPage> {
  const app = await homeOfShop(h, 'main', { allowConsole });
  // Waited for before the home tab is left, so that the service page is not opened ahead of the
  // session it is meant to use.
  await waitFor('the stored chat session', () => app.stored('customerservice'), (v) => v !== '');
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  await onPage(app, MINE).locator('[data-test="link:76"]').click();
  await app.waitRoute(HELP);
  await onPage(app, HELP).locator('[data-test="onlineService"]').click();
  await app.waitRoute(SERVICE);
  await waitFor('the greeting', () => inService(app, 'greeting').innerText(), (t) => t.includes('Kelmo智能客服'));
  return app;
}

async function askTyped(app: AppPage, text: string): Promise<void> {
  await inService(app, 'question').fill(text);
  await inService(app, 'send').click();
}

test('a suggested question is answered without feedback and counted', async () => {
  const app = await openService();
  await inService(app, 'suggested').filter({ hasText: '如何提现？' }).click();
  // Reaching exactly 1 also shows that the greeting does not count as an answer.
  await waitFor('the answer', () => inService(app, 'answer').count(), (n) => n === 1);
  assert.equal((await inService(app, 'own').innerText()).trim(), '如何提现？');
  assert.equal(await inService(app, 'answer').getAttribute('data-state'), 'plain');
  const hits = await h.sandbox.waitRequests(chatPaths.hit, 1);
  assert.equal(hits[0].fields.id, '1');
  await app.close();
});

test('a typed question: "已解决" is recorded once, "未解决" only on the page', async () => {
  const app = await openService();
  // Sent with nothing typed: only the toast may follow. The count of 1 after the next question
  // shows that this tap added no answer.
  await inService(app, 'send').click();
  await app.waitToast('内容不能为空');

  await askTyped(app, '怎么退款');
  await waitFor('the keyword answer', () => inService(app, 'answer').count(), (n) => n === 1);
  assert.equal(await inService(app, 'question').inputValue(), '');
  const first = inService(app, 'answer').first();
  assert.equal(await first.getAttribute('data-state'), 'feedback');
  await first.locator('[data-test="solved"]').click();
  await h.sandbox.waitRequests(chatPaths.solution, 1);
  // The dashes matter: "--unsolved" contains "solved" but not "--solved", so the other choice
  // cannot satisfy this check.
  await waitFor('the choice', () => first.locator('[data-test="solved"]').getAttribute('class'), (c) => !!c?.includes('--solved'));
  await first.locator('[data-test="unsolved"]').click();
  await app.waitToast('已经记录了哟！');

  await askTyped(app, '开发票');
  await waitFor('the second answer', () => inService(app, 'answer').count(), (n) => n === 2);
  const second = inService(app, 'answer').nth(1);
  await second.locator('[data-test="unsolved"]').click();
  await waitFor('the kept choice', () => second.locator('[data-test="unsolved"]').getAttribute('class'), (c) => !!c?.includes('--unsolved'));
  await second.locator('[data-test="solved"]').click();
  await app.waitToast('已经记录了哟！');
  // The one request is the "已解决" of the first answer, so neither tap on the second answer added to
  // it.
  assert.equal((await h.sandbox.requests(chatPaths.solution)).length, 1, '"未解决" sends nothing');

  await askTyped(app, '天气怎么样');
  await app.waitToast('暂无相关答案');
  assert.equal((await inService(app, 'own').last().innerText()).trim(), '天气怎么样');
  await app.close();
});

test('the title-bar button hands the service conversation to a person in the chat', async () => {
  const app = await openService();
  // The link request has to be in before the hand-over, because it is read further down without
  // waiting.
  await h.sandbox.waitRequests(chatPaths.linkStore, 1);
  await onPage(app, SERVICE).locator('.kx-titlebar__button').click();
  await app.waitRoute(CHAT);
  assert.equal((await app.page.locator(`[data-route="${CHAT}"] .kx-titlebar__title`).innerText()).trim(), '人工服务');
  // Read without waiting: the chat opens only once the assignment is answered, as the dropped
  // reply in the next test shows.
  const [assign] = await h.sandbox.requests(chatPaths.assign);
  const [link] = await h.sandbox.requests(chatPaths.linkStore);
  // Equal tokens tie the hand-over to the conversation that was linked when the service page
  // opened.
  assert.equal(assign.fields.token, link.fields.token);
  assert.equal(link.fields.companyUserId, '-1');
  await app.close();
});

test('a hand-over without reply tells the merchant', async () => {
  // A dropped connection makes the browser log this error itself, so the pattern has to be allowed
  // here.
  const app = await openService([/ERR_EMPTY_RESPONSE/]);
  await h.sandbox.fault({ path: chatPaths.assign, kind: 'drop' }); // every time: the browser itself retries a dropped request once
  await onPage(app, SERVICE).locator('.kx-titlebar__button').click();
  await app.waitToast('网络异常，请稍后重试');
  assert.equal(await app.route(), SERVICE);
  await app.close();
});
