/** Endpoint paths of the collection area: whether the shop may collect payments and the QR picture of its payment address. */
export const collectionPaths = {
  status: '/merchant/companyuser/payExpirationStatus',
  qrPicture: '/other/companyUser/getPathQrcode',
} as const;
