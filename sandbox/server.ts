import { existsSync, rmdirSync, rmSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { installTrafficLayer, registerControl } from './control';
import { endpointModules } from './endpoints/index';
import { UPLOAD_LIMIT_BYTES } from './endpoints/common';
import { mountEndpoints } from './reply';
import { readSeed, SandboxState } from './state';

export interface SandboxOptions {
  /** the built app to serve at "/" (default: dist/ of this repository) */
  distDir?: string;
  /** print SMS codes to the console (default true) */
  logCodes?: boolean;
  /** origins of a dev server that forwards to the sandbox, whose requests the controls also answer */
  frontOrigins?: readonly string[];
}

export const DEFAULT_DIST_DIR = path.resolve(import.meta.dirname, '../dist');
export const HOST = '127.0.0.1';
const BODY_LIMIT = 1024 * 1024;

export function hasBuiltApp(distDir = DEFAULT_DIST_DIR): boolean {
  return existsSync(path.join(distDir, 'index.html'));
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<{ app: FastifyInstance; state: SandboxState }> {
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  const uploadDir = path.join(os.tmpdir(), `kelmo-sandbox-${process.pid}`);
  await mkdir(uploadDir, { recursive: true });
  const removeUpload = (file: string) => rmSync(path.join(uploadDir, file), { force: true });
  const state = new SandboxState(readSeed(), uploadDir, opts.logCodes ?? true, removeUpload);

  // No request logger: the log would carry tokens and password digests.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  await app.register(formbody);
  // Own JSON parser so that an empty JSON body reads as {} (the controls are often posted bare).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES } });
  await app.register(websocket);

  installTrafficLayer(app, state, BODY_LIMIT);
  registerControl(app, state, opts.frontOrigins ?? []);
  mountEndpoints(app, state, endpointModules);

  if (hasBuiltApp(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then restart the sandbox.\n'),
    );
  }

  app.addHook('onClose', async () => {
    for (const file of state.uploads.keys()) removeUpload(file);
    state.uploads.clear();
    // another sandbox of this process may still be using the folder; only an empty one goes
    try {
      rmdirSync(uploadDir);
    } catch {
      /* not empty */
    }
  });

  return { app, state };
}

/** Builds the sandbox and listens on 127.0.0.1 only; port 0 takes a free port. */
export async function startSandbox(
  port: number,
  opts: SandboxOptions = {},
): Promise<{ app: FastifyInstance; state: SandboxState; url: string }> {
  const built = await buildSandbox(opts);
  await built.app.listen({ host: HOST, port });
  const { port: actual } = built.app.server.address() as AddressInfo;
  return { ...built, url: `http://${HOST}:${actual}/` };
}
