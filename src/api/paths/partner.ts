/** The rate-change cycle's endpoints: the shop's signed terms, the grade list, filing and withdrawing a change; the team's cloud stores. */
export const partnerPaths = {
  grade: '/sup/comuser/getCompanyUserGradeById',
  freeRed: '/merchant/areaPartner/selectFreeRedInfo',
  compact: '/other/companyUser/selectCompanyUserCompactById',
  gradeList: '/merchant/areaPartner/getCompanyUserGradeList',
  changeGrade: '/merchant/areaPartner/changeGrade',
  revoke: '/merchant/areaPartner/revokeGradeRecordById',
  team: '/merchant/companyuser/getCloudStoreManagement',
} as const;
