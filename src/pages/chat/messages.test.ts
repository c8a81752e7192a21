import { describe, expect, it } from 'vitest';
import type { ChatMessageRecord } from '@/types/chat';
import { drawnAs, inConversation, isOwn, labelFirstPage, pictureSrc, withCard } from './messages';

const NOW = new Date(2024, 5, 20, 12, 0, 0).getTime();
const msg = (over: Partial<ChatMessageRecord>): ChatMessageRecord => ({
  id: 1,
  talkDataId: 7002,
  chatAccountId: 40001,
  type: 1,
  message: 'hi',
  messageData: '',
  created: '2024-06-20 11:00:00',
  ...over,
});

describe('message ownership', () => {
  it.each([
    [30001, 30001, true],
    [30001, '30001', true],
    ['30001', 30001, true],
    [40001, 30001, false],
    ['', '', false],
    [30001, undefined, false],
    [undefined as unknown as number, undefined, false],
  ])('sender %j, session %j → own %s', (sender, session, own) => {
    expect(isOwn({ chatAccountId: sender }, session)).toBe(own);
  });

  it.each([
    [7002, '7002', true],
    ['7002', '7002', true],
    [7003, '7002', false],
    ['', '', false],
  ])('record of conversation %j is in "%s": %s', (id, page, yes) => {
    expect(inConversation({ talkDataId: id }, page)).toBe(yes);
  });
});

describe('the first page', () => {
  it('labels the first page: none above the first, a label where it changes', () => {
    const page = labelFirstPage(
      [
        msg({ id: 1, created: '2024-06-17 12:00:00' }),
        msg({ id: 2, created: '2024-06-17 12:00:00' }),
        msg({ id: 3, created: '2024-06-20 10:00:00' }),
      ],
      NOW,
    );
    expect(page.map((e) => [e.created, e.createdFlag])).toEqual([
      ['3天前', undefined],
      ['3天前', false],
      ['2小时前', true],
    ]);
  });

  it('gives a future time an empty label', () => {
    expect(labelFirstPage([msg({ created: '2024-06-21 12:00:00' })], NOW)[0].created).toBe('');
  });

  it('parses a card and leaves an empty or broken one as it came', () => {
    const card = { image_url: 'x.png', name: '牛奶', price: '3.50' };
    expect(withCard(msg({ type: 3, messageData: JSON.stringify(card) })).messageData).toEqual(card);
    expect(withCard(msg({ messageData: '' })).messageData).toBe('');
    expect(withCard(msg({ messageData: '{oops' })).messageData).toBe('{oops');
  });
});

describe('what is drawn', () => {
  const card = JSON.stringify({ image_url: 'x.png', name: 'n', price: 1, num: 1, id: 9, time: 't' });
  it.each([
    [1, '', false, 'text'],
    [1, '', true, 'text'],
    [3, card, false, 'goods'],
    [3, card, true, 'none'],
    [4, card, false, 'order'],
    [4, card, true, 'none'],
    [4, '', false, 'none'],
    [5, '', false, 'none'],
  ])('kind %i (own %s) is drawn as %s', (type, messageData, own, drawn) => {
    expect(drawnAs(withCard(msg({ type, messageData })), own as boolean)).toBe(drawn);
  });

  it.each([
    ['/uploads/a.png', true, 'picture'],
    ['http://127.0.0.1:8080/uploads/a.png', false, 'picture'],
    ['javascript:alert(1)', false, 'none'],
    ['//evil.example/x.png', true, 'none'],
    ['', false, 'none'],
  ])('a picture at %j (own %s) is drawn as %s', (message, own, drawn) => {
    expect(drawnAs(withCard(msg({ type: 2, message })), own)).toBe(drawn);
  });
});

describe('picture addresses', () => {
  it.each([
    ['http://127.0.0.1:8080/uploads/a.png', 'http://127.0.0.1:8080/uploads/a.png'],
    ['https://img.example.com/p.jpg?x=1&y=2', 'https://img.example.com/p.jpg?x=1&y=2'],
    ['/static/moren.png', '/static/moren.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example/x.png', ''],
    ['', ''],
    [42, ''],
  ])('%j shows as %j', (address, src) => {
    expect(pictureSrc(address)).toBe(src);
  });
});
