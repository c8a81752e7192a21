/** The shop registration's endpoints: the lookups of the form, the application and the shop's details. */
export const registrationPaths = {
  address: '/other/receiptAndBankAndWithDrawAndProCityCode/getAddress',
  categories: '/other/translatedAssets/selectAllCompanyIndustry',
  grades: '/sup/comuser/selectCompanyUserGradeList',
  readLicence: '/soft/comuser/selectUserInFoByLicenseIndex',
  referrer: '/merchant/areaPartner/getChannelUserByCompanyPhone',
  earlierApplication: '/sup/comuser/getCompanyUser',
  submit: '/sup/cloud/addXianxiaCompanyUser',
  saveShopDetails: '/sup/cloud/saveCompanyUserInfo',
} as const;
