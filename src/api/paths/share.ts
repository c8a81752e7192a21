/** Endpoint paths of the shop's share settings and the two QR pictures of its posters. */
export const sharePaths = {
  /** the share logo, title and description */
  info: '/other/companyUser/getCompanyShareInfo',
  setInfo: '/other/companyUser/setCompanyShareInfo',
  /** the share QR picture of the shop (the path is spelled so) */
  shareQr: '/other/compangyLand/saveShareCompanyUserRecordAll',
  /** the QR picture that invites others to join the cloud stores */
  joinQr: '/merchant/companyuser/getCloudStoreQRCode',
} as const;

/** the two poster backgrounds on the picture host (build settings may move them) */
export const posterPictures = {
  promotion: '/wxpic/promotion-bg.png',
  share: '/wxpic/share-bg.png',
} as const;
