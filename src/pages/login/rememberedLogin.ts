/**
 * The remembered login (`LoginInfo`): the account in plain storage, the
 * password only in sealed form (see platform/credentials). Plain storage holds
 * {user, pass: '', passSealed}; `pass` stays empty so that nothing reading the
 * record finds a password in it. Clearing or emptying the record forgets the
 * password with it.
 */
import { platform } from '@/platform';
import type { StoredLoginInfo } from '@/types/session';
import { stored } from '@/state/storageKeys';

export interface RememberedLogin {
  user: string;
  pass: string;
}

export type { StoredLoginInfo };

/** The record, its password opened; null when none is stored (also the empty text a password change leaves). */
export async function readRememberedLogin(): Promise<RememberedLogin | null> {
  const kept = stored.get('LoginInfo');
  if (typeof kept !== 'object' || kept === null) return null;
  const user = typeof kept.user === 'string' ? kept.user : '';
  const sealed = typeof kept.passSealed === 'string' ? kept.passSealed : '';
  const pass = sealed ? await platform.credentials.open(sealed, user) : '';
  return { user, pass };
}

/**
 * The record to remember for a login, its password sealed. Sealing is slow
 * (crypto, IndexedDB), so the page prepares the record before it sends the
 * login and stores it the moment the login is accepted. When the browser
 * cannot seal (no Web Crypto) the record holds the account only: the password
 * is never kept plain.
 */
export async function sealLogin(user: string, pass: string): Promise<StoredLoginInfo> {
  try {
    return { user, pass: '', passSealed: await platform.credentials.seal(pass, user) };
  } catch {
    console.log('记住密码不可用：只记住账号');
    return { user, pass: '' };
  }
}

export function storeRememberedLogin(record: StoredLoginInfo): void {
  stored.set('LoginInfo', record);
}
