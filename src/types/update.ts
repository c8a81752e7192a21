/** Records of the update check. */

/** The server's newest version record of the merchant app on one platform. */
export interface VersionRecord {
  /** version code; newer than the app when greater than the built-in `vers` */
  appNewVersion: number;
  /** version label as the server writes it */
  appSupportVersion: string;
  /** release notes */
  updateDescription: string;
  /** 1: forced, the popup cannot be closed */
  isForceUpdate: number;
  /** Android: the package address; iOS: the app's store page */
  appUploadUrl: string;
}
