/** The body of every reply with HTTP status 200. */
export interface ApiReply<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/**
 * What an awaited call (`post` of `utils/util.ts`, the `api/` functions)
 * resolves to. `kind` says how the call ended: a 200 reply
 * (test `code`), a non-200 reply that the error handler has already shown, or
 * no reply at all (network failures are mostly silent).
 */
export type Outcome<T> =
  | ({ kind: 'reply' } & ApiReply<T>)
  | { kind: 'error'; code: null; message: string; data: null; status: number }
  | { kind: 'fail'; code: null; message: string; data: null; errMsg: string };

/** The body of a reply with any other status; only the error handler reads it. */
export interface ErrorBody {
  status?: number;
  message?: string;
}

/** The `data` of every paged reply. */
export interface PageResult<T> {
  records: T[];
  total: number;
  current: number;
  pages: number;
}

/** The `data` of a picture upload's reply. */
export interface UploadReply {
  name: string;
}

export const CODE_OK = 20000;
export const CODE_EXPIRED = 20006;
export const CODE_NOT_APPROVED = 20017;
