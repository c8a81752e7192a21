/** The goods family's records (seed/goods.json): every shop's goods and the platform's picture and goods libraries. */

export interface SeedCloudGoods {
  id: number;
  goodName: string;
  goodImg: string;
  sellPrice: number;
  oldPrice: number;
  goodStore: number;
  unlimitedStoreYN: boolean;
  saleNum: number;
  status: number;
  refuseReason: string;
  isSale: number;
  takeDownYN: boolean;
  takeDownReason: string;
  lookNum: number;
  sellPoint: string;
  typeId: number;
  /** days since the item was added; the "最近添加" filter and the time sort read it */
  addedDaysAgo: number;
  /** the place in the shop's display order */
  sortIndex: number;
  /** the order number the editor shows (larger ranks earlier) */
  sortNum: number;
  [field: string]: unknown;
}

export interface SeedGoodsGroup {
  id: number;
  typeName: string;
  sortNum: number;
}

export interface SeedSpecs {
  specNameList: Array<{ id: number; specName: string; valueList: Array<{ id: number; specValue: string; specImg: string }> }>;
  specAttrList: Array<{ specValueIdStr: string; sellPrice: number; [field: string]: unknown }>;
}

/** a settled-merchant goods item: the list shows a part of it, the detail all of it */
export interface SeedSettledGoods {
  goodId: number;
  goodName: string;
  goodBrand: string;
  goodStore: number;
  goodBigImgArr: string;
  qualificationPicture: string;
  goodVerifyStatus: number;
  isDown: number;
  goodVedio: string;
  [field: string]: unknown;
}

export interface SeedGoodsCompany {
  groups: SeedGoodsGroup[];
  goods: SeedCloudGoods[];
  /** goods id → its specs; goods without an entry have none */
  attrs: Record<string, SeedSpecs>;
  settled: SeedSettledGoods[];
}

/** seed/goods.json */
export interface SeedGoods {
  companies: Record<string, SeedGoodsCompany>;
  /** the platform's picture and goods libraries, the same for every shop */
  library: SeedLibrary;
}

export interface SeedLibraryPicture {
  assetsUrl: string;
  /** the words a search finds the picture by */
  words: string[];
}

export interface SeedLibraryGoods {
  id: number;
  goodName: string;
  /** addresses joined by ","; null for an item without pictures */
  goodImg: string | null;
  remarkImgs: string;
  sellPrice: number;
  redPrice: number;
  goodStore: number;
  oldPrice: number;
  sort: number;
  sortNum?: number;
  syncGoodSpecVo?: {
    specList: Array<{ specName: string; specValues: string }>;
    attrList: Array<{ specName: string; sellPrice: number; goodStore: number; specImg: string }>;
  };
}

export interface SeedLibrary {
  pictures: SeedLibraryPicture[];
  goods: SeedLibraryGoods[];
}
