/*
 * Runs the decision whether a picked place also becomes the shop's own address through a table of
 * opener route, stored records and expected answer. Each row fills a new memory storage, so no
 * record carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '@/platform/storage';
import { savesStoreAddress } from './storeAddressSave';

const SESSION = { sign: 'tok', userInfoCompanyUser: { userId: 10001 } };
const STORE_INFO = 'pages/store_information/store_information';
const FIRST_STEP = 'pages/qualificationInformation/firstStep/firstStep';

describe('saving the picked place as the store address', () => {
  // Ids are compared as text, so a stored 10001 and '10001' both match the shop's own id, while
  // 20002 does not.
  it.each([
    ['the store information page of a logged-in merchant', STORE_INFO, SESSION, true],
    ['the merchant’s own qualification form', FIRST_STEP, { ...SESSION, cloud_companyId: { companyId: 10001 } }, true],
    ['the own qualification form, id stored as text', FIRST_STEP, { ...SESSION, cloud_companyId: { companyId: '10001' } }, true],
    ['a partner’s form for another store of the area', FIRST_STEP, { ...SESSION, cloud_companyId: { companyId: 20002 } }, false],
    ['a qualification form with no company stored', FIRST_STEP, SESSION, false],
    ['the registration form, even with a token left in storage', 'pages/register/register', SESSION, false],
    ['the second registration form', 'pages/register/settled', SESSION, false],
    ['no session', STORE_INFO, { userInfoCompanyUser: { userId: 10001 } }, false],
    ['a session without a shop record', STORE_INFO, { sign: 'tok' }, false],
    ['a shop record without its id', STORE_INFO, { sign: 'tok', userInfoCompanyUser: { userId: '' } }, false],
    ['no page below the picker', null, SESSION, false],
  ])('%s → %s', (_name, opener, stored, saves) => {
    const storage = createMemoryStorage();
    // Sets just the row's records; a key left out is how a row expresses no token, no shop or no
    // company.
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    expect(savesStoreAddress(opener, storage)).toBe(saves);
  });
});
