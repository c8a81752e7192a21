/*
 * Compares the built address as a whole string, then passes it through the web view's host check,
 * which returns an empty string for a host that isn't configured.
 */
import { describe, expect, it } from 'vitest';
import { regionMapAddress } from './regionAddress';
import { allowedWebViewAddress } from '@/utils/webViewAddress';

describe('region map address', () => {
  it.each([
    ['S1', 'https://area.example/#/h5/pages/store/regionMap?sign=S1&type=2'],
    ['', 'https://area.example/#/h5/pages/store/regionMap?sign=&type=2'],
    // a token cannot add query values of its own
    ['a+b/c=&type=9#x', 'https://area.example/#/h5/pages/store/regionMap?sign=a%2Bb%2Fc%3D%26type%3D9%23x&type=2'],
  ])('token %j', (sign, address) => {
    // In the last row & becomes %26 and # becomes %23, so the closing type=2 stays the only `type`
    // value.
    expect(regionMapAddress('https://area.example', sign)).toBe(address);
  });

  it('is loaded only from the configured host', () => {
    const allowed = { hosts: ['area.example'], pages: [] };
    expect(allowedWebViewAddress(regionMapAddress('https://area.example', 'S'), allowed)).not.toBe('');
    expect(allowedWebViewAddress(regionMapAddress('https://elsewhere.example', 'S'), allowed)).toBe('');
  });
});
