/**
 * Endpoint paths of the collection area: whether the shop may collect payments, the QR picture of its
 * payment address, the receipts of its payment codes with their day titles, and the receipt entries of a period.
 */
export const collectionPaths = {
  status: '/merchant/companyuser/payExpirationStatus',
  qrPicture: '/other/companyUser/getPathQrcode',
  qrTitles: '/merchant/order/getQRCodeReceiveMoneyTitle',
  qrPage: '/merchant/order/getQRCodeReceiveMoneyTitlePage',
  receiptDetails: '/merchant/companyuser/getReceiptDetails',
} as const;
