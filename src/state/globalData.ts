/**
 * The global record: what every page shares beside storage and the server.
 * It imports only the build settings (a module that imports nothing), so any
 * layer may read it without pulling in the start-up code.
 */
import { AppConfig, AppVersion, type AppVersionRecord } from '@/config';

/** The five notification switches; all on until the settings page loads them. */
export interface VoiceSwitches {
  pushYN: boolean;
  soundYN: boolean;
  shakeYN: boolean;
  /** payment announcements */
  offlineVoiceYN: boolean;
  /** the in-store order sound */
  onLineVoiceYN: boolean;
}

export interface GlobalRecord {
  webUrl: string;
  db_picture: string;
  uploadUrl: string;
  appName: string;
  /** the shared header record; holds the headers of the latest call */
  header: Record<string, string>;
  /** built-in version on Android and every other platform but iOS */
  version: AppVersionRecord;
  /** built-in version on iOS */
  iosversion: AppVersionRecord;
  /** an empty record of the global record's shape; nothing fills or reads it (the update popup starts from a record of its own) */
  versionobj: Record<string, unknown>;
  /** path of the downloaded update package */
  isInstall: string;
  /** the push client id, set at launch */
  clientid: string;
  voiceList: VoiceSwitches;
  /** the voice queue of payment announcements */
  messageTotalArr: string[];
  /** the chat socket's heartbeat timer */
  intTime: ReturnType<typeof setInterval> | null;
  /** time of the chat socket's last pong, ms since 1970 */
  pongtime: number;
  /** the user of the quiet re-login; empty while none is known */
  user: unknown;
  provider: unknown;
  /** callbacks waiting for a quiet re-login to succeed */
  userReadyCallback: Array<() => void>;
  /** inviter id from the launch parameters, when there is one */
  zfUserId?: string;
}

export const globalData: GlobalRecord = {
  webUrl: AppConfig.webUrl,
  db_picture: AppConfig.db_picture,
  uploadUrl: AppConfig.uploadUrl,
  appName: AppConfig.appName,
  header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  version: { ...AppVersion.version },
  iosversion: { ...AppVersion.iosversion },
  versionobj: {},
  isInstall: '',
  clientid: '',
  voiceList: { pushYN: true, soundYN: true, shakeYN: true, offlineVoiceYN: true, onLineVoiceYN: true },
  messageTotalArr: [],
  intTime: null,
  pongtime: 0,
  user: '',
  provider: '',
  userReadyCallback: [],
};

// `showUpdate` in storage gates the update checks of the entry page and the user centre
/** nobody is logged in: the entry page runs its update check */
export const SHOW_UPDATE_NO_SESSION = 2;
/** a stored session was confirmed: the user centre checks once */
export const SHOW_UPDATE_AFTER_AUTO_LOGIN = 1;
