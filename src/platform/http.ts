/**
 * HTTP transport. Every request, upload and download gives up after the
 * network time-out and then rejects like any other failure to get a reply.
 */
export const NETWORK_TIMEOUT_MS = 60000;

/** server calls sent and not yet answered (or failed) */
let pending = 0;
let quietWaiters: Array<() => void> = [];

function settled(): void {
  pending = Math.max(0, pending - 1);
  if (pending > 0) return;
  const waiting = quietWaiters;
  quietWaiters = [];
  for (const resolve of waiting) resolve();
}

/**
 * Resolves once no server call is waiting for its reply, or after `maxMs`
 * at the latest: for work that should not stand between a page and the
 * replies it is about to draw.
 */
export function whenQuiet(maxMs: number): Promise<void> {
  if (pending === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      quietWaiters = quietWaiters.filter((w) => w !== done);
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    quietWaiters.push(done);
  });
}

/** holds in force: while any is, server calls wait to be sent */
let holds = 0;
let heldCalls: Array<() => void> = [];

/**
 * Holds back server calls until the returned release has been called: calls
 * asked for meanwhile are sent then, in the order they were asked for. A
 * navigation holds them while it draws the page it opens, so that sending
 * them (which costs the main thread) comes after that page is on screen;
 * their replies could not have been drawn sooner anyway.
 */
export function holdRequests(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const waiting = heldCalls;
    heldCalls = [];
    for (const send of waiting) send();
  };
}

/** runs `send` at once, or, while a hold is in force, once the holds are released */
function whenUnheld<T>(send: () => Promise<T>): Promise<T> {
  if (holds === 0) return send();
  return new Promise<void>((resolve) => heldCalls.push(resolve)).then(send);
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** the caller's cancel: an aborted request rejects with "request:fail abort" */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** What a caller gets when no reply arrived: no network, refused, aborted, timed out. */
export interface HttpFailure {
  errMsg: string;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  /** the multipart part's name */
  name: string;
  fileName?: string;
}

export interface DownloadProgress {
  progress: number;
  loaded: number;
  total: number;
}

export interface DownloadRequest {
  url: string;
  onProgress?: (p: DownloadProgress) => void;
  /** the caller's cancel: an aborted download rejects with "request:fail abort" */
  signal?: AbortSignal;
}

export interface DownloadResponse {
  status: number;
  blob: Blob;
}

export interface HttpModule {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<HttpResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
}

export function failure(errMsg: string): HttpFailure {
  return { errMsg };
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).errMsg === 'string';
}

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>, cancel?: AbortSignal): Promise<T> {
  const ctrl = new AbortController();
  if (cancel?.aborted) throw failure('request:fail abort');
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  const onCancel = () => ctrl.abort();
  cancel?.addEventListener('abort', onCancel, { once: true });
  try {
    return await run(ctrl.signal);
  } catch (err) {
    if (cancel?.aborted) throw failure('request:fail abort');
    if (ctrl.signal.aborted) throw failure('request:fail timeout');
    throw failure(`request:fail ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', onCancel);
  }
}

export function createFetchHttp(timeoutMs = NETWORK_TIMEOUT_MS): HttpModule {
  return {
    request: (req) => {
      pending += 1;
      // a held call counts as waiting for its reply: what waits for quiet waits for it too
      return whenUnheld(() => withTimeout(timeoutMs, async (signal) => {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : req.body,
          signal,
          credentials: 'omit',
        });
        return { status: res.status, text: await res.text() };
      }, req.signal)).finally(settled);
    },
    upload: (req) =>
      withTimeout(timeoutMs, async (signal) => {
        const form = new FormData();
        form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'));
        const res = await fetch(req.url, { method: 'POST', body: form, signal, credentials: 'omit' });
        return { status: res.status, text: await res.text() };
      }),
    download: (req) =>
      withTimeout(timeoutMs, async (signal) => {
        const res = await fetch(req.url, { signal, credentials: 'omit' });
        const total = Number(res.headers.get('content-length') ?? 0);
        if (!res.body) return { status: res.status, blob: await res.blob() };
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          loaded += value.length;
          req.onProgress?.({ loaded, total, progress: total ? Math.floor((loaded / total) * 100) : 0 });
        }
        req.onProgress?.({ loaded, total: total || loaded, progress: 100 });
        return {
          status: res.status,
          blob: new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }),
        };
      }, req.signal),
  };
}
