/*
 * Mounts the agreement, contract, protocol and user privacy pages and compares what they show with
 * the text modules they draw on. The navigator is replaced by mocks shared by all the tests, so
 * title changes and page openings are read from calls. Each test gets a newly installed platform
 * and cleared mocks, and unloads the page it mounted. Comparing the texts themselves also fixes
 * how the editions of one agreement differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, mountInContext } from '@/test/pageKit';
import { choiceOf } from '@/areas/agreements/agreementChoice';
import { MEMBER_PAYMENT } from '@/areas/agreements/texts/memberPayment';
import { MERCHANT_CONTRACT } from '@/areas/agreements/texts/merchantContract';
import { PRIVACY_NAME, privacyParagraphs } from '@/areas/agreements/texts/privacyPolicy';
import { WITHHOLDING_NAME, withholdingParagraphs, withholdingText } from '@/areas/agreements/texts/withholding';
import { SERVICE_TITLE, serviceCooperationText } from '@/areas/agreements/texts/serviceCooperation';
import Agreement from './agreement.vue';
import Business from './business.vue';
import UserAgreement from './user_agreement.vue';
import Protocol from '../protocol/protocol.vue';

/**
 * `vi.mock` is lifted above the imports, so the object its factory fills must be created by
 * `vi.hoisted`. The factory adds the mocks to this same object, which lets the tests read the
 * calls that the pages make.
 */
const nav = vi.hoisted(() => ({}) as NavMock & { setTitle: Mock });
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock(), { setTitle: vi.fn() }));

let env: ReturnType<typeof installPlatform>;
// The mocks live as long as the module, so their calls are cleared here; otherwise a title set in
// one test would break the "not called" checks of another.
beforeEach(() => {
  env = installPlatform();
  Object.values(nav).forEach((fn) => fn.mockClear());
});
afterEach(() => env.restore());

describe('choosing a text by its number', () => {
  // '0' is a real choice and must stay apart from null, which means no choice. The empty string
  // gives null although `Number('')` is 0, and '1.5' is refused rather than rounded.
  it.each([
    ['1', 1],
    ['01', 1],
    [1, 1],
    [' 3 ', 3],
    ['0', 0],
    ['', null],
    ['x', null],
    ['1.5', null],
    [undefined, null],
  ])('%j → %j', (value, choice) => {
    expect(choiceOf(value)).toBe(choice);
  });
});

describe('agreement page', () => {
  // Mounts the page with a query and waits for pending promises, so that the text can be read
  // straight away. The caller unloads the page.
  async function open(query: Record<string, string>) {
    const page = mountInContext(Agreement, 'pages/agreement/agreement', query);
    await flushPromises();
    const w = page.wrapper;
    return {
      ...page,
      // Null means that the title line is absent, which differs from a line with empty text.
      title: () => (w.find('[data-test="title"]').exists() ? w.find('[data-test="title"]').text() : null),
      paragraphs: () => w.findAll('[data-test="text"] p').map((p) => p.text()),
    };
  }

  // The title bar and the title line are separate: index 3 sets the bar but shows no line in the
  // card.
  it.each([
    { index: '0', bar: '用户协议', title: '用户协议' },
    { index: '1', bar: '隐私政策', title: '隐私政策' },
    { index: '2', bar: '会员支付协议', title: '会员支付协议' },
    { index: '3', bar: '代扣协议', title: null },
  ])('index $index: title bar "$bar", title line $title', async ({ index, bar, title }) => {
    const page = await open({ index });
    expect(nav.setTitle).toHaveBeenCalledWith(bar);
    expect(page.title()).toBe(title);
    expect(page.wrapper.find('[data-test="text"]').exists()).toBe(true);
    page.unload();
  });

  it('index 2: the member payment paragraphs in order, the first directly below the title line', async () => {
    const page = await open({ index: '2' });
    expect(page.paragraphs()).toEqual(MEMBER_PAYMENT);
    // Looks at the element right after the title line, so anything put between the title and the
    // text fails here.
    expect(page.wrapper.find('[data-test="title"]').element.nextElementSibling?.querySelector('p')?.textContent).toBe(MEMBER_PAYMENT[0]);
    page.unload();
  });

  it('index 3: no title line; the card begins with the agreement\'s own name as a paragraph', async () => {
    const page = await open({ index: '3' });
    expect(page.paragraphs()).toEqual(withholdingParagraphs());
    expect(page.paragraphs()[0]).toBe(WITHHOLDING_NAME);
    page.unload();
  });

  // The name and the dates have elements of their own, outside the paragraphs compared below.
  it('index 1: the policy name, the three dates and the app edition\'s paragraphs', async () => {
    const page = await open({ index: '1' });
    expect(page.wrapper.find('.privacy-text__name').text()).toBe(PRIVACY_NAME);
    expect(page.wrapper.findAll('.privacy-text__date').map((d) => d.text())).toEqual(['发布日期：2020年12月14日', '生效日期：2020年12月14日', '更新日期：2021年03月18日']);
    expect(page.paragraphs()).toEqual(privacyParagraphs('app'));
    page.unload();
  });

  // '7' is a number without a text and ends like a missing or unreadable index: `setTitle` is not
  // called, so the title the route came with is left alone.
  it.each<Record<string, string>>([{}, { index: '' }, { index: '7' }, { index: 'abc' }])('query %j: the route\'s title stays and the card is empty', async (query) => {
    const page = await open(query);
    expect(nav.setTitle).not.toHaveBeenCalled();
    expect(page.wrapper.find('[data-test="card"]').element.children).toHaveLength(0);
    page.unload();
  });
});

