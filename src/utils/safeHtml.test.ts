// @vitest-environment jsdom
// (jsdom: happy-dom's HTML parser mangles the fragments DOMPurify works on)
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safeHtml';
import noticeSeed from '../../sandbox/seed/notices.json';
import helpSeed from '../../sandbox/seed/help.json';

describe('sanitizeHtml', () => {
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
