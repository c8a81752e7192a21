/** The support teacher's endpoints: the merchants entered, the group channels, the helped partners and their areas. */
export const teacherPaths = {
  entries: '/merchant/areaPartner/getChannelUserPageByInputUserid',
  channels: '/pub/companyuser/getGroupChannelByPId',
  saveEntry: '/merchant/areaPartner/saveChannelUserByTeacher',
  partners: '/merchant/companyuser/selectCompanyUserTeacherPart',
  areas: '/merchant/companyuser/selectUserAreaPartnerOrderPage',
} as const;