describe('the two editions of the privacy policy', () => {
  // The extra heading shifts the app edition by one, so its items 1 to 3 are matched with items 0
  // to 2 of the other.
  it('the app edition adds the heading "提示条款" before the preface and one section of the first chapter', () => {
    const app = privacyParagraphs('app');
    const protocol = privacyParagraphs('protocol');
    expect(app[0]).toBe('提示条款');
    expect(app.slice(1, 4)).toEqual(protocol.slice(0, 3));
    // Keeps the paragraphs that open with a bracketed Chinese numeral and stand before the second
    // chapter's heading. If that heading's wording changed, `indexOf` would give -1, nothing would
    // be kept and the checks below would fail.
    const sections = (list: string[]) => list.filter((p) => /^（[一二三四五六七八九十]+）/.test(p) && list.indexOf(p) < list.indexOf('二、我们如何使用Cookie和同类技术及合作方软件开发工具包'));
    // The last section of the first chapter is numbered thirteen here and twelve in the other
    // edition, which shows the one added section.
    expect(sections(app).at(-1)).toMatch(/^（十三）/);
    expect(sections(protocol).at(-1)).toMatch(/^（十二）/);
  });
});

describe('merchant entry contract page', () => {
  it('shows every line in its style; articles 4 and 5 carry the same title', () => {
    const page = mountInContext(Business, 'pages/agreement/business');
    const lines = page.wrapper.findAll('.contract__line');
    // Each line carries its style in `data-test`, so one comparison covers style, text and order.
    expect(lines.map((l) => [l.attributes('data-test'), l.text()])).toEqual(MERCHANT_CONTRACT.map((l) => [`line:${l.style}`, l.text]));
    // The shared title of articles 4 and 5 is expected, so it must not be "corrected" in the text.
    const headings = MERCHANT_CONTRACT.filter((l) => l.style === 'heading').map((l) => l.text);
    expect(headings.find((t) => t.startsWith('第四条'))).toBe('第四条 平台的权利和义务');
    expect(headings.find((t) => t.startsWith('第五条'))).toBe('第五条 平台的权利和义务');
    expect(MERCHANT_CONTRACT.at(-1)?.text.endsWith('（以下无正文）')).toBe(true);
    page.unload();
  });
});

describe('legal protocol page', () => {
  // '01' chooses the same text as '1'. For '4' or no state the title element remains, but empty,
  // and the text element is not drawn at all.
  it.each([
    { state: '1', title: 'Kelmo代扣个税协议', text: withholdingText() },
    { state: '01', title: 'Kelmo代扣个税协议', text: withholdingText() },
    { state: '2', title: '代付服务协议', text: serviceCooperationText() },
    { state: '4', title: '', text: null },
    { state: undefined, title: '', text: null },
  ])('state $state → "$title"', async ({ state, title, text }) => {
    // Without a state the query has no such key, rather than a key holding undefined.
    const page = mountInContext(Protocol, 'pages/protocol/protocol', state === undefined ? {} : { state });
    await flushPromises();
    expect(page.wrapper.find('[data-test="title"]').text()).toBe(title);
    const shown = page.wrapper.find('[data-test="text"]');
    expect(shown.exists() ? shown.element.textContent : null).toBe(text);
    page.unload();
  });

  // Splitting on line breaks sets the title apart from the rest, which must all be indented by a
  // tab.
  it('text 2 begins with its own title and then lines that each begin with a tab', () => {
    const [first, ...rest] = serviceCooperationText().split('\n');
    expect(first).toBe(SERVICE_TITLE);
    expect(rest.every((line) => line.startsWith('\t'))).toBe(true);
    expect(rest.at(-1)).toBe('\t乙方：用户');
  });

  // Both texts have seven parts but are cut differently. The app's list spends its first part on
  // the agreement's name, so its parts 1 to 4 match the protocol's 0 to 3. Its part 5 holds the
  // protocol's 4 and 5 joined, which brings the last parts level again at 6.
  it('text 1 and the agreement page\'s withholding text differ only in the name and the joined fifth paragraph', () => {
    const protocol = withholdingText().split('\n');
    const app = withholdingParagraphs();
    expect(protocol).toHaveLength(7);
    expect(app).toHaveLength(7);
    // Puts the protocol's product name in place of the app's, so that only other differences can
    // fail the comparison.
    const named = (t: string) => t.replaceAll('Kelmo商家版', 'Kelmo平台');
    expect(app.slice(1, 5).map(named)).toEqual(protocol.slice(0, 4));
    expect(named(app[5])).toBe(protocol[4] + protocol[5]);
    expect(named(app[6])).toBe(protocol[6]);
  });
});

describe('user privacy page', () => {
  it.each([
    { doc: 'user', file: 'serce1.html' },
    { doc: 'privacy', file: 'serve2.html' },
  ])('$doc: writes the hosted address to refund, then opens the web view', async ({ doc, file }) => {
    const page = mountInContext(UserAgreement, 'pages/agreement/user_agreement');
    await page.wrapper.find(`[data-test="doc-${doc}"]`).trigger('click');
    await flushPromises();
    // Only the end of the address is checked, with the dot escaped to match literally; the host
    // may change without touching this test.
    expect(String(env.storage.get('refund'))).toMatch(new RegExp(`/${file.replace('.', '\\.')}$`));
    expect(nav.push).toHaveBeenCalledWith('pages/Refund/webView/webView');
    page.unload();
  });

  it('a failed storage write opens nothing', async () => {
    // Makes the write reject, as a full storage would. The web view must then stay closed, since
    // the address it is meant to show was not stored.
    env.storage.setAsync = () => Promise.reject(new Error('quota'));
    const page = mountInContext(UserAgreement, 'pages/agreement/user_agreement');
    await page.wrapper.find('[data-test="doc-user"]').trigger('click');
    await flushPromises();
    expect(nav.push).not.toHaveBeenCalled();
    page.unload();
  });
});
