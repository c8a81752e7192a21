/*
 * Drives payment announcements, the routing of push notices and the unread count against fakes of
 * the audio and push services. A notice enters through `receiveNotice` or an installed push
 * listener; a payment becomes an entry in `globalData.messageTotalArr`, waits there while another
 * is announced, and is then spoken clip by clip on a player of its own. A fake clip ends when the
 * test says so, which lets a test stop between two clips and compare the recorded names. The queue
 * and the switches are global state, so they are set anew before each test, and a running
 * announcement must be played out before the platform is restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData, type VoiceSwitches } from '@/state/globalData';
import { resetTabBar, tabBarState } from '@/framework/tabBar';
import { setPlatform } from '@/platform';
import type { AudioModule, ClipEvents, ClipPlayer } from '@/platform/audio';
import type { PushListener, PushMessage, PushModule } from '@/platform/push';
import { createMemoryStorage } from '@/platform/storage';
import { installPlatform, type Answer, type SentCall } from '@/test/pageKit';
import { chatPaths } from '@/api/paths/chat';
import {
  amountText,
  clipsOf,
  extractData,
  installPushListeners,
  isAnnouncing,
  noticeActions,
  PAYMENT_TEXT,
  receiveNotice,
  refreshUnread,
  STORE_ORDER_TEXT,
  type NoticeAction,
} from './announce';

// ---------------------------------------------------------------------------
// fakes

/** One announcement player: records its clips, and the test ends or stops them. */
class FakePlayer implements ClipPlayer {
  clips: string[] = [];
  playing = false;
  released = false;
  constructor(
    private readonly events: ClipEvents,
    private readonly audio: FakeAudio,
  ) {}
  /**
   * Checks two rules at each clip: a released player must not play again, which throws, and two
   * players must not sound together, which is counted in `overlaps` for the tests to compare with
   * 0.
   */
  play(clip: string) {
    if (this.released) throw new Error('a released player was played');
    if (this.audio.players.some((p) => p !== this && p.playing)) this.audio.overlaps += 1;
    // Keeps the bare clip name, so "static/yuyin/start1.mp3" is recorded as "start1". A path of
    // another form stays whole and fails the comparison.
    this.clips.push(clip.replace(/^static\/yuyin\/(.*)\.mp3$/, '$1'));
    this.playing = true;
  }
  release() {
    this.released = true;
    this.playing = false;
  }
  /** the current clip plays to its end */
  end() {
    // Cleared before the callback, because `ended` can start the next clip within the same call.
    // Clearing it afterwards would mark that new clip as silent, and a following player would be
    // counted as an overlap.
    this.playing = false;
    this.events.ended();
  }
  /**
   * An end that does not come from the clip itself. As in `end`, the player is silent before the
   * event goes out, since the handler may start the next announcement at once.
   */
  stop(reason: 'paused' | 'error') {
    this.playing = false;
    this.events.stopped(reason, 'test');
  }
}

class FakeAudio implements AudioModule {
  players: FakePlayer[] = [];
  sounds: string[] = [];
  overlaps = 0;
  createPlayer(events: ClipEvents) {
    const p = new FakePlayer(events, this);
    // Released players stay in the list, so it holds the whole history of the test, one entry per
    // announcement in order of creation.
    this.players.push(p);
    return p;
  }
  playSound(clip: string) {
    this.sounds.push(clip);
  }
  /**
   * Recorded in the same list as `playSound`, so a test sees which sound was asked for but not
   * through which of the two methods.
   */
  playUnlessPlaying(clip: string) {
    this.sounds.push(clip);
  }
  get live(): FakePlayer | undefined {
    return this.players.find((p) => !p.released);
  }
  /** ends clips until nothing plays; the clips of each announcement, in order */
  playOut(): string[][] {
    // `live` is read again on each turn, because ending the last clip of one announcement can
    // release its player and create the next. The limit of 1000 turns keeps a queue that does not
    // run dry from hanging the test run. The result also holds clips played before this call.
    for (let guard = 0; this.live && guard < 1000; guard++) this.live.end();
    return this.players.map((p) => p.clips);
  }
}

class FakePush implements PushModule {
  received = new Set<PushListener>();
  tapped = new Set<PushListener>();
  notes: Array<{ text: string; payload: string }> = [];
  clientId = async () => 'c0ffee00c0ffee00c0ffee00c0ffee00';
  /**
   * Listeners are held by identity and the returned function removes the one added, so the size of
   * the set tells how many different listeners are installed.
   */
  onReceive(fn: PushListener) {
    this.received.add(fn);
    return () => void this.received.delete(fn);
  }
  onClick(fn: PushListener) {
    this.tapped.add(fn);
    return () => void this.tapped.delete(fn);
  }
  createMessage(text: string, payload: string) {
    this.notes.push({ text, payload });
  }
  deliver(message: PushMessage) {
    for (const fn of this.received) fn(message);
  }
}

