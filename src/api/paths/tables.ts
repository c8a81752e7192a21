/** Endpoint paths of table ordering: the switch, the ordering mode, the tables and their codes, the table orders. */
export const tablePaths = {
  setOrderingOpen: '/merchant/companyuser/updateCompanyUserFoodIsOpen',
  orderingMode: '/merchant/companyuser/selectCompanyUserOrderType',
  saveOrderingMode: '/merchant/companyuser/updateCompanyUserOrderType',
  desks: '/merchant/companyuser/selectCompanyUserDesk',
  editDesk: '/merchant/companyuser/addCompanyUserDesk',
  bindDeskCode: '/merchant/companyuser/bangDingCompanyDeskQrCode',
  orders: '/merchant/order/selectCompanyUserFoodOrderList',
  orderDetail: '/merchant/order/selectOfflineFoodOrderDetailSupplier',
} as const;
