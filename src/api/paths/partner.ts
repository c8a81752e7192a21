/** The rate-change cycle's endpoints: the shop's signed terms, the grade list, filing and withdrawing a change. */
export const partnerPaths = {
  grade: '/sup/comuser/getCompanyUserGradeById',
  freeRed: '/merchant/areaPartner/selectFreeRedInfo',
  compact: '/other/companyUser/selectCompanyUserCompactById',
  gradeList: '/merchant/areaPartner/getCompanyUserGradeList',
  changeGrade: '/merchant/areaPartner/changeGrade',
  revoke: '/merchant/areaPartner/revokeGradeRecordById',
} as const;
