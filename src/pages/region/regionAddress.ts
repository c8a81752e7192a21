/** The hosted region map's address: the configured base, the session token encoded, and type 2. */
export function regionMapAddress(base: string, sign: string): string {
  // the token rides in the fragment, which the browser sends to no server
  return `${base}/#/h5/pages/store/regionMap?sign=${encodeURIComponent(sign)}&type=2`;
}
