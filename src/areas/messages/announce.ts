/**
 * Push notices and the spoken payment announcements.
 *
 * Every received notice is routed by its `type` and its `content`: a payment
 * (types 1 and 100) is queued and announced aloud as a chain of one-word
 * clips, a new in-store order (type 2) plays its own sound, and where the
 * merchant switched a sound off, or for the notices that name a page, a local
 * notification with a fixed text is raised instead. The notice that names the
 * home page also refreshes the unread count on the message tab.
 *
 * The voice queue (`globalData.messageTotalArr`, one "<money> <type>" text per
 * payment) is first in, first out, and one announcement plays at a time: the
 * next starts when the last clip of the one before has ended. A player that
 * stops before its last clip (paused from outside, or a clip that cannot be
 * played) ends its announcement; it is released so that it can never sound
 * again, and the next payment starts at once.
 *
 * How an amount turns into clips is in amountClips.ts.
 */
import { globalData, type VoiceSwitches } from '@/state/globalData';
import { platform } from '@/platform';
import type { ClipPlayer } from '@/platform/audio';
import type { PushMessage, PushModule } from '@/platform/push';
import { CODE_OK } from '@/types/api';
import { amountText, clipsOf, openingClip } from './amountClips';
import { showUnread, unreadSum, MESSAGE_TAB_INDEX } from './unread';
import { ajax } from '@/utils/util';
import { chatPaths } from '@/api/paths/chat';
import { stored } from '@/state/storageKeys';
import { isRecord } from '@/utils/isRecord';

export { amountText, clipsOf, openingClip };

export const CLIP_DIR = 'static/yuyin/';
export const ORDER_SOUND = `${CLIP_DIR}type2.mp3`;
export { MESSAGE_TAB_INDEX };

export const PAYMENT_TEXT = '您的Kelmo又到账了';
export const STORE_ORDER_TEXT = '你有一笔新的Kelmo到店消费订单，请及时处理';

/** Notices that name a page: the first row whose content matches exactly gives the notification. */
export const CONTENT_NOTICES: ReadonlyArray<{ content: string; text: string; unread?: true }> = [
  { content: '/pegse/withdraw/withdraw', text: '您的提现结果出来了，请点击查看' },
  { content: '/pegse/management/management', text: '有人下单了,点击查看~' },
  { content: '/pages/Fundingdetails/Fundingdetails', text: '客户已经结算货款了,点击查看~' },
  { content: '/pages/index/home/home', text: '您有新消息请点击查看~', unread: true },
];

// ---------------------------------------------------------------------------
// Routing a notice

export type NoticeAction =
  | { kind: 'announce'; entry: string }
  | { kind: 'sound' }
  | { kind: 'notify'; text: string }
  | { kind: 'unread' };

/** `type` as the text it stands for ("1" for 1 and "1") */
function typeOf(payload: unknown): string {
  if (!isRecord(payload)) return '';
  const { type } = payload;
  if (typeof type === 'number') return Number.isFinite(type) ? String(type) : '';
  return typeof type === 'string' ? type.trim() : '';
}

function moneyOf(payload: unknown): string {
  const money = isRecord(payload) ? payload.money : undefined;
  return typeof money === 'number' || typeof money === 'string' ? String(money).trim() : '';
}

/** a switch of the record; one that is missing keeps its default, on */
function isOn(switches: Partial<VoiceSwitches> | null | undefined, name: keyof VoiceSwitches): boolean {
  const value = switches?.[name];
  return value === undefined || value === null ? true : Boolean(value);
}

/** What a received notice leads to, in the order it happens. */
export function noticeActions(notice: PushMessage, switches: Partial<VoiceSwitches> | null | undefined): NoticeAction[] {
  const actions: NoticeAction[] = [];
  const type = typeOf(notice.payload);
  if (type === '1' || type === '100') {
    if (isOn(switches, 'offlineVoiceYN')) actions.push({ kind: 'announce', entry: `${moneyOf(notice.payload)} ${type}` });
    else actions.push({ kind: 'notify', text: PAYMENT_TEXT });
  } else if (type === '2') {
    if (isOn(switches, 'onLineVoiceYN')) actions.push({ kind: 'sound' });
    else actions.push({ kind: 'notify', text: STORE_ORDER_TEXT });
  }
  const row = CONTENT_NOTICES.find((r) => r.content === notice.content);
  if (row) {
    actions.push({ kind: 'notify', text: row.text });
    if (row.unread) actions.push({ kind: 'unread' });
  }
  return actions;
}

