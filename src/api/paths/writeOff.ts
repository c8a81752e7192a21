/** The server's write-off endpoints: confirming that a customer has consumed a cloud-store voucher, and the refund record of one. */
export const writeOffPaths = {
  confirm: '/soft/order/confirmOrderByQrCode',
  /** the vouchers awaiting consumption whose code ends in six characters; a single match is written off at once */
  byCode: '/merchant/order/confirmOrderByQrCode',
  refundDetail: '/soft/order/getRefundOfflineOrderBySelectId',
} as const;
