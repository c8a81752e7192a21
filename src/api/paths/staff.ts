/** The staff endpoints: the shop's staff members. */
export const staffPaths = {
  staffList: '/merchant/usermsg/getUserAuthorityByCompanyUserId',
} as const;
