/** The settings' endpoints: the bound shopper account and the notification switches. */
export const settingsPaths = {
  boundAccount: '/merchant/usermsg/getCompanyUserBindUserId',
  switchInfo: '/merchant/areaPartner/getSwitchInfo',
  updateSwitch: '/merchant/areaPartner/updateSwitch',
} as const;
