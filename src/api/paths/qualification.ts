/** Endpoint paths of the shop qualification: the record, its pictures, the readings and the look-ups. */
export const qualificationPaths = {
  record: '/merchant/companyuser/selectMerchantRegister',
  save: '/merchant/companyuser/merchantRegister',
  registerPicture: '/merchant/companyuser/uploadYunMerchantImg',
  readIdCard: '/soft/comuser/selectUserInFoByIdCard',
  readLicence: '/soft/comuser/selectUserInFoByLicense',
  readBankCard: '/soft/comuser/selectUserInFoByBankCard',
  industry: '/other/translatedAssets/selectCompanyIndustryById',
  scopes: '/merchant/companyuser/selectYunMccInfo',
  wxCategoryOne: '/merchant/companyuser/selectYunWxMccOne',
  wxCategoryTwo: '/merchant/companyuser/selectYunWxMccTwo',
  wxCategoryThree: '/merchant/companyuser/selectYunWxMccThree',
  aliCategoryOne: '/merchant/companyuser/selectYunAliMccOne',
  aliCategoryTwo: '/merchant/companyuser/selectYunAliMccTwo',
  aliCategoryThree: '/merchant/companyuser/selectYunAliMccThree',
  wxAuthorisation: '/merchant/companyuser/updateMerchantRegisterByWX',
  wxCategoryById: '/merchant/companyuser/selectYunWxMccByMccNo',
  aliCategoryById: '/merchant/companyuser/selectYunAliMccByMccNo',
  banks: '/merchant/companyuser/selectYunBankInfo',
  branches: '/merchant/companyuser/selectBankLineNo',
} as const;


/**
 * Default addresses (on the API host) of the WeChat-pay authorisation QR
 * picture and of the three template documents; build settings may point
 * them elsewhere.
 */
export const qualificationFiles = {
  wxAuthQr: '/files/qualification/wx-auth-qr.png',
  scenarioTemplate: '/files/qualification/business-scenario-template.docx',
  intentTemplate: '/files/qualification/account-intent-letter-template.docx',
  transferTemplate: '/files/qualification/transfer-application-template.docx',
} as const;
