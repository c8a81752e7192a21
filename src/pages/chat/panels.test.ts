import { describe, expect, it } from 'vitest';
import { EMOJI_LIST, emojiPages, readRecent, showsSendButton, transferRefusal, useRecent, withoutLastCharacter } from './panels';

describe('emoji panel', () => {
  it('holds the 54 faces in three pages of 20, 20 and 14', () => {
    expect(EMOJI_LIST).toHaveLength(54);
    expect(EMOJI_LIST.map((e) => e.id)).toEqual([...Array(54).keys()]);
    expect(emojiPages().map((p) => p.length)).toEqual([20, 20, 14]);
    const codes = EMOJI_LIST.map((e) => e.emoji.codePointAt(0));
    expect(new Set(codes).size).toBe(54);
    expect(codes).not.toContain(0x1f620);
    expect(codes).not.toContain(0x1f629);
    expect([codes[0], codes[53]]).toEqual([0x1f600, 0x1f608]);
  });

  const [grin, joy] = [EMOJI_LIST[0].emoji, EMOJI_LIST[2].emoji];
  it.each([
    ['two inserted emoji, twice', grin + joy, 2, ''],
    ['typed letters, once', 'ab', 1, 'a'],
    ['a keyboard emoji after a letter', `a${'\u{1F44D}'}`, 1, 'a'],
    ['an emoji then letters, three times', `${grin}xy`, 3, ''],
    ['an empty input', '', 1, ''],
    ['Chinese text', '你好', 1, '你'],
  ])('"删除" after %s', (_name, input, presses, left) => {
    let text = input;
    for (let i = 0; i < presses; i++) text = withoutLastCharacter(text);
    expect(text).toBe(left);
  });

  it('removes one letter from a retyped input of a sent one', () => {
    // the old stack of lengths removed two letters here: the rule depends on the text alone
    const sent = `x${grin}`;
    expect(withoutLastCharacter(sent)).toBe('x');
    expect(withoutLastCharacter('abc')).toBe('ab');
  });
});

describe('input bar', () => {
  it.each([
    ['android', 'a', true, true],
    ['android', '', true, false],
    ['android', 'a', false, false],
    ['ios', 'a', true, false],
  ])('on %s with %j (platform service %s) shows "发送": %s', (os, input, service, shows) => {
    expect(showsSendButton(os, input, service)).toBe(shows);
  });
});

describe('recently used', () => {
  const a = { id: 1, message: 'A' };
  const b = { id: 2, message: 'B' };
  it('puts a new message first and keeps a used one in its place', () => {
    const once = useRecent([], a);
    expect(once).toEqual({ list: [a], changed: true });
    expect(useRecent(once.list, { ...a })).toEqual({ list: [a], changed: false });
    expect(useRecent([a], b).list).toEqual([b, a]);
    expect(useRecent([b, a], a).list).toEqual([b, a]);
  });

  it.each([[''], [null], [{ id: 1 }], [[a, { id: 3 }, 'x']]])('reads the stored %j as fast messages only', (stored) => {
    expect(readRecent(stored)).toEqual(Array.isArray(stored) ? [a] : []);
  });
});

describe('transfer form', () => {
  it.each([
    [false, '', '请选择客服组'],
    [false, '9', '请选择客服组'],
    [true, '', '请选择受理'],
    [true, '9', null],
  ])('group chosen %s, agent %j → %s', (groupChosen, agentId, refusal) => {
    expect(transferRefusal({ groupChosen, agentId })).toBe(refusal);
  });
});
