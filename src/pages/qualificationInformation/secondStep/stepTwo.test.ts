/*
 * Checks the step-2 rules as plain functions, with no page mounted and no server. Records start
 * from `loadStepTwo`, are filled by small pure helpers, then go to the function under test, whose
 * return value is compared. The check orders are spelled out here as message texts instead of
 * being imported, so moving or rewording a check in the rules fails a test. One table maps each
 * message to the change that satisfies it, and the order tests walk through that table.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyUserRecord } from '@/types/session';
import type { QualificationRecord } from '@/types/qualification';
import { putImage } from '@/areas/qualification/record';
import {
  CASH_DESK,
  GOODS,
  LICENCE,
  ORG_CODE,
  PERMIT,
  SHOP_FRONT,
  SHORT_ADDRESS,
  applyLicence,
  categoryText,
  checkStepTwo,
  confirmedRegion,
  formKindOf,
  loadStepTwo,
  panelProblem,
  prefill,
  restoredRegion,
  threeToOne,
  type FormKind,
} from './stepTwo';

/**
 * The `imageUrl` is what counts: `pictureOf` reads the slot's url and treats an empty one as no
 * picture.
 */
const pic = (record: QualificationRecord, imgType: number) =>
  putImage(record, { id: 1, companyUserId: '', imgType, mediaNo: 'm', imageUrl: `/uploads/${imgType}.png` });

/**
 * Account and phone differ on purpose, so an expected `serviceTel` shows which of the two was
 * taken. `over` is spread last and can blank a default.
 */
const company = (over: Partial<CompanyUserRecord> = {}) =>
  ({ userId: 10010, companyWholeName: '城东云店', storeAddress: '江苏省南京市玄武区中山路一号', companyPhone: '02588886666', companyAccount: '13900000001', ...over }) as CompanyUserRecord;

/** The fills that make each check pass, in the enterprise order's terms; a kind uses those of its own checks. */
const FILLS: Array<[message: string, fill: (r: QualificationRecord) => QualificationRecord]> = [
  ['门店照片不能为空', (r) => pic(r, SHOP_FRONT)],
  ['收银台照片不能为空', (r) => pic(r, CASH_DESK)],
  ['店内商品照片不能为空', (r) => pic(r, GOODS)],
  ['营业执照号不能为空', (r) => ({ ...r, licenceNo: '91320000' })],
  ['营业执照生效日期不能为空', (r) => ({ ...r, licenceStartDate: '2020-01-02' })],
  ['营业执照失效日期不能为空', (r) => ({ ...r, licenceExpireDate: '2999-12-31' })],
  ['营业执照不能为空', (r) => pic(r, LICENCE)],
  ['开户许可证不能为空', (r) => pic(r, PERMIT)],
  ['商户名称不能为空', (r) => ({ ...r, merchantName: '城东云店有限公司' })],
  ['商户简称不能为空', (r) => ({ ...r, shortName: '城东' })],
  ['进件经营范围不能为空', (r) => ({ ...r, mccCode: '5499' })],
  ['微信经营范围不能为空', (r) => r],
  ['支付宝经营范围不能为空', (r) => r],
  ['门店区域不能为空', (r) => ({ ...r, district: 320102 })],
  ['门店地址不能为空', (r) => ({ ...r, address: '中山路一号' })],
  ['服务电话不能为空', (r) => ({ ...r, serviceTel: '025' })],
  ['必须选是否是三证合一', (r) => ({ ...r, isThreeToOne: false })],
  ['税务登记号不能为空', (r) => ({ ...r, taxNo: 'T1' })],
  ['组织代码证号不能为空', (r) => ({ ...r, organizationCode: 'O1' })],
  ['组织代码证生效日期不能为空', (r) => ({ ...r, organizationCodeStartDate: '2020-01-01' })],
  ['组织代码证失效日期不能为空', (r) => ({ ...r, organizationCodeExpireDate: '2030-01-01' })],
  ['组织代码证不能为空', (r) => pic(r, ORG_CODE)],
];
/**
 * Keys must equal the rule messages character for character. A message without a row gives
 * `undefined`, and the `!` calls below would then throw.
 */
