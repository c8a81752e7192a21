/*
 * Checks the password digest against Node's own MD5, so the expected values do not come from the
 * library under test. Most cases stub the build setting to fix the suffix; one reads the real
 * setting and compares it with the env files.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnv } from 'vite';
import { passwordDigest, passwordSuffix } from './password';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('passwordDigest', () => {
  // Puts the real setting back, so that a stubbed suffix cannot leak into the next test.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['plain ASCII', 'kelmo123'],
    ['empty', ''],
    ['symbols and blanks', 'a b!@#$%^&*()_+'],
    ['Chinese (multi-byte UTF-8)', '密码abc123'],
    ['emoji (a surrogate pair)', 'pass😀word'],
    ['longer than one MD5 block', 'x'.repeat(200)],
  ])('is md5(password + suffix) in lower-case hex for %s', (_name, password) => {
    vi.stubEnv('VITE_PASSWORD_SUFFIX', 'kx');
    const digest = passwordDigest(password);
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    expect(digest).toBe(md5(`${password}kx`));
  });

  it('takes the suffix from the build setting', () => {
    vi.stubEnv('VITE_PASSWORD_SUFFIX', 'zz');
    expect(passwordSuffix()).toBe('zz');
    expect(passwordDigest('kelmo123')).toBe(md5('kelmo123zz'));
  });

  it('without a stubbed setting has the suffix of the committed build settings', () => {
    // loadEnv lets variables of the running process win over the files, so the variable is removed
    // first. It is restored before passwordSuffix reads it below.
    vi.stubEnv('VITE_PASSWORD_SUFFIX', undefined);
    // the files alone, without what this process was started with
    const suffix = loadEnv('production', process.cwd(), 'VITE_').VITE_PASSWORD_SUFFIX;
    vi.unstubAllEnvs();
    expect(suffix).toMatch(/^[a-z]{2}$/);
    expect(passwordSuffix()).toBe(suffix);
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('refuses to make a digest when the setting is %s', (_name, value) => {
    vi.stubEnv('VITE_PASSWORD_SUFFIX', value);
    expect(() => passwordDigest('kelmo123')).toThrow(/VITE_PASSWORD_SUFFIX/);
  });

  it('does not throw on a lone surrogate, hashing it as U+FFFD', () => {
    vi.stubEnv('VITE_PASSWORD_SUFFIX', 'kx');
    // The expected text has U+FFFD where the unpaired surrogate stood, which is what TextEncoder
    // writes for it.
    expect(passwordDigest('ab\ud800cd')).toBe(md5('ab\ufffdcdkx'));
  });
});
