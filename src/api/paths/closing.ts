/** The store-closing endpoints; the closing record itself is read by `homePaths.logOutRecord`. */
export const closingPaths = {
  apply: '/soft/comuser/addUserLogOutRecord',
  revoke: '/soft/comuser/cancelUserLogOutRecord',
  close: '/soft/comuser/logOutUserLogOutRecord',
} as const;
