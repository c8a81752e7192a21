/**
 * The five notification switches of the page "消息通知": loading them from
 * the server into the app-wide `voiceList` (which the push handling reads
 * when a payment or an in-store order arrives), and changing one.
 *
 * A change shows at once and asks the server for the value the merchant
 * wants. The server's answer decides: once no request of that switch is
 * outstanding, the switch, the app-wide copy and the device effect stand at
 * the last value the server confirmed. So a refused or lost request puts the
 * switch back where it was, and quick taps whose replies arrive in any order
 * end where the server ends.
 *
 * The page shows what the app actually does: the app-wide copy (all on at
 * launch) until the server's record arrives. When the system does not allow
 * the app's notifications, nothing changes app-wide: announcements are
 * spoken in the app and local notifications fall back to the in-app banner,
 * so only the merchant is told, and the switches wait until notifications
 * are allowed again.
 */
import { reactive, ref } from 'vue';
import { globalData, type VoiceSwitches } from '@/state/globalData';
import { toast } from '@/framework/feedback';
import { platform } from '@/platform';
import { CODE_OK } from '@/types/api';
import { accepted } from '@/api/client';
import { settings } from '@/api/settings';

export type SwitchType = 0 | 1 | 2 | 3 | 4;
export type SwitchField = keyof VoiceSwitches;

export interface SwitchRow {
  type: SwitchType;
  label: string;
  field: SwitchField;
}

export const SWITCH_ROWS: readonly SwitchRow[] = Object.freeze([
  { type: 0, label: '交易与账户安全通知', field: 'pushYN' },
  { type: 1, label: '声音', field: 'soundYN' },
  { type: 2, label: '震动', field: 'shakeYN' },
  { type: 3, label: '收钱到账语音提醒', field: 'offlineVoiceYN' },
  { type: 4, label: '到店消费订单语音提醒', field: 'onLineVoiceYN' },
]);

const FIELDS: readonly SwitchField[] = SWITCH_ROWS.map((row) => row.field);

export const NOT_ALLOWED_TOAST = '請打開消息通知';
export const CHANGED_TOAST = '修改成功';
export const NO_REPLY_TOAST = '网络异常，请稍后重试';
/** the vibration a merchant feels when switching "震动" on */
export const VIBRATION_MS = 500;

/** a server flag: booleans, or 1/"1"/"true" from older records */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The server's record as five booleans; null when `data` is no record. */
export function switchesOf(data: unknown): VoiceSwitches | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  const out = {} as VoiceSwitches;
  for (const field of FIELDS) out[field] = isOn(record[field]);
  return out;
}

function rowOf(type: number): SwitchRow | undefined {
  return SWITCH_ROWS.find((row) => row.type === type);
}

export function createSwitchBoard() {
  /** what the page shows */
  const shown = reactive<VoiceSwitches>({ ...globalData.voiceList });
  /** the server's values as far as the app knows them */
  const confirmed: VoiceSwitches = { ...globalData.voiceList };
  const pending: Record<SwitchField, number> = { pushYN: 0, soundYN: 0, shakeYN: 0, offlineVoiceYN: 0, onLineVoiceYN: 0 };
  /** false until the permission check says otherwise */
  const allowed = ref(false);

  /** the value everywhere it takes effect; `felt` for the merchant's own tap only */
  function apply(row: SwitchRow, value: boolean, felt: boolean): void {
    shown[row.field] = value;
    globalData.voiceList = { ...globalData.voiceList, [row.field]: value };
    if (row.type === 1) platform.deviceControls.setVolume(value ? 1 : 0);
    if (row.type === 2 && value && felt) platform.deviceControls.vibrate(VIBRATION_MS);
  }

  async function load(): Promise<void> {
    const reply = await settings.switchInfo<VoiceSwitches>();
    if (reply.kind === 'fail') {
      console.log('通知开关加载失败', reply.errMsg);
      return;
    }
    if (!accepted(reply)) return;
    const record = switchesOf(reply.data);
    if (!record) return;
    for (const row of SWITCH_ROWS) {
      // a change still on its way is newer than this record
      if (pending[row.field] > 0) continue;
      confirmed[row.field] = record[row.field];
      shown[row.field] = record[row.field];
    }
    globalData.voiceList = { ...globalData.voiceList, ...record, ...pendingValues() };
  }

  function pendingValues(): Partial<VoiceSwitches> {
    const out: Partial<VoiceSwitches> = {};
    for (const field of FIELDS) if (pending[field] > 0) out[field] = shown[field];
    return out;
  }

  /** The permission check of every show; loads the switches when notifications are allowed. */
  async function check(): Promise<void> {
    let ok: boolean;
    try {
      ok = await platform.notificationSettings.allowed();
    } catch {
      ok = false;
    }
    allowed.value = ok;
    if (ok) await load();
  }

  /** A tap on a switch, asking for `value`. */
  async function change(type: SwitchType, value: boolean): Promise<void> {
    if (!allowed.value) {
      toast({ title: NOT_ALLOWED_TOAST, icon: 'none' });
      return;
    }
    const row = rowOf(type);
    if (!row) return;
    apply(row, value, true);
    pending[row.field] += 1;
    const reply = await settings.updateSwitch({ type, value: value ? 1 : 0 });
    pending[row.field] -= 1;
    if (reply.kind === 'reply' && reply.code === CODE_OK) {
      confirmed[row.field] = value;
      toast({ title: CHANGED_TOAST, icon: 'none' });
    } else if (reply.kind === 'reply') {
      toast({ title: reply.message, icon: 'none' });
    } else if (reply.kind === 'fail') {
      toast({ title: NO_REPLY_TOAST, icon: 'none' });
    }
    // (a non-200 reply has had its message shown by the error handler)
    if (pending[row.field] === 0 && shown[row.field] !== confirmed[row.field]) apply(row, confirmed[row.field], false);
  }

  return { shown, allowed, check, load, change };
}

export type SwitchBoard = ReturnType<typeof createSwitchBoard>;
