/** The registration family's records, as seed/registration.json holds them and the state keeps them. */

export interface SeedRegion {
  id: string;
  name: string;
}

/** an application as the server keeps it: the form without its passwords, and the review state */
export interface StoredApplication {
  companyAccount: string;
  companyUserId: number;
  /** 0 pending, 1 approved, 2 rejected */
  verifyStatus: number;
  shenheCause: string;
  [field: string]: unknown;
}

/** seed/registration.json; `applications` and `recognitionFails` change while the sandbox runs */
export interface SeedRegistration {
  /** parent id → children; "1" holds the provinces */
  regions: Record<string, SeedRegion[]>;
  categories: Array<{ industryId: number; industryName: string }>;
  grades: Array<{ id: number; rakeRatio: number; rebateRatio: number; recommendYN: number }>;
  /** owner's phone → the referrer on record */
  channelUsers: Record<string, { type: number; fromId: string }>;
  /** what any uploaded licence picture reads as */
  licenceReading: { name: string; legalPerson: string };
  recognitionFails: boolean;
  /** phones whose applications the platform approves at once */
  approvedAtOnce: string[];
  applications: StoredApplication[];
}
