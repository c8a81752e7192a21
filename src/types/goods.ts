/**
 * Records of the goods area as the server sends them: the shop's own
 * cloud-store goods, their groups and display order, and the goods the shop
 * entered as a settled merchant. Numbers may arrive as numeric texts, and
 * fields beyond those named here travel unchanged wherever a record is
 * handed on (the editor gets the whole goods record, the group picker the
 * whole group).
 */

/** A flag of the server: set when truthy (true, 1, "1"). */
export type ServerFlag = boolean | number | string | null | undefined;

/** The named fields of one of the shop's own goods, the pictures aside. */
interface CloudGoodsFields {
  id: number;
  goodName: string;
  /** yuan, shown as sent */
  sellPrice: number | string;
  oldPrice: number | string;
  goodStore: number;
  unlimitedStoreYN: ServerFlag;
  saleNum: number;
  /** review state: 0 under review, 1 approved, 2 rejected */
  status: number;
  refuseReason?: string;
  /** 1 on sale, 0 not */
  isSale: number;
  takeDownYN: ServerFlag;
  takeDownReason?: string;
  lookNum?: number;
  sellPoint?: string;
  typeId?: number | string;
  typeName?: string;
}

/** One of the shop's own goods, a record of `/sup/cloud/getCloudGoodListByCompany`. */
export interface CloudGoodsItem extends CloudGoodsFields {
  /** picture addresses joined by "," */
  goodImg: string;
  [field: string]: unknown;
}

/** A goods record as the list holds it and hands it on: the pictures split into a list. */
export interface CloudGoodsRow extends CloudGoodsFields {
  goodImg: string[];
  [field: string]: unknown;
}

/** Which goods the own-goods list asks for (the state tab): 0 on sale, 1 under review, 2 in the warehouse. */
export type GoodsStateTab = 0 | 1 | 2;

/** The fields of one own-goods page request. */
export interface CloudGoodsQuery {
  goodName: string;
  /** a group id, or "" for all groups */
  typeId: string;
  pageNum: number;
  pageSize: number;
  /** "" until chosen, then "全部", "3天", "7天" or "30天" */
  addDay: string;
  sortType: 0 | 1 | 2;
  sort: 0 | 1;
  status: GoodsStateTab;
}

/** One operation on one or more own goods. */
export type GoodsOperation =
  | { kind: 'move'; goodIds: string; typeId: string }
  | { kind: 'sale'; goodIds: string; isSale: 0 | 1 }
  | { kind: 'delete'; goodIds: string };

/** One value of a spec dimension, as the server lists it. */
export interface SpecValueRecord {
  id: number | string;
  specValue: string;
  specImg?: string;
  [field: string]: unknown;
}

/** One spec dimension, as the server lists it. */
export interface SpecNameRecord {
  id: number | string;
  specName: string;
  valueList: SpecValueRecord[];
  [field: string]: unknown;
}

/** One SKU record, as the server lists it. */
export interface SpecAttrRecord {
  /** pairs of dimension id ":" value id, joined by "," */
  specValueIdStr: string;
  sellPrice: number | string;
  [field: string]: unknown;
}

/** `data` of `/pub/cloud/getCloudGoodAttr` */
export interface GoodsAttrReply {
  specNameList?: SpecNameRecord[];
  specAttrList?: SpecAttrRecord[];
  [field: string]: unknown;
}

/** One goods group of the shop. */
export interface GoodsGroup {
  id: number | string;
  typeName: string;
  sortNum?: number | string;
  [field: string]: unknown;
}

/** One goods item of a display-order section. */
export interface SectionGoods {
  id: number | string;
  goodImg: string;
  goodName: string;
  sellPoint?: string;
  sellPrice: number | string;
  oldPrice: number | string;
  [field: string]: unknown;
}

/** One group with its goods in display order, from `/other/companyUser/getGoodListByCompanyId`. */
export interface GroupGoodsSection {
  name: string;
  list: SectionGoods[];
  [field: string]: unknown;
}

/** Review state of a settled-merchant goods item: 1 passed, 2 not passed, 3 under review. */
export type SettledReviewState = 1 | 2 | 3;

interface CompanyGoodsFields {
  goodId: number | string;
  goodName: string;
  goodBrand: string;
  goodStore: number;
  goodVerifyStatus: number;
  /** 2 online; every other value counts as down */
  isDown: number;
}

/** One goods item entered as a settled merchant, a record of `/sup/product/selectCompanyGoodList`. */
export interface CompanyGoodsItem extends CompanyGoodsFields {
  /** picture addresses joined by "," */
  goodBigImgArr: string;
  qualificationPicture: string;
  [field: string]: unknown;
}

/** A settled-merchant card as the tab holds it: the two picture sets split into lists. */
export interface CompanyGoodsRow extends CompanyGoodsFields {
  goodBigImgArr: string[];
  qualificationPicture: string[];
  [field: string]: unknown;
}

/** The fields of one settled-merchant page request. */
export interface SettledGoodsQuery {
  pageNum: number;
  verifyStatus: 0 | SettledReviewState;
  /** 0 no text match, 1 `key` is a goods id, 2 `key` is a goods name */
  sendType: 0 | 1 | 2;
  key: string;
}