// ---------------------------------------------------------------------------
// The voice queue

/** the player of the announcement that plays; null while idle */
let announcer: ClipPlayer | null = null;

export function isAnnouncing(): boolean {
  return announcer !== null;
}

function clipPath(name: string): string {
  return `${CLIP_DIR}${name}.mp3`;
}

/**
 * Plays an announcement's clips one after another on a new player; when the
 * last has ended, or the player stops early, the next entry of the queue
 * starts. Refused (false) while another announcement plays.
 */
export function playVoice(clips: string[]): boolean {
  if (announcer || !clips.length) return false;
  const rest = clips.map(clipPath);
  let player: ClipPlayer | null = null;
  const finish = () => {
    if (!player || announcer !== player) return;
    announcer = null;
    player.release();
    extractData();
  };
  player = platform.audio.createPlayer({
    ended: () => {
      const next = rest.shift();
      if (next !== undefined && announcer === player) player?.play(next);
      else finish();
    },
    stopped: (reason, detail) => {
      console.log(`[announce] announcement ended early (${reason}: ${detail}); ${rest.length} clips dropped`);
      finish();
    },
  });
  announcer = player;
  player.play(rest.shift() as string);
  return true;
}

/**
 * Announces one queue entry ("<money> <type>"). An entry without a readable
 * amount is logged and skipped (false). While another announcement plays the
 * entry goes back to the head of the queue (false).
 */
export function yuyin(entry: string): boolean {
  if (announcer) {
    globalData.messageTotalArr.unshift(entry);
    return false;
  }
  const cut = entry.lastIndexOf(' ');
  const money = cut < 0 ? entry : entry.slice(0, cut);
  const type = cut < 0 ? '' : entry.slice(cut + 1);
  const amount = amountText(money);
  if (amount === null) {
    console.log(`[announce] payment without a readable amount, not announced: ${JSON.stringify(money.slice(0, 40))}`);
    return false;
  }
  return playVoice([openingClip(type), ...clipsOf(amount)]);
}

/** Starts the next announcement of the queue when none plays; an empty queue leaves the app idle. */
export function extractData(): void {
  const queue = globalData.messageTotalArr;
  while (!announcer && queue.length) {
    yuyin(queue.shift() as string);
  }
}

// ---------------------------------------------------------------------------
// The unread count of the message tab

function chatToken(): string | undefined {
  const session = stored.get('customerservice');
  const token = isRecord(session) ? session.token : undefined;
  return typeof token === 'string' && token ? token : undefined;
}

/** Sets the message tab's badge to the sum of unread messages; a failed request is only logged. */
export function refreshUnread(): Promise<void> {
  return new Promise((resolve) => {
    const failed = (why: string) => {
      console.log(`[announce] unread count not refreshed: ${why}`);
      resolve();
    };
    ajax<unknown>({
      url: chatPaths.talkRecords,
      // with no chat session stored the token is left out
      data: { token: chatToken(), startTime: '', endTime: '' },
      success: ({ data: body }) => {
        if (!isRecord(body) || body.code !== CODE_OK || !Array.isArray(body.data)) {
          failed(`code ${isRecord(body) ? String(body.code) : 'none'}`);
          return;
        }
        showUnread(unreadSum(body.data));
        resolve();
      },
      error: (reply) => failed(`HTTP ${reply.statusCode}`),
      fail: (err) => failed(err.errMsg),
    });
  });
}

// ---------------------------------------------------------------------------
// The listeners

/** The listener for received notices. */
export function receiveNotice(notice: PushMessage): void {
  for (const action of noticeActions(notice, globalData.voiceList)) {
    switch (action.kind) {
      case 'announce':
        globalData.messageTotalArr.push(action.entry);
        extractData();
        break;
      case 'sound':
        platform.audio.playSound(ORDER_SOUND);
        break;
      case 'notify':
        platform.push.createMessage(action.text, notice.content);
        break;
      case 'unread':
        void refreshUnread();
        break;
    }
  }
}

/** The listener for tapped notices: a tap opens no particular page. */
function noticeTapped(): void {
  console.log('[push] notice tapped');
}

const installedOn = new WeakSet<PushModule>();

/** Installs the two push listeners; once per push service, however often it is called. */
export function installPushListeners(): void {
  const push = platform.push;
  if (installedOn.has(push)) return;
  installedOn.add(push);
  push.onReceive(receiveNotice);
  push.onClick(noticeTapped);
}
