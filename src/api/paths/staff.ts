/** The staff endpoints: job roles, sub-accounts and the shop's staff members. */
export const staffPaths = {
  staffList: '/merchant/usermsg/getUserAuthorityByCompanyUserId',
  deptDetail: '/merchant/usermsg/getCompanyDeptDetail',
  saveDept: '/merchant/usermsg/saveDept',
  deptPage: '/merchant/usermsg/getCompanyDeptPage',
  deptList: '/merchant/usermsg/getCompanyDeptList',
  deleteDept: '/merchant/usermsg/delCompanyDept',
  accountPage: '/merchant/usermsg/getGuanliList',
  operateAccounts: '/merchant/usermsg/doCaozuoGuanliyuan',
  saveAccount: '/merchant/usermsg/saveGuanli',
} as const;
