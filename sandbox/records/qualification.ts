/** The qualification family's records, as seed/qualification.json holds them and the state keeps them. */

export interface SeedQualificationImage {
  id: number | string;
  companyUserId: number | string;
  imgType: number | string;
  mediaNo: string;
  imageUrl: string;
}

export type SeedQualificationRecord = Record<string, unknown> & { companyId: number | string; imgList: SeedQualificationImage[] };

export interface SeedCategory {
  id?: string;
  name: string;
  children?: SeedCategory[];
}

/** seed/qualification.json; `records` and `readingsFail` change while the sandbox runs */
export interface SeedQualification {
  records: Record<string, SeedQualificationRecord>;
  /** an area partner's company id → the stores of its area */
  areaStores: Record<string, number[]>;
  /**
   * the company records of the area stores, with or without the shop
   * background, licence and goods pictures that the step-2 forms take over
   */
  subjects: Record<string, Record<string, unknown> & { userId: number }>;
  /** paths of pictures the platform already holds for its companies */
  companyPictures: string[];
  readings: {
    idCardFront: { name: string; IDNumber: string };
    idCardBack: { startDate: string; endDate: string };
    licence: { registerNumber: string; establishDate: string; validPeriod: string; address: string };
    bankCard: { cardNumber: string };
  };
  readingsFail: boolean;
  scopes: Array<{ mccName: string; mccNo: string }>;
  banks: Array<{ bankNo: string; bankInfoName: string }>;
  branches: Array<{ bankNo: string; bankName: string }>;
  /** keyword → delay in ms of the bank and branch look-ups */
  bankDelays: Record<string, number>;
  categories: { wx: SeedCategory[]; ali: SeedCategory[] };
}
