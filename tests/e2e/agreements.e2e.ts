/**
 * The two built-in legal text pages, which no control of the app opens: the
 * agreement page shows one of four agreements by its `index` and names it in
 * the title bar; the "相关法律协议" page shows one of three texts by its
 * `state`, its line breaks and tabs as they stand. A value that chooses no
 * text leaves the route's title and an empty card.
 */
import { type Route } from '../../src/routes';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, type AppPage } from './harness';
import { ENTRY } from './flows';

const AGREEMENT = 'pages/agreement/agreement';
const PROTOCOL = 'pages/protocol/protocol';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

async function openText(route: Route, key: string, value: string): Promise<AppPage> {
  const app = await h.newPage();
  await app.waitRoute(ENTRY);
  assert.equal(await app.open(route, { [key]: value }), true, 'the page opened');
  await app.waitRoute(route);
  return app;
}

const at = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const titleBar = async (app: AppPage, route: string) => (await at(app, route).locator('.kx-titlebar__title').innerText()).trim();

const AGREEMENTS: ReadonlyArray<{
  index: string;
  /** the title bar, and the card's own heading (null: none) */
  title: string;
  heading: string | null;
  /** how the first paragraph begins, and texts further on; null: no text */
  first: string | null;
  contains: string[];
}> = [
  {
    index: '0',
    title: '用户协议',
    heading: '用户协议',
    first: '提示条款',
    contains: ['一.协议范围与接受', '1.1【签约主体】本协议由您与Kelmo平台运营方（演示值）共同缔结。', '本版本协议自2021年03月18日起生效。'],
  },
  {
    index: '1',
    title: '隐私政策',
    heading: '隐私政策',
    first: '《法律声明及隐私权政策》',
    contains: ['发布日期：2020年12月14日', '生效日期：2020年12月14日', '更新日期：2021年03月18日', '提示条款'],
  },
  {
    index: '2',
    title: '会员支付协议',
    heading: '会员支付协议',
    first: '欢迎您使用Kelmo平台提供的服务。',
    contains: ['一、非个人信息'],
  },
  {
    index: '3',
    title: '代扣协议',
    heading: null,
    first: 'Kelmo商家版代扣个人所得税协议',
    contains: ['欢迎您作为推广代理人使用Kelmo商家版的推广服务。'],
  },
  // "01" is the number 1; a value that is no number chooses nothing
  { index: '01', title: '隐私政策', heading: '隐私政策', first: '《法律声明及隐私权政策》', contains: [] },
  { index: 'x', title: '隐私协议', heading: null, first: null, contains: [] },
];

describe('agreement page', () => {
  for (const c of AGREEMENTS) {
    test(`index ${c.index}: ${c.first === null ? 'no text, the route’s title' : c.title}`, async () => {
      const app = await openText(AGREEMENT, 'index', c.index);
      const page = at(app, AGREEMENT);
      assert.equal(await titleBar(app, AGREEMENT), c.title);
      const heading = page.locator('[data-test="title"]');
      if (c.heading === null) assert.equal(await heading.count(), 0);
      else assert.equal((await heading.innerText()).trim(), c.heading);
      const text = page.locator('[data-test="text"]');
      if (c.first === null) {
        assert.equal(await text.count(), 0);
      } else {
        const shown = await text.innerText();
        const opening = shown.trim().split('\n')[0].trim();
        assert.ok(opening.startsWith(c.first), `the text opens with "${c.first}": ${opening.slice(0, 40)}`);
        for (const part of c.contains) assert.ok(shown.includes(part), `shows "${part}"`);
      }
      await app.close();
    });
  }
});

const PROTOCOLS: ReadonlyArray<{
  state: string;
  heading: string;
  /** the first line of the text and the number of its lines; null: no text */
  first: string | null;
  lines?: (lines: string[]) => void;
}> = [
  {
    state: '1',
    heading: 'Kelmo代扣个税协议',
    first: '欢迎您作为推广代理人使用Kelmo平台的推广服务。为依法履行纳税义务，保障您的合法权益，请您在申请提现前仔细阅读并充分理解本协议的全部内容，特别是与您的纳税义务和个人信息相关的条款。',
    lines: (lines) => assert.equal(lines.length, 7, 'seven paragraphs, a line each'),
  },
  {
    state: '2',
    heading: '代付服务协议',
    first: '自由职业者服务合作协议',
    // the text's own layout: every later line starts with a tab and holds at most 46 characters after it
    lines: (lines) => {
      assert.ok(lines.length > 10);
      for (const line of lines.slice(1)) {
        assert.ok(line.startsWith('\t'), `a tab begins ${JSON.stringify(line.slice(0, 12))}`);
        assert.ok(Array.from(line).length <= 47, `a line of ${Array.from(line).length}`);
      }
      assert.equal(lines[1], '\t提示条款：');
    },
  },
  {
    state: '3',
    heading: '法律声明及隐私权政策',
    first: '《法律声明及隐私权政策》',
    lines: (lines) => assert.deepEqual(lines.slice(1, 4), ['发布日期：2020年12月14日', '生效日期：2020年12月14日', '更新日期：2021年03月18日']),
  },
  { state: '4', heading: '', first: null },
  { state: '', heading: '', first: null },
];

describe('legal protocol page', () => {
  for (const c of PROTOCOLS) {
    test(`state ${JSON.stringify(c.state)}: ${c.first === null ? 'no text' : c.heading}`, async () => {
      const app = await openText(PROTOCOL, 'state', c.state);
      const page = at(app, PROTOCOL);
      assert.equal(await titleBar(app, PROTOCOL), '相关法律协议');
      assert.equal((await page.locator('[data-test="title"]').innerText()).trim(), c.heading);
      const text = page.locator('[data-test="text"]');
      if (c.first === null) {
        assert.equal(await text.count(), 0);
      } else {
        // the text shows as it stands: its line breaks and tabs are kept
        const lines = (await text.innerText()).split('\n');
        assert.equal(lines[0], c.first);
        c.lines?.(lines);
      }
      await app.close();
    });
  }
});
