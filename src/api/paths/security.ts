/** The account-security endpoints: the login password change. */
export const securityPaths = {
  updatePassword: '/merchant/usermsg/updatePassword',
} as const;
