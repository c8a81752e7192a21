/**
 * The rate-change cycle's endpoints: the shop's signed terms, the grade list,
 * filing and withdrawing a change; the team's cloud stores; and the partner's
 * side: the area's cloud stores, one store, its pending change and the
 * decision on it, the review list.
 */
export const partnerPaths = {
  grade: '/sup/comuser/getCompanyUserGradeById',
  freeRed: '/merchant/areaPartner/selectFreeRedInfo',
  compact: '/other/companyUser/selectCompanyUserCompactById',
  gradeList: '/merchant/areaPartner/getCompanyUserGradeList',
  changeGrade: '/merchant/areaPartner/changeGrade',
  revoke: '/merchant/areaPartner/revokeGradeRecordById',
  team: '/merchant/companyuser/getCloudStoreManagement',
  areaStores: '/merchant/areaPartner/getESCompanyUserByType',
  pendingCount: '/soft/comuser/selectUsersGradeCheckRecordByCompanyUserIdsAndStatus0Count',
  store: '/merchant/companyuser/getCloudStoreByUserId',
  pendingChange: '/soft/comuser/selectUsersGradeCheckRecordByCompanyUserIdAndStatus0',
  decide: '/sup/comuser/updateUserGradeCheckStatus',
  cancelAutoAudit: '/soft/comuser/cancelAutoAudit',
  reviews: '/soft/comuser/selectUsersGradeCheckRecordByCompanyUserIds',
} as const;
