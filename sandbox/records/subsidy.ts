/** The subsidy family's records, as seed/subsidy.json holds them and the state keeps them. */

export interface SeedNewUser {
  id: number;
  daysAgo: number;
  /** time of day, "HH:mm:ss" */
  time: string;
  userName: string;
  userLogo: string;
  /** the staff member who brought the user in; null: the main account */
  staffId: number | null;
  staffName: string;
  parentPrize: number;
}

export interface SeedSubsidyFigures {
  eventDeadline?: string;
  pullNewUserNum: number;
  todayPullNewUserNum: number;
  pullNewUserMoney: number;
  withdrawableMoney: number;
}

export interface SeedSubsidy {
  companies: Record<string, { figures: SeedSubsidyFigures; users: SeedNewUser[] }>;
  /** a staff member's own figures, under its companyStaffId */
  staff: Record<string, SeedSubsidyFigures>;
}
