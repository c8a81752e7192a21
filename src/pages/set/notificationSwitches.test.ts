/*
 * Drives a switch board without a page, against a recording server and device. Tests set the
 * app-wide voiceList first, create the board, run its check and then change switches, comparing
 * what the board shows with voiceList after the replies. The later tests control the order of
 * replies, to show that a switch settles on the last confirmed value only when none of its
 * requests is outstanding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingPlatform } from '@/test/pageKit';
import { flushPromises } from '@vue/test-utils';
import { globalData, type VoiceSwitches } from '@/state/globalData';
import { createSwitchBoard, NOT_ALLOWED_TOAST, type SwitchType } from './notificationSwitches';
import { settingsPaths } from '@/api/paths/settings';

const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }));
vi.mock('@/framework/feedback', () => feedback);

const ALL_ON: VoiceSwitches = { pushYN: true, soundYN: true, shakeYN: true, offlineVoiceYN: true, onLineVoiceYN: true };
/**
 * Indexed by switch type, so FIELD[3] is offlineVoiceYN; the order must match SWITCH_ROWS.
 */
const FIELD = ['pushYN', 'soundYN', 'shakeYN', 'offlineVoiceYN', 'onLineVoiceYN'] as const;

let env: ReturnType<typeof installRecordingPlatform>;
// voiceList has to be reset before a board is created, since the board copies it into its shown
// and confirmed values at that moment.
beforeEach(() => {
  env = installRecordingPlatform();
  env.storage.set('sign', 'token-1');
  globalData.voiceList = { ...ALL_ON };
  feedback.toast.mockClear();
});
afterEach(() => env.restore());

const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title);

/**
 * The check is needed even where loading is not the subject: allowed starts false, and until a
 * check sets it, change only shows a toast and returns. The load also sets the confirmed values
 * that a refused change falls back to.
 */
async function loadedBoard(record: Partial<VoiceSwitches> = {}) {
  env.server.answer(settingsPaths.switchInfo, () => ({ code: 20000, data: { ...ALL_ON, ...record } }));
  const board = createSwitchBoard();
  await board.check();
  return board;
}

describe('loading the switches', () => {
  it('a successful load replaces the app-wide voiceList with the server record', async () => {
    const board = await loadedBoard({ offlineVoiceYN: false, soundYN: false });
    expect(globalData.voiceList).toEqual({ ...ALL_ON, offlineVoiceYN: false, soundYN: false });
    // Spreading turns the reactive object into a plain one for the comparison.
    expect({ ...board.shown }).toEqual(globalData.voiceList);
    expect(env.server.to(settingsPaths.switchInfo)[0].fields).toEqual({ sign: 'token-1' });
  });

  it('flags sent as 1/0 texts read as booleans', async () => {
    // Only true, 1, '1' and 'true' read as on, so '0' is off although it is a non-empty text.
    env.server.answer(settingsPaths.switchInfo, () => ({ code: 20000, data: { pushYN: 1, soundYN: '0', shakeYN: 'true', offlineVoiceYN: 0, onLineVoiceYN: true } }));
    await createSwitchBoard().check();
    expect(globalData.voiceList).toEqual({ pushYN: true, soundYN: false, shakeYN: true, offlineVoiceYN: false, onLineVoiceYN: true });
  });

  it('a refused load shows the message and shows what the app actually does', async () => {
    // Set before the board exists, so the board starts with vibration off; a refused load returns
    // before it touches any switch.
    globalData.voiceList = { ...ALL_ON, shakeYN: false };
    env.server.answer(settingsPaths.switchInfo, () => ({ code: 20001, message: '开关信息获取失败' }));
    const board = createSwitchBoard();
    await board.check();
    expect(toasts()).toEqual(['开关信息获取失败']);
    expect({ ...board.shown }).toEqual({ ...ALL_ON, shakeYN: false });
    expect(globalData.voiceList).toEqual({ ...ALL_ON, shakeYN: false });
  });
});

describe('system notifications switched off', () => {
  it('announcements stay as they were app-wide, nothing is sent, and a tap tells the merchant', async () => {
    globalData.voiceList = { ...ALL_ON, onLineVoiceYN: false };
    env.device.notificationsAllowed = false;
    const board = createSwitchBoard();
    await board.check();
    expect(board.allowed.value).toBe(false);
    // change stops at the permission test, ahead of apply, so neither voiceList nor the server
    // sees this tap.
    await board.change(3, false);
    expect(toasts()).toEqual([NOT_ALLOWED_TOAST]);
    expect(env.server.sent).toEqual([]);
    expect(globalData.voiceList).toEqual({ ...ALL_ON, onLineVoiceYN: false });
    expect({ ...board.shown }).toEqual(globalData.voiceList);
  });

  // One board is checked twice, as on two shows of the page: the first check skips the load, the
  // second finds the permission and loads.
  it('allowing them again loads the record on the next check', async () => {
    env.device.notificationsAllowed = false;
    env.server.answer(settingsPaths.switchInfo, () => ({ code: 20000, data: { ...ALL_ON, pushYN: false } }));
    const board = createSwitchBoard();
    await board.check();
    env.device.notificationsAllowed = true;
    await board.check();
    expect(board.allowed.value).toBe(true);
    expect(globalData.voiceList.pushYN).toBe(false);
  });
});

