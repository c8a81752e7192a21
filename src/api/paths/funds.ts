/** Endpoint paths of the funds area: the dashboard, the ledgers and their day totals, the share rates and the statements. */
export const fundsPaths = {
  profile: '/other/companyUser/queryById',
  funds: '/other/companyUser/getCompanyFunds',
  incomeList: '/merchant/areaPartner/getIncomeList',
  redPacketList: '/merchant/areaPartner/getRedMoneyList',
  dayTotals: '/merchant/companyuser/getCompanyUserDaoLogDate',
  accountInfo: '/other/companyUser/getAccountInfo',
  fundTotals: '/other/companyUser/selectCompanyUserDaoNumByDate',
  fundLogs: '/other/companyUser/selectCompanyUserDaoLogPageByDate',
  pendingTotals: '/other/companyUser/selectCompanyUserYongNumByDate',
  pendingLogs: '/other/companyUser/selectCompanyUserYongLogPageByDate',
} as const;