const fillOf = new Map(FILLS);

const SUBJECT = ['商户名称不能为空', '商户简称不能为空', '进件经营范围不能为空', '微信经营范围不能为空', '支付宝经营范围不能为空', '门店区域不能为空', '门店地址不能为空', '服务电话不能为空'];
const SHOP = ['门店照片不能为空', '收银台照片不能为空', '店内商品照片不能为空'];
const LIC = ['营业执照号不能为空', '营业执照生效日期不能为空', '营业执照失效日期不能为空', '营业执照不能为空'];
/**
 * Index 16 is the three-in-one choice, so this takes the last six rows. A row inserted above it
 * shifts the slice and must move the number too.
 */
const SPLIT = FILLS.slice(16).map(([m]) => m);

const ORDERS: Array<[FormKind, string[]]> = [
  ['individual', [...SUBJECT, ...SHOP, ...LIC, ...SPLIT]],
  ['enterprise', [...SHOP, ...LIC, '开户许可证不能为空', ...SUBJECT, ...SPLIT]],
  ['person', [...SUBJECT, ...SHOP]],
];

describe('the checks of "下一步"', () => {
  it.each(ORDERS)('%s: from an empty form, each fill moves the failure to the next check, then all pass', (kind, order) => {
    // "abc" overrides the default `true`, which would let all the split checks pass at once. With
    // a null company the short name, address and phone stay empty as well.
    let record = { ...loadStepTwo({ isThreeToOne: 'abc' }, null) };
    const texts = { wx: '', ali: '' };
    for (const message of order) {
      // Asserted before the fill, so each round proves two things: all earlier checks now pass,
      // and this one is the next to fail.
      expect(checkStepTwo(kind, record, texts)).toBe(message);
      record = fillOf.get(message)!(record);
      // The category checks read the texts, not the record, which is why their two rows in the
      // table return the record unchanged.
      if (message === '微信经营范围不能为空') texts.wx = '中餐';
      if (message === '支付宝经营范围不能为空') texts.ali = '粤菜';
    }
    expect(checkStepTwo(kind, record, texts)).toBeNull();
  });

  it('a three-in-one licence needs no tax or organisation papers; the scope passes on either field', () => {
    // `isThreeToOne` stays at its default `true` here, so the tax and organisation checks pass
    // with their fields empty.
    let record = loadStepTwo({}, null);
    for (const m of [...SUBJECT, ...SHOP, ...LIC]) record = fillOf.get(m)!(record);
    // The subject fills set only `mccCode`; swapping it for `scopeArea` covers the other half of
    // the either-or check.
    record = { ...record, mccCode: '', scopeArea: '便利店' };
    expect(checkStepTwo('individual', record, { wx: 'a', ali: 'b' })).toBeNull();
  });

  // Only real booleans count as a choice; the string "true" is still not chosen.
  it.each([
    [true, true],
    [false, false],
    ['abc', null],
    ['true', null],
  ] as const)('isThreeToOne %j shows as %j', (value, shown) => {
    expect(threeToOne(value)).toBe(shown);
  });
});

