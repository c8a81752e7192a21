// @vitest-environment jsdom
// (jsdom: happy-dom's HTML parser mangles the fragments DOMPurify works on)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import { setPlatform, platform } from '@/platform';
import { sanitizeHtml, vSafeHtml } from './safeHtml';
import noticeSeed from '../../sandbox/seed/notices.json';
import helpSeed from '../../sandbox/seed/help.json';

describe('sanitizeHtml', () => {
  // Each row holds a name, the dirty text and the exact text expected back. The comparison is
  // exact so that the neighbours of a dropped part are checked too: the `javascript:` link loses
  // its address but keeps its element and its word.
  it.each([
    ['a script element', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="/p.png" onerror="alert(1)">', '<img src="/p.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">more</a>', '<a>more</a>'],
    ['an inline handler on a link', '<a href="https://kelmo.example/a" onclick="alert(2)">a</a>', '<a href="https://kelmo.example/a">a</a>'],
    ['a style sheet', '<p>x</p><style>body { display: none }</style><p>a</p>', '<p>x</p><p>a</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps pictures, links and formatting of a notice body', () => {
    const body = '<p style="color: red">新版<strong>上线</strong></p><p><img src="/static/load-bg.png" alt="说明"></p><a href="https://kelmo.example">详情</a>';
    expect(sanitizeHtml(body)).toBe(body);
  });

  // None of these reaches DOMPurify: the empty string and the three values that are not text leave
  // at the first check.
  it.each([[undefined], [null], [''], [42]])('gives nothing for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('the seeded bodies', () => {
  const article = helpSeed.items['1'][0].article;
  it.each([
    ['the notice with the script payloads', noticeSeed.bodies['501']],
    ['an article', article],
  ])('%s keep their pictures and lose everything that runs', (_name, html) => {
    const clean = sanitizeHtml(html);
    expect(clean).toContain('<img src="/static/load-bg.png"');
    expect(clean).not.toMatch(/<script|onerror|onclick|javascript:/i);
  });
});

describe('a link in the shown text', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  // Mounts a single `div` carrying the directive, with `openUrl` replaced by a spy and the other
  // launcher members kept. `restore` is set before mounting, so `afterEach` puts the platform back
  // even when a check fails.
  function shown(html: string) {
    const openUrl = vi.fn(() => true);
    restore = setPlatform({ launcher: { ...platform.launcher, openUrl } });
    const Body = defineComponent(() => () => withDirectives(h('div'), [[vSafeHtml, html]]));
    return { wrapper: mount(Body, { attachTo: document.body }), openUrl };
  }

  // `tapped` is the element that gets the click and `opened` the arguments expected by `openUrl`,
  // with null for no call. The first row taps the `b` inside the link, so the handler has to climb
  // to the `a`.
  it.each([
    ['a web address opens in the system browser', '<a href="https://kelmo.example/a"><b>详情</b></a>', 'b', ['https://kelmo.example/a']],
    ['a relative address opens nothing', '<a href="/pages/x">站内</a>', 'a', null],
    ['a mail address opens nothing', '<a href="mailto:a@kelmo.example">邮件</a>', 'a', null],
  ])('%s, and the app stays where it is', (_name, html, tapped, opened) => {
    const { wrapper, openUrl } = shown(html);
    // The listener sits on the outer `div`, so the click must bubble to reach it; without
    // `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find(tapped).element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    if (opened) expect(openUrl).toHaveBeenCalledWith(...opened);
    else expect(openUrl).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('a tap beside the links is left to the page', () => {
    const { wrapper, openUrl } = shown('<p>正文</p><a href="https://kelmo.example">详情</a>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('p').element.dispatchEvent(event);
    // No link encloses the `p`, so the handler returns before `preventDefault`.
    expect(event.defaultPrevented).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
