/** The notices page's endpoints beside the notice feed of the home area: the violation list and a notice's body. */
export const noticePaths = {
  violations: '/other/companyUser/queryViolationDetailsList',
  body: '/other/homePage/getVersionNoticeById',
} as const;
