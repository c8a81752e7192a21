/**
 * The rules of the shop authentication: the record it starts from, the
 * required rows (checked in screen order before a save) and the fields a save
 * sends — only those the page shows and changes, never the rest of the
 * stored shop profile.
 */

/** the form record: the stored profile's fields, of which the page edits those below */
export interface ShopAuthForm {
  industryType?: string | number;
  industryTypeName?: string;
  companyAccount?: string;
  storeAddress?: string;
  companyBackground?: string;
  companyWholeName?: string;
  certificateOfBusinessUrl?: string;
  longitude?: string | number;
  latitude?: string | number;
  [field: string]: unknown;
}

export function emptyShopForm(): ShopAuthForm {
  return {
    industryTypeName: '',
    companyAccount: '',
    storeAddress: '',
    companyBackground: '',
    companyWholeName: '',
    certificateOfBusinessUrl: '',
    longitude: '',
    latitude: '',
  };
}

/** a stored profile becomes the form record whole; anything else leaves the empty record */
export function formFromProfile(stored: unknown): ShopAuthForm {
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    return JSON.parse(JSON.stringify(stored)) as ShopAuthForm;
  }
  return emptyShopForm();
}

export function isBlank(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

/** the required rows in screen order: the field a row's tip follows, and the save's message */
export const SHOP_CHECKS: ReadonlyArray<readonly [field: keyof ShopAuthForm & string, message: string]> = [
  ['industryTypeName', '请选择经营品类'],
  ['companyAccount', '请输入商家电话'],
  ['storeAddress', '请标记店铺地址'],
  ['companyBackground', '请上传门脸图'],
  ['companyWholeName', '请输入门店名称'],
  ['certificateOfBusinessUrl', '请上传营业执照'],
];

/** the message of the first empty row, or null when the record may be saved */
export function checkShopForm(form: ShopAuthForm): string | null {
  for (const [field, message] of SHOP_CHECKS) if (isBlank(form[field])) return message;
  return null;
}

/** the fields the page edits */
export const SAVED_FIELDS = [
  'industryType',
  'industryTypeName',
  'companyAccount',
  'storeAddress',
  'longitude',
  'latitude',
  'companyBackground',
  'companyWholeName',
  'certificateOfBusinessUrl',
] as const;

export function saveFields(form: ShopAuthForm): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of SAVED_FIELDS) {
    const value = form[name];
    if (value !== undefined) fields[name] = value === null ? '' : value;
  }
  return fields;
}
