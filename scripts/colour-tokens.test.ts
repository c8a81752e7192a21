/*
 * Checks the path from a stylesheet's hex literals to its custom properties. `normalHex` reduces a
 * spelling to one key, `colourTokens` maps such keys to token names, `literalsOfTokens` finds the
 * literals whose key is in that map, and `withTokens` rewrites them as `var()`. The `tokens` map
 * is built once and shared by several groups, so changing its source shifts their expectations
 * too.
 */
import { describe, expect, it } from 'vitest';
import { colourTokens, literalsOfTokens, normalHex, withTokens } from './colour-tokens';

/**
 * The mix of long, short and upper-case values means a lookup succeeds only through the normal
 * form; the rgba value has no hex key and must not show up.
 */
const tokens = colourTokens(':root {\n  --kx-red: #ff3d33;\n  --kx-text: #333;\n  --kx-card-bg: #FFFFFF;\n  --kx-mask: rgba(0, 0, 0, 0.5);\n}');

// Short digits double, so `#add` gives `aadddd`. Alpha is dropped only when fully opaque: `#fffF`
// gives `ffffff`, while `#fff8` gives null.
describe('one colour in its spellings', () => {
  it.each([
    ['#fff', 'ffffff'],
    ['#FFF', 'ffffff'],
    ['#ffffff', 'ffffff'],
    ['#fffF', 'ffffff'],
    ['#FFFFFFFF', 'ffffff'],
    ['#fff8', null],
    ['#ffffff80', null],
    ['#ffff', 'ffffff'],
    ['#fffff', null],
    ['#add', 'aadddd'],
    ['#fgh', null],
  ])('%s', (text, expected) => {
    expect(normalHex(text)).toBe(expected);
  });
});

describe('the tokens of a stylesheet', () => {
  it('maps each hex token to its name and skips tokens that are not hex', () => {
    // Spreading the map makes the order of its entries part of the check.
    expect([...tokens]).toEqual([
      ['ff3d33', ['--kx-red']],
      ['333333', ['--kx-text']],
      ['ffffff', ['--kx-card-bg']],
    ]);
  });
  it('keeps every name of a value two tokens share', () => {
    expect(colourTokens(':root{--kx-a:#eee;--kx-b:#EEEEEE}').get('eeeeee')).toEqual(['--kx-a', '--kx-b']);
  });
});

describe('hex literals a token stands for', () => {
  // `text` is the spelling as written in the CSS, not the normal form.
  const found = (css: string) => literalsOfTokens(css, tokens).map((h) => [h.property, h.text, h.tokens]);
  // The cases expecting an empty list mostly hold a valid hex with a token, so only its place in
  // the CSS rules it out.
  it.each([
    ['a declaration', '.a { color: #FFF; }', [['color', '#FFF', ['--kx-card-bg']]]],
    ['the last declaration without a semicolon', '.a{color:#333}', [['color', '#333', ['--kx-text']]]],
    ['several in one value', '.a { background: linear-gradient(#ff3d33, #ffffff 50%); }', [
      ['background', '#ff3d33', ['--kx-red']],
      ['background', '#ffffff', ['--kx-card-bg']],
    ]],
    ['inside an at-rule and a nested selector', '@media (min-width: 1px) { .a:hover :deep(.b) { border: 1px solid #333; } }', [['border', '#333', ['--kx-text']]]],
    ['a custom property of another family', '.a { --van-cell-background: #fff; }', [['--van-cell-background', '#fff', ['--kx-card-bg']]]],
    ['a hex that matches no token', '.a { color: #334; background: #fff8; }', []],
    ['an id selector', '#fff, .a #add { color: red; }', []],
    ['a comment', '.a { /* was #fff */ color: red /* not #333 */; } /* #333 */', []],
    ['a string', ".a::after { content: '#fff'; }", []],
    ['an unquoted url', '.a { background: url(data:image/svg+xml;utf8,<svg fill=%23fff><use href=#fff /></svg>); }', []],
    ['a quoted url', '.a { mask: url("icons.svg#fff") no-repeat; }', []],
    ['the definition of a token', ':root { --kx-card-bg: #fff; }', []],
    ['a hex that goes on as a name', '.a { color: #fff-ish; }', []],
  ])('%s', (_name, css, expected) => {
    expect(found(css)).toEqual(expected);
  });
});

describe('writing the tokens', () => {
  it('writes the token in a .vue file\'s style blocks and leaves its template and script alone', () => {
    // Template and script hold colours that do have tokens, so replacing across the whole file
    // would fail here.
    const sfc = [
      '<template><div style="color: #fff" :style="{ color: \'#333\' }"></div></template>',
      '<script setup lang="ts">const bar = \'#ff3d33\';</script>',
      '<style scoped>',
      '.a { color: #fff; border-bottom: 1px solid #333333; }',
      '</style>',
      '<style>.b{background:#FF3D33}</style>',
    ].join('\n');
    expect(withTokens('page.vue', sfc, tokens)).toBe(
      sfc
        .replace('.a { color: #fff; border-bottom: 1px solid #333333; }', '.a { color: var(--kx-card-bg); border-bottom: 1px solid var(--kx-text); }')
        .replace('.b{background:#FF3D33}', '.b{background:var(--kx-red)}'),
    );
  });
  it('writes the whole of a .css file and leaves a value two tokens share for a person to choose', () => {
    // `#eee` has two names and stays literal; `#333` has one and becomes `var(--kx-c)`.
    const shared = colourTokens(':root{--kx-a:#eee;--kx-b:#eee;--kx-c:#333}');
    expect(withTokens('form.css', '.a{color:#333;border-color:#eee}', shared)).toBe('.a{color:var(--kx-c);border-color:#eee}');
  });
});
