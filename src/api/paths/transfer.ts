/** The red-envelope transfer to the bound shopper account. */
export const transferPaths = {
  move: '/merchant/companyuser/moveRedMoneyToUser',
} as const;
