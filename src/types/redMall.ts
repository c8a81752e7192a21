/**
 * Records of the red-envelope mall: the shop's entries (goods customers take
 * for red envelopes, reviewed by the platform before they are sold) and the
 * activity values of a good and of each of its specs. Fields
 * beyond those named here travel unchanged wherever a record is saved back.
 */

/** review state of an entry: 0 under review, 1 on sale, 2 rejected */
export type RedMallState = 0 | 1 | 2;

/** One entry of `/merchant/areaPartner/getRedMoneyMallPage`. */
export interface RedMallGoodsItem {
  id: number | string;
  goodImg: string;
  goodName: string;
  status: RedMallState | number;
  /** yuan, shown as sent */
  sellPrice: number | string;
  oldPrice: number | string;
  /** the red-envelope amount asked for the good */
  redPrice: number | string;
  /** remaining activity stock */
  redGoodStore: number | string;
  refuseReason?: string;
  [field: string]: unknown;
}

/** One spec of a good with its activity values. */
export interface ActivitySpecRow {
  /** pairs of name ":" value joined by ",", saved back as loaded */
  specValueStr: string;
  sellPrice: number | string;
  /** 0 keeps the spec out of the exchange */
  redGoodStore: number | string;
  redPrice: number | string;
  [field: string]: unknown;
}

/** A good with its activity stock and red-envelope amount (the batch values of a good with specs). */
export interface ActivitySpecGoods {
  /** 0 one spec, 1 several */
  isSpec: number;
  goodImg: string;
  goodName: string;
  goodStore: number | string;
  sellPrice: number | string;
  redGoodStore: number | string;
  redPrice: number | string;
  cloudGoodSpecAttrList?: ActivitySpecRow[] | null;
  [field: string]: unknown;
}
