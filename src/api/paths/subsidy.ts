/** The new-user subsidy's endpoints: the figures, the days and the records. */
export const subsidyPaths = {
  figures: '/merchant/companyuser/getCompanyPullNewUserTop',
  days: '/merchant/companyuser/getCompanyPullNewUserLogDate',
  records: '/merchant/companyuser/getCompanyPullNewUserLogPage',
} as const;
