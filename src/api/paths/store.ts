/** The endpoints of the store's own records: hours, pictures, name and phone, violations, withdrawal settings. */
export const storePaths = {
  hours: '/other/companyUser/getCompanyBusiness',
  saveHours: '/other/companyUser/setCompanyBusiness',
  pictures: '/other/companyUser/getCompanyPicInfo',
  savePictures: '/other/companyUser/setCompanyPicInfo',
  saveInfo: '/merchant/companyuser/updateCompanyInfo',
  violation: '/other/companyUser/getViolationDetailsById',
  withdrawSettings: '/other/compangyLand/selectCompanyInfo',
} as const;
