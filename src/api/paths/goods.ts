/** Endpoint paths of the goods area: the shop's own cloud-store goods, their groups and order, and the settled-merchant goods. */
export const goodsPaths = {
  /** one page of the shop's own goods, by state tab, filter and sort */
  list: '/sup/cloud/getCloudGoodListByCompany',
  /** move, sale state or delete, for one or more own goods (the path is spelled so) */
  operate: '/sup/cloud/doCoulodGoodDelAndDown',
  /** a goods item's spec dimensions and SKU records */
  attr: '/pub/cloud/getCloudGoodAttr',
  /** one page of the goods entered as a settled merchant */
  settledList: '/sup/product/selectCompanyGoodList',
  /** take one settled-merchant goods item online or down */
  settledUpDown: '/other/companyGood/companyGoodUpAndDown',
  /** the full record of one settled-merchant goods item */
  settledDetail: '/other/companyGood/selectByGoodIdBackEnd',
  /** every goods group of the shop */
  groups: '/sup/cloud/getAllCloudGoodTypeByCompany',
  deleteGroups: '/sup/cloud/deleteCloudGoodTypeByIds',
  saveGroup: '/sup/cloud/saveCloudGoodType',
  /** the shop's goods by group, in display order */
  sections: '/other/companyUser/getGoodListByCompanyId',
  /** the complete display order of one list of goods */
  saveOrder: '/merchant/cloudgood/updateCloudgoodSort',
  /** create (no `id`) or update one own goods item with its specs and SKU rows; a JSON body carrying `sign` */
  save: '/sup/cloud/addCloudGood',
  /** one page of the platform's pictures found by a word */
  libraryPictures: '/pub/companyland/getProjectAssets',
  /** one page of the platform's ready-made goods items */
  libraryGoods: '/merchant/cloudgood/getAssetsGoodList',
  /** one ready-made goods item with its specs and detail pictures */
  libraryGoodsDetail: '/merchant/cloudgood/getCloudProductDetail',
} as const;
