/** The teacher family's records, as seed/teacher.json holds them and the state keeps them. */

export interface SeedEntry {
  /** the company of the teacher who entered it */
  inputUserid: number;
  companyName: string;
  companyPhone: string;
  channelParent: string;
  channel: string;
  inputUser: string;
  fromId: string;
  teacherId: string;
  schoolId: string;
  channelId?: string;
}

export interface SeedChannel {
  id: number;
  pId: number;
  channelName: string;
}

export interface SeedHelpedPartner {
  companyId: number;
  contractName: string;
  referrerName: string;
  todayPrice: number;
  receiveRed: number;
}

export interface SeedServiceArea {
  id: number;
  updated: string;
  area: number | null;
  haveNum: number;
  notHaveNum: number;
  longitudes: string;
  latitudes: string;
}

export interface SeedTeacher {
  entries: SeedEntry[];
  channels: SeedChannel[];
  /** the partners each teacher helps, under the teacher's company id */
  partners: Record<string, SeedHelpedPartner[]>;
  /** each partner's service areas, under the partner's company id */
  areas: Record<string, SeedServiceArea[]>;
}
