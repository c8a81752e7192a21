/** The server's order endpoints (delivery orders, carriers, electronic waybills, parcel traces, the cloud-store order list). */
export const orderPaths = {
  hub: '/merchant/order/getOrderManagement',
  list: '/other/order/selectOrdersGPBySearchContentAndType',
  detail: '/other/order/selectByIdBackEnd',
  changeAddress: '/other/order/updateOrderShippingAddress',
  changeRemark: '/other/order/updateOrderRemark',
  carriers: '/other/order/selectAllLogistiCompanyCodes',
  ship: '/other/order/updateOrderLogisticInfoBackEnd',
  waybillAccount: '/other/caiNiao/getBranchListAndSendAddressList',
  waybillTemplates: '/other/caiNiao/cloudPrintStandardTemplatesRequest',
  waybill: '/other/caiNiao/requestTms_WayBill_Get',
  tracking: '/other/logistics/queryLogisticsResult',
  cloudList: '/soft/order/getOfflineOrderListByCompany',
} as const;