describe('changing a switch', () => {
  // No answer is registered for the update, so these cases rely on the recording server accepting
  // it by default.
  it.each([0, 1, 2, 3, 4] as SwitchType[])('type %i sends the type and the value asked for, and keeps it on success', async (type) => {
    const board = await loadedBoard();
    await board.change(type, false);
    expect(env.server.to(settingsPaths.updateSwitch).map((c) => c.fields)).toEqual([{ type: String(type), value: '0', sign: 'token-1' }]);
    expect(board.shown[FIELD[type]]).toBe(false);
    expect(globalData.voiceList[FIELD[type]]).toBe(false);
    expect(toasts()).toEqual(['修改成功']);
  });

  // The load confirmed true and a failed change leaves that untouched, so with no request
  // outstanding the shown false differs from it and is put back.
  it.each([
    { name: 'refused by the server', answer: { code: 20001, message: '操作过于频繁' } as const, message: '操作过于频繁' },
    { name: 'no reply', answer: 'network' as const, message: '网络异常，请稍后重试' },
  ])('$name: the switch and voiceList return to what they were, with "$message"', async ({ answer, message }) => {
    const board = await loadedBoard();
    env.server.answer(settingsPaths.updateSwitch, () => answer);
    // Not awaited yet: change applies the value before its first await, so the effect can be read
    // straight after the call.
    const change = board.change(3, false);
    // at once, before the reply: the payment announcements are off
    expect(globalData.voiceList.offlineVoiceYN).toBe(false);
    await change;
    expect(board.shown.offlineVoiceYN).toBe(true);
    expect(globalData.voiceList.offlineVoiceYN).toBe(true);
    expect(toasts()).toEqual([message]);
  });

  // This reply is neither an answer nor a failure to change, which shows no toast of its own, but
  // the outstanding count still drops and the confirmed false is restored.
  it('a non-200 reply (its message shown by the error handler) also puts the switch back', async () => {
    const board = await loadedBoard({ onLineVoiceYN: false });
    env.server.answer(settingsPaths.updateSwitch, () => ({ status: 500 }));
    await board.change(4, true);
    await flushPromises();
    expect(board.shown.onLineVoiceYN).toBe(false);
    expect(globalData.voiceList.onLineVoiceYN).toBe(false);
  });

  it('"声音" sets the volume to 0 or full, and back when the change is refused', async () => {
    const board = await loadedBoard();
    await board.change(1, false);
    expect(env.device.volume).toBe(0);
    env.server.answer(settingsPaths.updateSwitch, () => ({ code: 20001, message: '失败' }));
    // The tap sets the volume to 1 at first; the refusal then applies the confirmed false again,
    // which brings it back to 0.
    await board.change(1, true);
    expect(env.device.volume).toBe(0);
    expect(board.shown.soundYN).toBe(false);
  });

  // Starts with vibration off so that the first change is a real switch-on; the device records the
  // length of each vibration.
  it('"震动" switched on vibrates once for 500 ms; switched off does not', async () => {
    const board = await loadedBoard({ shakeYN: false });
    await board.change(2, true);
    await board.change(2, false);
    expect(env.device.vibrations).toEqual([500]);
  });

  it('two quick taps send two requests and end where they began', async () => {
    const board = await loadedBoard();
    // Both calls apply their value and send before either reply is handled, so two requests are
    // outstanding. The first reply confirms false but leaves the switch alone because one is still
    // out; the second confirms true, which already shows.
    await Promise.all([board.change(0, false), board.change(0, true)]);
    expect(env.server.to(settingsPaths.updateSwitch).map((c) => c.fields.value)).toEqual(['0', '1']);
    expect(board.shown.pushYN).toBe(true);
  });

  it('when the later of two quick taps is refused, the switch ends at the value the server took', async () => {
    const board = await loadedBoard();
    let calls = 0;
    // The first request is accepted and confirms false, the second is refused. When the count
    // reaches 0 the switch shows true against a confirmed false, so it moves to false.
    env.server.answer(settingsPaths.updateSwitch, () => (++calls === 1 ? { code: 20000 } : { code: 20001, message: '操作过于频繁' }));
    await Promise.all([board.change(3, false), board.change(3, true)]);
    expect(board.shown.offlineVoiceYN).toBe(false);
    expect(globalData.voiceList.offlineVoiceYN).toBe(false);
  });

  it('replies in reverse order: the switch waits for the last one and then stands where the server stands', async () => {
    const board = await loadedBoard();
    // Holds back the reply to the first request only; the answer registered afterwards serves the
    // second.
    const releaseFirst = env.server.hold(settingsPaths.updateSwitch, { code: 20000 });
    const first = board.change(3, false);
    env.server.answer(settingsPaths.updateSwitch, () => ({ code: 20001, message: '操作过于频繁' }));
    await board.change(3, true);
    // the refused second one has settled, the first is still out: the merchant's latest choice shows
    expect(board.shown.offlineVoiceYN).toBe(true);
    // The late success confirms false and brings the count from 1 to 0, and only then is the shown
    // true compared and replaced.
    releaseFirst();
    await first;
    expect(board.shown.offlineVoiceYN).toBe(false);
    expect(globalData.voiceList.offlineVoiceYN).toBe(false);
  });

  it('a load that arrives while a change is out does not undo the change', async () => {
    const board = await loadedBoard();
    const release = env.server.hold(settingsPaths.updateSwitch, { code: 20000 });
    const change = board.change(3, false);
    // The server's record still says true here. The load skips a field with a request outstanding,
    // and lays the shown value over the record when it writes voiceList.
    await board.load();
    expect(board.shown.offlineVoiceYN).toBe(false);
    expect(globalData.voiceList.offlineVoiceYN).toBe(false);
    release();
    await change;
    expect(board.shown.offlineVoiceYN).toBe(false);
  });
});
