/** Records of the settings. */

/** `BoundAccount`: the shopper-app account bound to the shop */
export interface BoundAccount {
  existYN?: boolean;
  userName?: string;
  userPhone?: string;
  userLogo?: string;
  level?: number;
}
