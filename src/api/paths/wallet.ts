/** Endpoint paths of the wallet area: withdrawals, their records, the real-name check and the payout accounts. */
export const walletPaths = {
  cards: '/pub/companyland/getCardDetailList',
  deleteCard: '/pub/companyland/deleteBankCard',
  saveCard: '/pub/companyland/saveBankCard',
  saveAliPay: '/pub/companyland/saveAliPay',
  realNameState: '/sup/comuser/isrenzheng',
  feeRate: '/soft/user/getWithDrawInfo',
  note: '/other/compangyLand/selectWithDrawText',
  staffInfo: '/merchant/companyuser/getCompanyStaffInfo',
  apply: '/soft/user/saveWithDrawApplyRecordCompanyUser',
  staffApply: '/merchant/usermsg/staffWithdraw',
  records: '/sup/user/selectWithDrawRecordByCompanyUser',
  verifyOwner: '/merchant/companyuser/fqbRegisterCompanyUser',
  verifyStaff: '/merchant/companyuser/verifiedStaff',
  /** sandbox control: settles an application as paid (2) or rejected (3) */
  settle: '/__sandbox/withdrawals/settle',
} as const;
