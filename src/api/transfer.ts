/**
 * The red-envelope transfer. It goes unsigned: the session token rides in
 * the body field `sign`, as the server reads it for this call.
 */
import { post } from './client';
import { transferPaths as P } from './paths/transfer';

export const transfer = {
  move: (q: { sign: string; redMoney: string }, signal?: AbortSignal) => post<null>(P.move, { sign: q.sign, redMoney: q.redMoney }, { signal }),
};
