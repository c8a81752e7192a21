/** The report's endpoints, one per tab of the report page. */
export const reportPaths = {
  summary: '/merchant/companyuser/selectCompanyUserPriceAnalyseAll',
  deal: '/merchant/companyuser/selectCompanyUserPricedealAll',
  red: '/merchant/companyuser/selectCompanyUserRedAll',
  person: '/merchant/companyuser/selectCompanyUserPersonAll',
} as const;
