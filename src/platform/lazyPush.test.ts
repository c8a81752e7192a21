/*
 * Drives the platform's push channel against a mocked push module that records its receivers and
 * counts how often it is made. Listeners join through the platform, while messages are delivered
 * through the recorded receiver.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushListener, PushMessage } from './push';

/** the push service the stand-in's code makes: it records who listens and lets the test deliver */
const service = vi.hoisted(() => ({
  receivers: [] as PushListener[],
  made: 0,
}));
// vi.mock is hoisted above the imports, so the state its factory uses has to come from vi.hoisted.
vi.mock('./push', () => ({
  createBrowserPush: () => {
    service.made++;
    return {
      clientId: async () => 'c-1',
      onReceive: (fn: PushListener) => {
        service.receivers.push(fn);
        return () => undefined;
      },
      onClick: () => () => undefined,
      createMessage: () => undefined,
    };
  },
}));

const notice: PushMessage = { payload: '{"type":1}', content: '收款1元' };

describe('the push channel loaded on first use', () => {
  it('asks no channel for the client id; listeners added before its code came hear it, until they stop', async () => {
    const { platform } = await import('./index');
    expect(await platform.push.clientId()).toBe('c-1');
    expect(service.receivers).toHaveLength(0);

    const heard: string[] = [];
    const stopFirst = platform.push.onReceive((m) => heard.push(`first ${m.content}`));
    platform.push.onReceive((m) => heard.push(`second ${m.content}`));
    // The receiver is registered some time after `onReceive` returns, hence the wait; both
    // listeners share that one receiver.
    await vi.waitFor(() => expect(service.receivers).toHaveLength(1));
    service.receivers[0](notice);
    stopFirst();
    service.receivers[0](notice);
    // Two deliveries with a stop in between: the first listener hears one, the second hears both.
    expect(heard).toEqual(['first 收款1元', 'second 收款1元', 'second 收款1元']);
    expect(service.made).toBe(1);
  });
});
