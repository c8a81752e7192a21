/**
 * The shop's share settings, shown on the share poster: a field that is the
 * text "null" or missing counts as empty.
 */
export interface ShareInfo {
  shareLogo?: string | null;
  shareTitle?: string | null;
  shareDesc?: string | null;
  [field: string]: unknown;
}