/** `good` of `/other/companyGood/selectByGoodIdBackEnd`: everything the platform holds about one settled-merchant goods item. */
export interface SettledGoodsDetail {
  goodId: number | string;
  goodName?: string;
  goodFirstTypeName?: string;
  goodSecondTypeName?: string;
  goodThirdTypeName?: string;
  goodSecondTitle?: string;
  goodIntroduce?: string;
  goodBrand?: string;
  butieType?: number | string;
  twoType?: number | string;
  goodStore?: number;
  allowRefundType?: number | string;
  goodVerifyStatus?: number | string;
  insertTime?: string;
  goodBigImgArr?: string;
  goodDetailImgArr?: string;
  qualificationPicture?: string;
  sharePlayBillImg?: string;
  vedioFirstImg?: string;
  goodVedio?: string;
  goodCollectionNum?: number;
  goodSeeNum?: number;
  goodTotalCommentNum?: number;
  [field: string]: unknown;
}

/** `data` of `/other/companyGood/selectByGoodIdBackEnd` */
export interface SettledGoodsDetailReply {
  good?: SettledGoodsDetail | null;
}

/** One SKU row as the editor keeps and saves it. */
export interface SkuEntry {
  /** the values of the combination joined by "-" */
  specName: string;
  sellPrice: string;
  oldPrice: string;
  chengbenPrice: string;
  goodStore: string;
  specCode: string;
  [field: string]: unknown;
}

/** The goods form of the editor, as it is saved in `cloudGood`. */
export interface CloudGoodsForm {
  id: number | string;
  goodName: string;
  goodImg: string;
  sortNum: number | string;
  sellPoint: string;
  typeId: number | string;
  typeName: string;
  sellPrice: number | string;
  oldPrice: number | string;
  goodStore: number | string;
  isGoodStore: number;
  goodCode: string;
  isSale: number;
  recommendYN: boolean;
  remarkImgs: string;
  remark: string;
  isXiangou: boolean;
  xiangou: string;
  qishou: string;
  unlimitedStoreYN: boolean;
  [field: string]: unknown;
}

/** The JSON body of the save. */
export interface GoodsSave {
  sign: string;
  cloudGood: CloudGoodsForm;
  assetsGoodId: number | string;
  specList: unknown[];
  attrList: SkuEntry[];
}

/**
 * What the editor parks before a page replaces it, and takes back whole when
 * it opens again: the form with its id, the pictures, the specs and
 * rows. `source` tells the editor's own form from a library item.
 */
export interface ParkedEditor {
  source: 'editor';
  form: CloudGoodsForm;
  pictures: string[];
  specs: boolean;
  specList: unknown[];
  attrList: SkuEntry[];
  assetsGoodId: number | string;
}

/** The detail hand-over: the editor's structured value, or a list of pictures (addresses or picked records). */
export type DetailHandOver = { goodDescribe: string; filePath: string[] } | unknown[] | string;

/** One spec dimension as the editor saves it. */
export interface SpecEntry {
  specName: string;
  /** the value texts joined by "," */
  specValues: string;
  /** each value's picture address (empty for none) followed by ",", so one entry per value and a closing comma */
  valueImgs: string;
}

/** One row of the SKU table as it goes back to the goods editor: the combination's name and its typed figures. */
export interface SkuTableRow {
  specsName: string;
  price: string;
  stock: string;
  originalPrice: string;
  costPrice: string;
  specsNum: string;
}

/** One picture of the platform's picture library. */
export interface LibraryPicture {
  assetsUrl: string;
  [field: string]: unknown;
}

/** One picked library picture: where it stood in the list shown, and the picture. */
export interface PictureSelection {
  dataIndex: number;
  data: LibraryPicture;
}

/** One row of the platform's goods library. */
export interface LibraryGoodsItem {
  id: number | string;
  goodName: string;
  /** addresses joined by ","; null when the item has none */
  goodImg: string | null;
  goodStore: number | string;
  sellPrice: number | string;
  [field: string]: unknown;
}

/** A goods-library row as the list holds it and hands it on: its pictures as a list. */
export interface LibraryGoodsRow {
  id: number | string;
  goodName: string;
  goodImg: string[];
  goodStore: number | string;
  sellPrice: number | string;
  [field: string]: unknown;
}

/** One dimension of a goods-library item. */
export interface LibrarySpec {
  specName: string;
  specValues: string;
  [field: string]: unknown;
}

/** One SKU of a goods-library item: its values joined by "-". */
export interface LibrarySku {
  specName: string;
  sellPrice: number | string;
  goodStore: number | string;
  specImg?: string;
  [field: string]: unknown;
}

/** `data` of `/merchant/cloudgood/getCloudProductDetail` */
export interface LibraryGoodsDetail {
  id: number | string;
  goodName: string;
  goodImg: string | null;
  remarkImgs?: string | null;
  sellPrice: number | string;
  redPrice: number | string;
  goodStore: number | string;
  oldPrice?: number | string;
  sort?: number | string;
  sortNum?: number | string;
  syncGoodSpecVo?: { specList?: LibrarySpec[]; attrList?: LibrarySku[] } | null;
  [field: string]: unknown;
}
