/*
 * Checks that a text is reduced to a tel: link of its digits and a leading plus, and that dialling
 * clicks such a link or returns false when there is none.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserPhone, telHref } from './phone';

describe('telHref', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    [' +86 138 0000 0000 ', 'tel:+8613800000000'],
    ['0571-8888 6666 转 8', 'tel:0571888866668'],
    ['12345;phone-context=evil?x', 'tel:12345'],
    ['javascript:alert(1)', 'tel:1'],
    ['无号码', ''],
    ['', ''],
  ])('%j → %j', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});

describe('browser phone', () => {
  it('hands the tel: link to the system once, and refuses a text without digits', () => {
    const clicked: string[] = [];
    // The click is recorded instead of carried out; a plain function is needed because `this` must
    // be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const phone = createBrowserPhone();
    expect(phone.dial('400-800-1234')).toBe(true);
    expect(phone.dial('none')).toBe(false);
    expect(clicked).toEqual(['tel:4008001234']);
  });
});
