/*
 * Sends every cloud printer request as a signed POST and keeps no printer state, so callers hold
 * the records themselves and may cancel through `signal`.
 */
import { signedPost } from './client';
import { printerPaths as P } from './paths/printers';
import type { PrinterRecord, PrinterSaveBody, PrinterTutorial } from '@/types/tables';

/** The shop's cloud receipt printers. */
export const printers = {
  // The data may be null as well as an array, so check before iterating.
  list: (signal?: AbortSignal) => signedPost<PrinterRecord[] | null>(P.list, {}, { signal }),
  /** the server decides the new state; the list is loaded again after it */
  toggle: (id: number, signal?: AbortSignal) => signedPost<null>(P.toggle, { id }, { signal }),
  unbind: (id: number, signal?: AbortSignal) => signedPost<null>(P.unbind, { id }, { signal }),
  // The spread keeps the caller's object unchanged, since the request wrapper writes the session
  // token into the body it is given.
  save: (body: PrinterSaveBody, signal?: AbortSignal) => signedPost<null>(P.save, { ...body }, { signal }),
  tutorial: (signal?: AbortSignal) => signedPost<PrinterTutorial | null>(P.tutorial, {}, { signal }),
  forReprint: (signal?: AbortSignal) => signedPost<PrinterRecord[] | null>(P.forReprint, {}, { signal }),
  print: (q: { id: number; orderId: string }, signal?: AbortSignal) => signedPost<null>(P.print, q, { signal }),
};
