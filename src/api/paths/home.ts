/** The landing pages' endpoints: the home tab's figures, the shop's records, the popups and the user centre's lists. */
export const homePaths = {
  identities: '/other/companyUser/getCompanyUserIdenty',
  top: '/merchant/companyuser/getCompanyUserIndexTop',
  middle: '/merchant/companyuser/getCompanyUserIndexMiddle',
  noticesNew: '/other/homePage/selectVersionNoticeListNew',
  logOutRecord: '/soft/comuser/selectUserLogOutRecord',
  yesterday: '/merchant/companyuser/selectCompanyUserOrderInfo',
  summary: '/other/companyUser/getCompanyUserInfo',
  areaPartner: '/merchant/areaPartner/getAreaPartnerInfo',
  contract: '/other/companyUser/companyUserCompacTextSign',
  contractStatus: '/other/companyUser/selectCompanyUserCheckStatus',
  clientId: '/other/userMsg/saveClientId',
  notices: '/other/homePage/selectVersionNoticeList',
  tasks: '/sup/comuser/selectCompanyIndexTaskPage',
} as const;
