/*
 * Starts the sandbox server from environment settings, prints its address and a demo login, and
 * closes it on a stop signal. The port is checked before anything starts.
 */
import { DEFAULT_DIST_DIR, hasBuiltApp, startSandbox } from './server';

const portText = process.env.PORT ?? '8080';
const port = Number(portText);
// The pattern is needed because Number alone turns an empty PORT into 0 and accepts "1e3".
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number (0 takes a free one), not "${portText}"`);
  process.exit(1);
}

if (!hasBuiltApp()) console.log(`${DEFAULT_DIST_DIR} has no built app: run \`npm run build\` to serve it here.`);

// the dev server (scripts/dev.mjs) forwards the controls too, under its own address
const frontOrigins = (process.env.SANDBOX_FRONT_ORIGIN ?? '').split(',').map((o) => o.trim()).filter(Boolean);
const { app, state, url } = await startSandbox(port, { frontOrigins });
console.log(`Kelmo商家版 sandbox: ${url}`);
const demo = state.seed.accounts.find((a) => a.key === 'main');
if (demo) console.log(`demo login: ${demo.phone} / password ${demo.password} (SMS codes print here)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits even when closing fails; a repeat of the same signal meets Node's default and ends the
    // process at once.
    void app.close().finally(() => process.exit(0));
  });
}
