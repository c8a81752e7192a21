/*
 * Exercises the shop form's rules as plain functions, with no page mounted. One filled record is
 * the base: the check tests blank a single field of it, and the save tests wrap it in extra
 * profile fields and expect exactly it back. The loading tests feed in values of the wrong shape
 * and expect the empty record.
 */
import { describe, expect, it } from 'vitest';
import { checkShopForm, emptyShopForm, formFromProfile, saveFields, type ShopAuthForm } from './shopAuthenticationForm';

/**
 * Holds exactly the keys of SAVED_FIELDS, all non-blank, so it serves both as a form that passes
 * and as the expected save.
 */
const FILLED: ShopAuthForm = {
  industryType: 3,
  industryTypeName: '生活服务',
  companyAccount: '13800000000',
  storeAddress: '示范路1号',
  longitude: '113.3',
  latitude: '23.1',
  companyBackground: 'http://h/uploads/front.png',
  companyWholeName: 'Kelmo示范门店',
  certificateOfBusinessUrl: 'http://h/uploads/licence.png',
};

describe('checkShopForm', () => {
  it('the empty record stops at the first row', () => {
    expect(checkShopForm(emptyShopForm())).toBe('请选择经营品类');
  });

  it('a filled record passes', () => {
    expect(checkShopForm(FILLED)).toBeNull();
  });

  // With the other rows filled, the message can only come from the blanked field; '', undefined
  // and null all count as blank.
  it.each<[keyof ShopAuthForm & string, unknown, string]>([
    ['industryTypeName', '', '请选择经营品类'],
    ['companyAccount', '', '请输入商家电话'],
    ['storeAddress', undefined, '请标记店铺地址'],
    ['companyBackground', null, '请上传门脸图'],
    ['companyWholeName', '', '请输入门店名称'],
    ['certificateOfBusinessUrl', '', '请上传营业执照'],
  ])('%s = %j → %s', (field, value, message) => {
    expect(checkShopForm({ ...FILLED, [field]: value })).toBe(message);
  });
});

describe('saveFields', () => {
  it('sends the edited rows only, never the rest of the stored profile', () => {
    const profile = { ...FILLED, companyUserId: 10001, turnover: 88, token: 'secret', balance: 12.5 };
    expect(saveFields(profile)).toEqual(FILLED);
  });

  // An absent field reads as undefined and is skipped, while null is a value to send.
  it('leaves out what the record lacks and sends null as the empty text', () => {
    expect(saveFields({ companyAccount: '13800000000', storeAddress: null as unknown as string })).toEqual({
      companyAccount: '13800000000',
      storeAddress: '',
    });
  });
});

describe('formFromProfile', () => {
  it.each([
    ['nothing stored', '', emptyShopForm()],
    ['an empty value', null, emptyShopForm()],
    ['a list', [1], emptyShopForm()],
    ['a stored profile, whole', { companyWholeName: 'A', turnover: 3 }, { companyWholeName: 'A', turnover: 3 }],
  ])('%s', (_name, stored, form) => {
    expect(formFromProfile(stored)).toEqual(form);
  });
});
