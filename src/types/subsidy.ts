/** Records of the new-user subsidy. */

/** the top figures; money in yuan as the server sends it */
export interface SubsidyFigures {
  /** the activity's deadline; empty or missing: the activity is not open */
  eventDeadline?: string | null;
  pullNewUserNum?: number | string | null;
  todayPullNewUserNum?: number | string | null;
  pullNewUserMoney?: number | string | null;
  withdrawableMoney?: number | string | null;
}

/** one new user the shop brought in */
export interface NewUserRecord {
  id?: number | string;
  userLogo?: string;
  userName?: string;
  /** "YYYY-MM-DD HH:mm:ss"; the list keeps only the time of day */
  created?: string;
  /** "YYYY-MM-DD HH:mm:ss"; its date places the record under a day */
  updated?: string;
  /** the sub-account that brought the user in; empty: the main account */
  staffName?: string | null;
  /** 0 puts a badge on the user's row */
  parentPrize?: number | string;
  [field: string]: unknown;
}

/** one day of the list */
export interface SubsidyDay {
  /** "YYYY-MM-DD" */
  gtime: string;
  count?: number | string;
}
