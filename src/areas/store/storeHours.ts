/**
 * The store's hours as the store pages show them. A store counts as open
 * only while the merchant's switch is open and the phone's time lies within
 * its hours; a closed switch means closed at any time. The hours page, the
 * store menu and the Mine tab's store settings read the same record.
 */
import type { StoreHours } from '@/types/store';
import { businessHours } from '@/utils/methodPublic';

export const OPEN_TEXT = '店铺营业';
export const CLOSED_TEXT = '店铺打烊';

/** The hours as the menus show them: both times as "HH:MM"; no switch before the first load. */
export interface ShownHours {
  startTime: string;
  endTime: string;
  closeStore: StoreHours['closeStore'] | null;
}

export const NO_HOURS: Readonly<ShownHours> = Object.freeze({ startTime: '00:00', endTime: '00:00', closeStore: null });

/** The first two colon-separated parts of a time ("08:30:00" → "08:30"); a missing time is "00:00". */
export function cutTime(time: unknown): string {
  const text = typeof time === 'string' ? time.trim() : '';
  return text ? text.split(':').slice(0, 2).join(':') : '00:00';
}

export function shownHours(record: Partial<StoreHours>): ShownHours {
  return { startTime: cutTime(record.startTime), endTime: cutTime(record.endTime), closeStore: record.closeStore ?? null };
}

/** the merchant's switch stands at open (0, as a number or its text) */
export function switchOpen(closeStore: unknown): boolean {
  return closeStore === 0 || closeStore === '0';
}

/** Open now: the switch is open and the phone's time lies within the hours. */
export function isOpenNow(hours: Partial<Pick<StoreHours, 'startTime' | 'endTime' | 'closeStore'>> | null | undefined): boolean {
  return !!hours && switchOpen(hours.closeStore) && businessHours(hours.startTime, hours.endTime);
}

/** "店铺营业" or "店铺打烊" */
export function stateText(hours: Partial<ShownHours> | null | undefined): string {
  return isOpenNow(hours as Partial<StoreHours>) ? OPEN_TEXT : CLOSED_TEXT;
}

/** The store menu's hours: "08:30-22:00". */
export function rangeText(hours: ShownHours): string {
  return `${hours.startTime}-${hours.endTime}`;
}

/**
 * The Mine tab's hours: "09:00--21:00", with "次日" before an end that is not
 * later than the start. Two-digit "HH:MM" texts compare as their times of
 * day, so equal times carry "次日" too.
 */
export function overnightText(hours: ShownHours): string {
  return `${hours.startTime}--${hours.endTime <= hours.startTime ? '次日' : ''}${hours.endTime}`;
}

/** A time field of the hours page: "HH:MM" as the menus show it; empty (its placeholder) without a time. */
export function fieldText(time: unknown): string {
  return typeof time === 'string' && time.trim() ? cutTime(time) : '';
}

/**
 * A field's time ("08:30") in the form of the times the server sent, so that
 * a save never mixes two forms: with seconds ("08:30:00") when the loaded
 * times carry them or when nothing was loaded (the server keeps seconds);
 * "HH:MM" when the server sends that. An empty field stays empty.
 */
export function serverTime(time: string, loaded: unknown): string {
  if (!time) return '';
  const like = typeof loaded === 'string' ? loaded.trim() : '';
  return like === '' || like.split(':').length > 2 ? `${time}:00` : time;
}

const TWO_DIGITS = /^\d{1,2}$/;

/**
 * Where the time wheels stand when the panel opens: the hour and minute of
 * the field's time, two digits each; "00" and "00" when the field is empty
 * or holds no readable time.
 */
export function wheelOf(time: unknown): [string, string] {
  const [h = '', m = ''] = typeof time === 'string' ? time.trim().split(':') : [];
  if (!TWO_DIGITS.test(h) || !TWO_DIGITS.test(m) || Number(h) > 23 || Number(m) > 59) return ['00', '00'];
  return [h.padStart(2, '0'), m.padStart(2, '0')];
}
