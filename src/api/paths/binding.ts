/** The shopper-account binding endpoints: the lookup by phone and code, the binding and the unbinding. */
export const bindingPaths = {
  lookup: '/merchant/usermsg/getClientAccount',
  bind: '/merchant/usermsg/bindClientAccount',
  untie: '/merchant/usermsg/untieClientAccount',
} as const;
