/**
 * The update check: the server's newest version record against the version
 * built into the app. Host pages run the check; the popup
 * (components/updatePopup/updatePopup.vue) only shows what it finds.
 *
 * How a host page calls it:
 *
 *   import { checkUpdate } from '@/utils/update';
 *   import UpdatePopup from '@/components/updatePopup/updatePopup.vue';
 *   const showUpdatePopup = ref(false);
 *
 *   // entry page pages/login/preLogin, in onShow (runs only while showUpdate is 2):
 *   onShow(async () => { if (await checkUpdate('preLogin')) showUpdatePopup.value = true; });
 *   // login page pages/login/login, in onLoad:
 *   onLoad(async () => { if (await checkUpdate('login')) showUpdatePopup.value = true; });
 *   // home tab: onLoad and onShow with 'home'; user centre: onLoad with 'user';
 *   // settings: onLoad with 'set' for its label, and again on a tap of "检查更新".
 *
 *   <UpdatePopup v-if="showUpdatePopup" :loginpage="true" @close="showUpdatePopup = false" />
 *   (`loginpage` on the login page only; the tab pages show the tab bar again on close)
 *
 * `checkUpdate` resolves with the record when the popup should show, else
 * null; it never rejects. Each showing creates a fresh popup, which runs its
 * own query, so hosts remove it with v-if rather than hiding it.
 *
 * Every host compares the record of the device's platform with the built-in
 * version of that same platform; comparing one platform's record with the
 * other's version would offer (or hide) updates that do not exist.
 */
import { platform, type OsKind } from '@/platform';
import type { AppVersionRecord } from '@/config';
import { globalData, SHOW_UPDATE_AFTER_AUTO_LOGIN, SHOW_UPDATE_NO_SESSION } from '@/state/globalData';
import { toast } from '@/framework/feedback';
import { CODE_OK } from '@/types/api';
import type { Outcome } from './util';
import { update } from '@/api/update';
import { stored } from '@/state/storageKeys';
import type { VersionRecord } from '@/types/update';

export type { VersionRecord };

/**
 * `showUpdate` gates the entry page's and the user centre's checks. Start-up
 * writes SHOW_UPDATE_AFTER_AUTO_LOGIN (a stored session was confirmed, just
 * before the switch to the home tab) and SHOW_UPDATE_NO_SESSION (no session
 * stored, or it expired); the popup writes SHOW_UPDATE_DISMISSED. Absent:
 * neither gated check runs.
 */
export { SHOW_UPDATE_AFTER_AUTO_LOGIN, SHOW_UPDATE_NO_SESSION };
/** the merchant closed the popup or started the Android download */
export const SHOW_UPDATE_DISMISSED = 3;

export type UpdateHost = 'preLogin' | 'login' | 'home' | 'user' | 'set';

interface HostRule {
  /** the `showUpdate` value the check needs; undefined: it always runs */
  gate?: number;
  /** remove `showUpdate` once the gate has let the check through */
  consumeGate: boolean;
  /** only a 20000 reply counts, any other code shows its message */
  testsCode: boolean;
}

const HOSTS: Record<UpdateHost, HostRule> = {
  preLogin: { gate: SHOW_UPDATE_NO_SESSION, consumeGate: false, testsCode: false },
  login: { consumeGate: false, testsCode: false },
  home: { consumeGate: false, testsCode: true },
  user: { gate: SHOW_UPDATE_AFTER_AUTO_LOGIN, consumeGate: true, testsCode: true },
  set: { consumeGate: false, testsCode: false },
};

export function isIos(os: OsKind = platform.device.os()): boolean {
  return os === 'ios';
}

/** the built-in version of a platform: `iosversion` on iOS, `version` elsewhere */
export function builtInVersion(os: OsKind = platform.device.os()): AppVersionRecord {
  return isIos(os) ? globalData.iosversion : globalData.version;
}

/** the record a reply carries, or null when its `data` is no record */
export function recordOf(reply: Outcome<unknown>): VersionRecord | null {
  if (reply.kind !== 'reply') return null;
  const data = reply.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as VersionRecord) : null;
}

/** numeric comparison; equal is not newer, and a missing or non-numeric code never is */
export function isNewer(record: VersionRecord | null, built: AppVersionRecord): boolean {
  if (!record) return false;
  const code = Number(record.appNewVersion);
  return Number.isFinite(code) && String(record.appNewVersion).trim() !== '' && code > built.vers;
}

/** the query of the popup and of every host: unsigned, the merchant app's record */
export function fetchVersionRecord(os: OsKind = platform.device.os()): Promise<Outcome<VersionRecord>> {
  return update.record(isIos(os));
}

function gateOpen(rule: HostRule): boolean {
  if (rule.gate === undefined) return true;
  const kept = stored.get('showUpdate');
  if (kept === '' || Number(kept) !== rule.gate) return false;
  // the user centre checks once per auto-login: a later load must find the key gone
  if (rule.consumeGate) stored.remove('showUpdate');
  return true;
}

/**
 * The check of one host page in two steps: the query now, its verdict when
 * the page is ready to show it (a refused check's message shows then). The
 * verdict is the record when the popup should show, else null.
 */
export async function queryUpdate(host: UpdateHost): Promise<() => VersionRecord | null> {
  const rule = HOSTS[host];
  if (!gateOpen(rule)) return () => null;
  const os = platform.device.os();
  const reply = await fetchVersionRecord(os);
  return () => {
    if (rule.testsCode && reply.kind === 'reply' && reply.code !== CODE_OK) {
      toast({ title: reply.message, icon: 'none' });
      return null;
    }
    const record = recordOf(reply);
    return isNewer(record, builtInVersion(os)) ? record : null;
  };
}

/** Runs the check of one host page; the record when the popup should show, else null. */
export async function checkUpdate(host: UpdateHost): Promise<VersionRecord | null> {
  return (await queryUpdate(host))();
}

/** The popup's own closing: "x" and the Android download both stop the gated checks. */
export function markDismissed(): void {
  stored.set('showUpdate', SHOW_UPDATE_DISMISSED);
}
