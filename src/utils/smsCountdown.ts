/**
 * The SMS-code step every page with a code button shares: send
 * `session.sendCode(phone)` while the button is idle, then count down 60
 * seconds, one step a second, before the button is idle again.
 *
 * The page checks the phone number itself (each page has its own rule and
 * messages) and then calls `send`. While the request runs or the countdown
 * counts, `send` sends nothing. Quick taps on the button are one attempt also
 * when it starts no countdown: after a refusal `send` sends nothing while its
 * message shows, and after a request that got no reply, which nothing tells
 * the merchant of, nothing within 2000 ms of the tap (the click guard's
 * time). A non-200 reply needs no hold: the error handler's dialog takes the
 * taps until it is closed. The countdown and the hold run on the page's
 * scope: closing the page stops them, and a reply that arrives after the
 * page has gone starts none.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { toast } from '@/framework/feedback';
import { CODE_OK } from '@/types/api';
import type { Outcome } from './util';
import { CLICK_GUARD_MS } from './pageMembers';
import { usePageScope, type PageScope } from '@/framework/page';
import { session } from '@/api/session';

export const IDLE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
const MESSAGE_MS = 2000;

export interface SmsCountdownOptions {
  /** the scope the timers and the late replies go with; by default the scope of the page whose setup calls this */
  scope?: PageScope;
  /** the label while idle (default "获取验证码") */
  idleLabel?: string;
  /** the label shows the bare number of seconds instead of the number followed by "s" */
  bareNumber?: boolean;
  /**
   * 'success': count down only after code 20000 and show the server's message
   * otherwise; 'anyReply': count down after every HTTP-200 reply and show nothing
   * for a refused one (the page may react to the returned result)
   */
  countAfter?: 'success' | 'anyReply';
  /** how long a refused request's message shows, without icon (default 2000 ms) */
  refusalMs?: number;
  /** a toast for code 20000, e.g. "验证码发送成功！"; none by default */
  successMessage?: string;
  /** the request; the default posts the phone to the send-code endpoint, unsigned */
  request?: (phone: string) => Promise<Outcome<unknown>>;
}

/**
 * - sent: code 20000;
 * - refused: a reply with another code;
 * - failed: no reply, or a non-200 one (the error handler has shown it);
 * - busy: the request still runs, the countdown counts or the attempt before
 *   is still held; nothing was sent.
 */
export type SendResult = 'sent' | 'refused' | 'failed' | 'busy';

export interface SmsCountdown {
  /** what the code button shows */
  label: Readonly<Ref<string>>;
  /** seconds left, 0 while idle */
  seconds: Readonly<Ref<number>>;
  /** the request is on its way */
  sending: Readonly<Ref<boolean>>;
  /** neither sending, nor counting, nor held after an attempt: a tap may send */
  idle: ComputedRef<boolean>;
  send(phone: string): Promise<SendResult>;
  /** ends a running countdown at once */
  stop(): void;
}

function sendCode(phone: string): Promise<Outcome<unknown>> {
  return session.sendCode(phone);
}

export function useSmsCountdown(options: SmsCountdownOptions): SmsCountdown {
  const idleLabel = options.idleLabel ?? IDLE_LABEL;
  const countAfter = options.countAfter ?? 'success';
  const request = options.request ?? sendCode;
  const scope = options.scope ?? usePageScope();

  const seconds = ref(0);
  const sending = ref(false);
  const held = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;

  const label = computed(() => {
    if (seconds.value <= 0 || seconds.value === COUNTDOWN_SECONDS) return idleLabel;
    return options.bareNumber ? String(seconds.value) : `${seconds.value}s`;
  });
  const idle = computed(() => !sending.value && !held.value && seconds.value === 0);

  function stop(): void {
    if (timer !== null) scope.clearTimer(timer);
    timer = null;
    seconds.value = 0;
  }

  function start(): void {
    stop();
    // the label keeps the idle text until the first tick, as it always has;
    // `idle` is already false, so that second is no window for another send
    seconds.value = COUNTDOWN_SECONDS;
    timer = scope.setInterval(() => {
      seconds.value -= 1;
      if (seconds.value <= 0) stop();
    }, TICK_MS);
  }

  function release(): void {
    if (holdTimer !== null) scope.clearTimer(holdTimer);
    holdTimer = null;
    held.value = false;
  }

  /** no send for the next `ms` */
  function hold(ms: number): void {
    if (ms <= 0) return;
    held.value = true;
    holdTimer = scope.setTimeout(release, ms);
  }

  // the page has gone: the button reads idle again, with nothing left to count
  scope.signal.addEventListener('abort', () => {
    stop();
    release();
  });

  async function send(phone: string): Promise<SendResult> {
    if (!idle.value || !scope.alive()) return 'busy';
    const tappedAt = Date.now();
    sending.value = true;
    let reply: Outcome<unknown>;
    try {
      reply = await request(phone);
    } finally {
      sending.value = false;
    }
    if (reply.kind !== 'reply') {
      // no reply: logged only, the label stays idle (a non-200 reply was shown by the error handler)
      if (reply.kind === 'fail') {
        console.log('验证码请求失败', reply.errMsg);
        if (scope.alive()) hold(tappedAt + CLICK_GUARD_MS - Date.now());
      }
      return 'failed';
    }
    const ok = reply.code === CODE_OK;
    if (!scope.alive()) return ok ? 'sent' : 'refused';
    if (ok) {
      if (options.successMessage) toast({ title: options.successMessage, icon: 'none', duration: MESSAGE_MS });
      start();
      return 'sent';
    }
    if (countAfter === 'anyReply') {
      start();
    } else {
      const shownMs = options.refusalMs ?? MESSAGE_MS;
      toast({ title: reply.message, icon: 'none', duration: shownMs });
      hold(shownMs);
    }
    return 'refused';
  }

  return { label, seconds, sending, idle, send, stop };
}
