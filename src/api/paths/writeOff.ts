/** The server's write-off endpoints: confirming that a customer has consumed a cloud-store voucher. */
export const writeOffPaths = {
  confirm: '/soft/order/confirmOrderByQrCode',
} as const;
