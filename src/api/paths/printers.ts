/** Endpoint paths of the shop's cloud receipt printers. */
export const printerPaths = {
  list: '/merchant/companyuser/getCompanyPrinterList',
  toggle: '/merchant/companyuser/enableCompanyPrinterById',
  unbind: '/merchant/companyuser/delCompanyPrinterById',
  save: '/merchant/companyuser/addCompanyPrinter',
  tutorial: '/pub/companyuser/getPrinterVideo',
  /** the printers an order can be printed on again */
  forReprint: '/merchant/companyuser/getCompanyPrinterByPayCompanyUserId',
  print: '/merchant/companyuser/doCompanyPrinterById',
} as const;
