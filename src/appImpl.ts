/**
 * The app's global record: what every page shares beside storage and the
 * server. Start-up fills it; the request wrapper reads its base and header.
 */
import { AppConfig } from './config';

export interface GlobalRecord {
  webUrl: string;
  db_picture: string;
  uploadUrl: string;
  appName: string;
  /** the shared header record; holds the headers of the latest call */
  header: Record<string, string>;
  /** the user of the quiet re-login; empty while none is known */
  user: unknown;
  provider: unknown;
  /** callbacks waiting for a quiet re-login to succeed */
  userReadyCallback: Array<() => void>;
}

export const globalData: GlobalRecord = {
  webUrl: AppConfig.webUrl,
  db_picture: AppConfig.db_picture,
  uploadUrl: AppConfig.uploadUrl,
  appName: AppConfig.appName,
  header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  user: '',
  provider: '',
  userReadyCallback: [],
};