describe('opening the form', () => {
  it('lays the stored record over empty fields with three-in-one chosen, keeping other fields', () => {
    // The stored short name is not empty, so the company is not consulted at all and `address`
    // stays empty although the company has one.
    const record = loadStepTwo({ netType: 2, companyId: 7, shortName: '老店', merchantName: '改过的名称', yunWxMccId: 'W1' }, company());
    expect(record).toMatchObject({ netType: 2, companyId: 7, shortName: '老店', merchantName: '改过的名称', isThreeToOne: true, address: '', yunWxMccId: 'W1' });
    expect(record.imgList).toHaveLength(20);
  });

  it('an empty short name takes the subject company’s name, and its address and phone only where empty', () => {
    expect(loadStepTwo({ address: '自己填的地址' }, company())).toMatchObject({ shortName: '城东云店', address: '自己填的地址', serviceTel: '02588886666' });
    expect(loadStepTwo({}, null)).toMatchObject({ shortName: '', address: '' });
  });

  it('the prefill fills only empty fields and slots; the enterprise skips the background and a filled shop front', () => {
    const c = company({ companyBackground: '/bg.png', certificateOfBusinessUrl: '/lic.png', goodImg: '/goods.png' } as Partial<CompanyUserRecord>);
    const empty = loadStepTwo({ shortName: '', serviceTel: '' }, null);
    const individual = prefill('individual', empty, c);
    // The prefill takes the account before the company phone, whereas `loadStepTwo` takes the
    // phone.
    expect(individual.record).toMatchObject({ serviceTel: '13900000001', shortName: '城东云店' });
    expect(individual.pictures).toEqual([
      { url: '/bg.png', imgType: SHOP_FRONT },
      { url: '/lic.png', imgType: LICENCE },
      { url: '/goods.png', imgType: GOODS },
    ]);
    expect(prefill('enterprise', empty, c).pictures.map((p) => p.imgType)).toEqual([LICENCE, GOODS]);
    // A filled shop front ends the enterprise prefill early, so even the empty phone and short
    // name are left alone.
    expect(prefill('enterprise', pic(empty, SHOP_FRONT), c)).toEqual({ record: pic(empty, SHOP_FRONT), pictures: [] });
    const kept = prefill('person', pic({ ...empty, serviceTel: '111', shortName: '改' }, GOODS), c);
    expect(kept.record).toMatchObject({ serviceTel: '111', shortName: '改' });
    expect(kept.pictures.map((p) => p.imgType)).toEqual([SHOP_FRONT, LICENCE]);
    // With an empty account the phone falls back to `companyPhone`.
    expect(prefill('individual', empty, company({ companyAccount: '' })).record.serviceTel).toBe('02588886666');
  });
});

describe('licence reading and the check panel', () => {
  const reading = { licenceNo: '91320000', startDate: '2020-01-02', expireDate: '2999-12-31', name: '读出的名称', address: '读出的地址' };

  it('an uploaded licence replaces the fields; a prefill reading keeps what the merchant corrected', () => {
    const record = loadStepTwo({ merchantName: '改过的名称' }, null);
    expect(applyLicence(record, reading, 'upload')).toMatchObject({ merchantName: '读出的名称', licenceNo: '91320000', address: '读出的地址' });
    // Only `merchantName` was filled beforehand, so it alone survives; the empty licence fields
    // take the reading.
    expect(applyLicence(record, reading, 'prefill')).toMatchObject({ merchantName: '改过的名称', licenceNo: '91320000', licenceExpireDate: '2999-12-31' });
  });

  // The limit is strict: the second address has exactly 10 characters and is refused, the third
  // has 11 and passes.
  it.each([
    ['', SHORT_ADDRESS],
    ['江苏省南京市玄武区中', SHORT_ADDRESS],
    ['江苏省南京市玄武区中山', null],
  ])('address %j: %j', (address, problem) => {
    expect(panelProblem(address)).toBe(problem);
  });
});

describe('chosen rows', () => {
  // A third level of "／" (the full-width slash) means the second level is shown instead.
  it.each([
    [{ twoCategory: '小吃', threeCategory: '／' }, '小吃'],
    [{ twoCategory: '正餐', threeCategory: '中餐' }, '中餐'],
    [null, ''],
  ])('category %j shows %j', (category, shown) => {
    expect(categoryText(category)).toBe(shown);
  });

  it('a confirmed region joins with "-", a level on the placeholder adding nothing; a restored one joins with blanks', () => {
    expect(confirmedRegion('江苏省', '南京市', '玄武区')).toBe('江苏省-南京市-玄武区');
    // Both separators remain when city and district are empty, hence the two trailing dashes.
    expect(confirmedRegion('江苏省', '请选择', '请选择')).toBe('江苏省--');
    expect(restoredRegion(['江苏省', '南京市', '玄武区'])).toBe('江苏省 南京市 玄武区');
  });
});

// Numeric strings and numbers are both accepted; "4" and the empty string match no form.
it('the page shows the form of its type, and none for another value', () => {
  expect(['1', 2, '3', '4', ''].map(formKindOf)).toEqual(['enterprise', 'individual', 'person', null, null]);
});
