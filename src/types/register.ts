/**
 * Records of merchant registration.
 */

/** `verifyStatus` of an application the platform approved. */
export const VERIFY_APPROVED = 1;
/** `verifyStatus` of an application the reviewer turned down. */
export const VERIFY_REJECTED = 2;

/**
 * A shop's application as the server returns it: the `data` of a registration
 * submission, or of a login answered with 20017. It is stored whole under
 * `register`; only the fields below are read, the rest travel along.
 */
export interface ShopApplication {
  /** 1 approved, 2 rejected, any other value still under review */
  verifyStatus?: number | string | null;
  /** the reviewer's reason for a rejection */
  shenheCause?: string | null;
  [field: string]: unknown;
}

/** storage key of the application that the result page shows */
export const REGISTER_KEY = 'register';
