/** The account-security endpoints: the login password and login phone changes. */
export const securityPaths = {
  updatePassword: '/merchant/usermsg/updatePassword',
  changePhone: '/merchant/usermsg/changeCompanyUserphone',
} as const;
