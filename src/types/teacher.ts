/** Records of the support teacher's tools: the merchants entered, the group channels, the helped partners and their areas. */

/** one merchant a support teacher entered */
export interface MerchantEntryRecord {
  companyName?: string;
  companyPhone?: string;
  /** the group channel the merchant came from; empty when none */
  channelParent?: string;
  /** the channel type under that group channel; empty when none */
  channel?: string;
  /** the person in charge, shown as "姓名" */
  inputUser?: string;
  fromId?: string | number;
  teacherId?: string | number;
  schoolId?: string | number;
  [field: string]: unknown;
}

/** a group channel: asked with `pId` 0 the top level, asked with a channel's id its channel types */
export interface GroupChannel {
  id: number | string;
  channelName: string;
}

/** the entry form's nine fields, all texts, in the order the save sends them */
export interface MerchantEntryForm {
  companyRealName: string;
  companyName: string;
  companyPhone: string;
  fromId: string;
  teacherId: string;
  schoolId: string;
  channelParent: string;
  channelId: string;
  channel: string;
}

/** a partner the support teacher helps */
export interface HelpedPartner {
  /** the partner's company id */
  companyId: number | string;
  contractName?: string;
  referrerName?: string;
  /** yesterday's cash income */
  todayPrice?: number | string;
  /** yesterday's red-envelope income */
  receiveRed?: number | string;
}

/** one service area of a partner */
export interface ServiceArea {
  id: number | string;
  /** when the area was applied for */
  updated?: string;
  /** size in square metres */
  area?: number | string | null;
  /** stores of the area that have joined */
  haveNum?: number | string;
  /** stores of the area that have not joined */
  notHaveNum?: number | string;
  /** the outline, as the hosted map takes it */
  longitudes?: string;
  latitudes?: string;
  [field: string]: unknown;
}
