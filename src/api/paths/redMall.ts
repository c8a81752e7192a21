/** Endpoint paths of the red-envelope mall: the shop's entries and their activity values. */
export const redMallPaths = {
  /** one page of the shop's entries, by tab */
  list: '/merchant/areaPartner/getRedMoneyMallPage',
  /** removes one entry that is not under review */
  remove: '/merchant/areaPartner/deleteRedMoneyCloudGoodById',
  /** the goods of an entry, or of chosen goods, with their activity values per spec */
  specGoods: '/merchant/areaPartner/getcloudGoodSpecAttrByGoodId',
  /** saves the activity values of a list of goods; a JSON body {list, sign} of its own */
  saveSpecs: '/merchant/areaPartner/saveCloudGoodSpecAttrs',
} as const;
