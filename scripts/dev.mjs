// Vite's dev server with the sandbox beside it: the dev server forwards the
// platform API (see vite.config.ts) to the sandbox on SANDBOX_PORT.
import { spawn } from 'node:child_process';

const port = process.env.SANDBOX_PORT ?? '8080';
// the dev server's own address (vite.config.ts: 127.0.0.1, vite's default port), whose forwarded control calls the sandbox answers
const front = process.env.SANDBOX_FRONT_ORIGIN ?? 'http://127.0.0.1:5173';
const env = { ...process.env, PORT: port, SANDBOX_PORT: port, SANDBOX_FRONT_ORIGIN: front };
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