const ALL_ON: VoiceSwitches = { pushYN: true, soundYN: true, shakeYN: true, offlineVoiceYN: true, onLineVoiceYN: true };

let audio: FakeAudio;
let push: FakePush;
let restore: () => void;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  audio = new FakeAudio();
  push = new FakePush();
  restore = setPlatform({ audio, push, storage: createMemoryStorage() });
  globalData.messageTotalArr = [];
  // A copy, because a test turns a switch off directly on `globalData.voiceList`; sharing `ALL_ON`
  // would carry that change into later tests.
  globalData.voiceList = { ...ALL_ON };
  // Keeps the output quiet and lets the test of skipped payments read what was logged.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // no announcement may outlive its test
  audio.playOut();
  // Fails in the test that left an announcement running. Otherwise the first payment of the next
  // test would merely be queued behind it, and the failure would show up there.
  expect(isAnnouncing()).toBe(false);
  restore();
});

const payment = (money: unknown, type: unknown = 1, content = ''): PushMessage => ({ payload: { type, money }, content });
const split = (clips: string) => clips.split(' ');

// ---------------------------------------------------------------------------

describe('the clips of an amount', () => {
  // every worked example of the announcement rules, plus the amounts past eight digits
  it.each([
    ['0', '0 end'],
    ['0.05', '0 spot 0 5 end'],
    ['0.5', '0 spot 5 end'],
    ['8', '8 end'],
    ['10.10', '1 10 spot 1 end'],
    ['15', '1 10 5 end'],
    ['101', '1 hundred 0 1 end'],
    ['1000.01', '1 thousand spot 0 1 end'],
    ['1050', '1 thousand 0 5 10 end'],
    ['10001', '1 tenthousand 0 1 end'],
    ['10501', '1 tenthousand 5 hundred 0 1 end'],
    ['100500', '1 10 tenthousand 0 5 hundred end'],
    ['101000', '1 10 tenthousand 1 thousand end'],
    ['1010000', '1 hundred 0 1 tenthousand end'],
    ['10050000', '1 thousand 0 5 tenthousand end'],
    ['12345678.9', '1 thousand 2 hundred 3 10 4 tenthousand 5 thousand 6 hundred 7 10 8 spot 9 end'],
    ['99999999.99', '9 thousand 9 hundred 9 10 9 tenthousand 9 thousand 9 hundred 9 10 9 spot 9 9 end'],
    // past the highest word: the count of ten-thousands is itself spoken with 万
    ['100000000', '1 tenthousand tenthousand end'],
    ['123456789', '1 tenthousand 2 thousand 3 hundred 4 10 5 tenthousand 6 thousand 7 hundred 8 10 9 end'],
    ['100050000', '1 tenthousand 0 5 tenthousand end'],
    ['1000000000000', '1 tenthousand tenthousand tenthousand end'],
  ])('%s → %s', (money, clips) => {
    // Both steps run as one: "8" becomes "8.00", and `clipsOf` leaves out decimals that are both
    // zero, which gives "8 end".
    const amount = amountText(money);
    expect(amount).not.toBeNull();
    // Within a group of four digits one zero at most is spoken. For 10501 the lower group is 0501:
    // the zero between 5 and 1 is spoken, the leading one is not, giving "5 hundred 0 1". For
    // 1000000000000 the part above the last four digits is split again twice, hence three
    // "tenthousand" in a row.
    expect(clipsOf(amount as string)).toEqual(split(clips));
  });
});

