/** The customers page's endpoints: customers by type, the shop's referrer, a customer's purchases. */
export const customerPaths = {
  customers: '/merchant/companyuser/getCompanyUserNewUser',
  referrer: '/merchant/companyuser/getCompanyUserReferrer',
  purchases: '/merchant/companyuser/getConsumeByfan',
} as const;
