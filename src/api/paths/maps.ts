/** The map pages' endpoints: saving the store's address. */
export const mapPaths = {
  saveStoreAddress: '/merchant/companyUser/updateCompanyStoreAddress',
} as const;
