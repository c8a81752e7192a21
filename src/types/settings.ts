/** Records of the settings. */

/** `BoundAccount`: the shopper-app account bound to the shop, or found for a phone */
export interface BoundAccount {
  /** 0: none (no account for the phone, or none bound); non-zero: it exists or is bound */
  existYN?: number | boolean;
  userName?: string;
  userPhone?: string;
  userLogo?: string;
  /** 1 to 5 */
  level?: number;
}