describe('reading an amount', () => {
  // The input is typed `unknown` because `amountText` has to cope with whatever a notice carries:
  // numbers, texts, absent values or objects.
  it.each<[unknown, string | null]>([
    [1050, '1050.00'],
    ['12.5', '12.50'],
    // rounded on the decimal digits, not on a binary double
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    ['1.0049', '1.00'],
    ['0.005', '0.01'],
    ['9.995', '10.00'],
    ['99999999.995', '100000000.00'],
    [' 3 ', '3.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['007.5', '7.50'],
    ['+2', '2.00'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    ['123456789012345678901234.5', '123456789012345678901234.50'],
    // no readable amount
    ['', null],
    ['   ', null],
    ['.', null],
    ['abc', null],
    ['12 5', null],
    ['1,000', null],
    ['-5', null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['NaN', null],
    ['1e999999999', null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('%j → %j', (money, text) => {
    // "9.995" shows the carry: its digits before the cut are 999, the next digit is 5, so 999
    // becomes 1000 and reads "10.00". 1e-7 is padded with zeros on the left and rounds down to
    // "0.00". "1e999999999" is refused by the exponent limit before any zeros are added, which
    // would otherwise need a text of a billion digits.
    expect(amountText(money)).toBe(text);
  });
});

describe('routing a notice', () => {
  // These four are values of a notice's `content`. Routing compares the whole text, so the
  // withdrawal path with "?id=1" behind it leads to no action.
  const withdraw = '/pegse/withdraw/withdraw';
  const order = '/pegse/management/management';
  const funds = '/pages/Fundingdetails/Fundingdetails';
  const home = '/pages/index/home/home';
  // Turns off one switch and leaves the rest on, so a row shows which switch a notice depends on:
  // `offlineVoiceYN` for payments of type 1 and 100, `onLineVoiceYN` for in-store orders of type
  // 2.
  const off = (name: keyof VoiceSwitches) => ({ ...ALL_ON, [name]: false });

  // The columns are label, payload, content, switches (null while they are not loaded) and the
  // expected actions in order. Payload and content are judged separately, so one notice can give
  // an action for each, the payload's first. A queue entry is the money, a space and the type:
  // 12.5 with type 1 gives "12.5 1". Missing money leaves " 1", which is still queued and dropped
  // only when its turn comes.
  it.each<[string, unknown, string, Partial<VoiceSwitches> | null, NoticeAction[]]>([
    ['payment, switch on', { type: 1, money: 12.5 }, '', ALL_ON, [{ kind: 'announce', entry: '12.5 1' }]],
    ['payment as texts', { type: '1', money: '12.5' }, '', ALL_ON, [{ kind: 'announce', entry: '12.5 1' }]],
    ['type-100 payment', { type: 100, money: '3' }, '', ALL_ON, [{ kind: 'announce', entry: '3 100' }]],
    ['payment, switch off', { type: 1, money: 12.5 }, '', off('offlineVoiceYN'), [{ kind: 'notify', text: PAYMENT_TEXT }]],
    ['type-100, switch off', { type: '100', money: 1 }, '', off('offlineVoiceYN'), [{ kind: 'notify', text: PAYMENT_TEXT }]],
    ['payment, the order switch off', { type: 1, money: 1 }, '', off('onLineVoiceYN'), [{ kind: 'announce', entry: '1 1' }]],
    ['payment without money is still queued', { type: 1 }, '', ALL_ON, [{ kind: 'announce', entry: ' 1' }]],
    ['in-store order, switch on', { type: 2 }, '', ALL_ON, [{ kind: 'sound' }]],
    ['in-store order, switch off', { type: '2' }, '', off('onLineVoiceYN'), [{ kind: 'notify', text: STORE_ORDER_TEXT }]],
    ['in-store order, the payment switch off', { type: 2 }, '', off('offlineVoiceYN'), [{ kind: 'sound' }]],
    ['withdrawal result', { type: 3 }, withdraw, ALL_ON, [{ kind: 'notify', text: '您的提现结果出来了，请点击查看' }]],
    ['withdrawal without a page', { type: 3 }, '', ALL_ON, []],
    ['new order page', { type: 9 }, order, ALL_ON, [{ kind: 'notify', text: '有人下单了,点击查看~' }]],
    [
      'payment naming the funds page',
      { type: 1, money: '8' },
      funds,
      ALL_ON,
      [
        { kind: 'announce', entry: '8 1' },
        { kind: 'notify', text: '客户已经结算货款了,点击查看~' },
      ],
    ],
    [
      'switch off and a page',
      { type: 1, money: '8' },
      funds,
      off('offlineVoiceYN'),
      [
        { kind: 'notify', text: PAYMENT_TEXT },
        { kind: 'notify', text: '客户已经结算货款了,点击查看~' },
      ],
    ],
    [
      'new messages',
      {},
      home,
      ALL_ON,
      [
        { kind: 'notify', text: '您有新消息请点击查看~' },
        { kind: 'unread' },
      ],
    ],
    ['content matches exactly only', { type: 3 }, `${withdraw}?id=1`, ALL_ON, []],
    ['unknown type and content', { type: 7 }, 'hello', ALL_ON, []],
    ['payload that is no record', 'type=1', withdraw, ALL_ON, [{ kind: 'notify', text: '您的提现结果出来了，请点击查看' }]],
    ['switches not loaded keep their defaults', { type: 2 }, '', null, [{ kind: 'sound' }]],
  ])('%s', (_label, payload, content, switches, actions) => {
    // The switches are passed in and the actions come back as data, so this table needs neither
    // the fakes nor the global state.
    expect(noticeActions({ payload, content }, switches)).toEqual(actions);
  });
});

describe('the voice queue', () => {
  it('announces three payments in order of arrival, each after the one before has ended', () => {
    receiveNotice(payment(10));
    receiveNotice(payment('20'));
    receiveNotice(payment(30));
    // only the first plays; the others wait
    expect(audio.players).toHaveLength(1);
    // The first entry left the queue when its announcement began; what remains are the waiting
    // ones in order of arrival, with number and text money written alike.
    expect(globalData.messageTotalArr).toEqual(['20 1', '30 1']);
    expect(audio.playOut()).toEqual([split('start 1 10 end'), split('start 2 10 end'), split('start 3 10 end')]);
    expect(audio.overlaps).toBe(0);
    expect(audio.players.every((p) => p.released)).toBe(true);
    expect(globalData.messageTotalArr).toEqual([]);
  });

  it('opens a type-100 payment with start1 and the same amount clips', () => {
    receiveNotice(payment('1050', 100));
    // The type decides the opening clip and nothing else. In 1050 the last zero is silent, 5 gives
    // "5 10", the zero above it is spoken once and 1 gives "1 thousand".
    expect(audio.playOut()).toEqual([split('start1 1 thousand 0 5 10 end')]);
  });

  it('plays the next clip only when the one before has ended', () => {
    receiveNotice(payment('0.5'));
    const p = audio.players[0];
    expect(p.clips).toEqual(['start']);
    p.end();
    // The next clip starts inside the `ended` callback, so no waiting is needed before this check.
    expect(p.clips).toEqual(['start', '0']);
  });

  it.each(['paused', 'error'] as const)('a player %s from outside ends its announcement and the next starts at once', (reason) => {
    receiveNotice(payment(15));
    receiveNotice(payment(8));
    const first = audio.players[0];
    // Moves on from "start" to "1", so that the stop falls in the middle of the amount.
    first.end();
    first.stop(reason);
    expect(first.released).toBe(true);
    expect(audio.players).toHaveLength(2);
    // The rest of the stopped announcement, "10 5 end", is dropped and not resumed on the new
    // player.
    expect(audio.playOut()).toEqual([split('start 1'), split('start 8 end')]);
    expect(audio.overlaps).toBe(0);
  });

  it('skips a payment without a readable amount, logs it and goes on', () => {
    receiveNotice(payment(5));
    receiveNotice(payment('NaN'));
    receiveNotice(payment(undefined));
    receiveNotice(payment(6));
    // The two unreadable payments do not even get a player, since they would otherwise appear here
    // as lists of their own.
    expect(audio.playOut()).toEqual([split('start 5 end'), split('start 6 end')]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not announced: "NaN"'));
    // The payment without money is logged with an empty amount, because its entry holds nothing
    // before the space.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not announced: ""'));
  });

  it('starts nothing when asked for the next announcement while one plays', () => {
    receiveNotice(payment(1));
    // Put straight into the queue, past `receiveNotice`, so that the call of `extractData` below
    // is the one request that could start it too early.
    globalData.messageTotalArr.push('2 1');
    extractData();
    expect(audio.players).toHaveLength(1);
    // The entry left alone by `extractData` is picked up by itself once the first announcement has
    // ended.
    expect(audio.playOut()).toEqual([split('start 1 end'), split('start 2 end')]);
  });

  it('with the switch off queues nothing and raises the notification with the content as payload', () => {
    globalData.voiceList.offlineVoiceYN = false;
    // The content names no known page, so the payment's own notification is the single one raised.
    receiveNotice(payment(10, 1, 'some content'));
    expect(audio.players).toHaveLength(0);
    expect(globalData.messageTotalArr).toEqual([]);
    expect(push.notes).toEqual([{ text: PAYMENT_TEXT, payload: 'some content' }]);
  });

  it('plays the in-store order sound on its own player, beside a running announcement', () => {
    receiveNotice(payment(3));
    receiveNotice({ payload: { type: 2 }, content: '' });
    // The order sound goes through the module's one-shot sounds and not through `createPlayer`,
    // which is why the running announcement keeps its player and loses no clip.
    expect(audio.sounds).toEqual(['static/yuyin/type2.mp3']);
    expect(audio.players).toHaveLength(1);
    expect(audio.playOut()).toEqual([split('start 3 end')]);
  });
});

describe('the unread count of the message tab', () => {
  let env: ReturnType<typeof installPlatform>;
  let sent: SentCall[];
  const answer = (reply: Answer) => env.server.answer(chatPaths.talkRecords, reply);
  const reply = (data: unknown, code = 20000): Answer => ({ code, message: 'm', data });
  // The counts are `unknown` so that rows can carry texts, null or fractions, as a server reply
  // might.
  const rows = (...counts: unknown[]) => counts.map((unReadNum, i) => ({ talkDataId: i, unReadNum }));

  beforeEach(() => {
    resetTabBar();
    globalData.webUrl = 'https://api.example.test';
    // The outer hook has already installed a platform. This one goes on top of it with the same
    // audio and push fakes, and its `afterEach` runs before the outer one, so the two are undone
    // in reverse order.
    env = installPlatform({ stored: { customerservice: { id: 1, token: 'chat-token' } }, parts: { audio, push } });
    sent = env.server.sent;
  });
  afterEach(() => env.restore());

  it('asks unsigned with the chat token and empty times', async () => {
    answer(reply(rows(1)));
    await refreshUnread();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://api.example.test/pub/chat/getTalkRecordList');
    expect(new URLSearchParams(sent[0].body)).toEqual(new URLSearchParams('token=chat-token&startTime=&endTime='));
    expect(sent[0].headers.sign).toBe('');
  });

  it('leaves the token out when no chat session is stored', async () => {
    env.storage.clear();
    answer(reply([]));
    await refreshUnread();
    // Compared as raw text: without a session the token field is missing altogether, not sent as
    // an empty value or as "undefined".
    expect(sent[0].body).toBe('startTime=&endTime=');
  });

  // A field absent from the expected object means cleared, as it compares with undefined. In the
  // row of odd counts the text "4" is counted, while "x", null, 1.5 and -2 add nothing, so the
  // badge shows 4.
  it.each<[string, Answer, { badge?: string; dot?: boolean }]>([
    ['2 plus 3 unread: the badge shows 5', reply(rows(2, 0, 3)), { badge: '5', dot: true }],
    ['none unread: badge and dot cleared', reply(rows(0, 0)), {}],
    ['an empty list counts as none unread', reply([]), {}],
    ['counts that are no whole number add nothing', reply(rows('4', 'x', null, 1.5, -2)), { badge: '4', dot: true }],
    ['another code: unchanged', reply(null, 20001), { badge: '9', dot: true }],
    ['a list that is no list: unchanged', reply({ records: rows(1) }), { badge: '9', dot: true }],
    ['HTTP 500: unchanged', { status: 500, text: 'oops' }, { badge: '9', dot: true }],
    ['no reply: unchanged', 'network', { badge: '9', dot: true }],
  ])('%s', async (_label, how, expected) => {
    // Starting from a visible badge and dot tells the outcomes apart: "9" still there means the
    // failed reply changed nothing, undefined means an answer with no unread messages cleared it.
    tabBarState.badges[1] = '9';
    tabBarState.dots[1] = true;
    answer(how);
    await refreshUnread();
    expect(tabBarState.badges[1]).toBe(expected.badge);
    expect(tabBarState.dots[1]).toBe(expected.dot);
  });

  it('is refreshed by the notice naming the home page, beside its notification', async () => {
    answer(reply(rows(2, 3)));
    receiveNotice({ payload: {}, content: '/pages/index/home/home' });
    expect(push.notes).toEqual([{ text: '您有新消息请点击查看~', payload: '/pages/index/home/home' }]);
    // `receiveNotice` does not hand back the refresh it starts, so the badge is polled for; the
    // notification above is already there when the call returns.
    await vi.waitFor(() => expect(tabBarState.badges[1]).toBe('5'));
  });
});

describe('the push listeners', () => {
  it('are installed once per push service and hear its notices', () => {
    installPushListeners();
    installPushListeners();
    // Were each call to register a function of its own, the set would hold two. `beforeEach` makes
    // a new push service for each test, so an installation from an earlier test does not count for
    // this one.
    expect(push.received.size).toBe(1);
    expect(push.tapped.size).toBe(1);
    push.deliver(payment(8));
    // A notice heard twice would be announced twice, so the single list confirms the count from
    // the listening side.
    expect(audio.playOut()).toEqual([split('start 8 end')]);
  });

  it('do nothing on a tap', () => {
    installPushListeners();
    // Calls the tap listeners directly with what a tapped withdrawal notification could carry; the
    // same path arriving as the content of a received notice would raise a notification.
    for (const fn of push.tapped) fn({ payload: '/pegse/withdraw/withdraw', content: '您的提现结果出来了，请点击查看' });
    expect(audio.players).toHaveLength(0);
    expect(push.notes).toEqual([]);
  });
});
