/** The newest app version record of the merchant app. */
import { post } from './client';
import { updatePaths as P } from './paths/update';
import type { VersionRecord } from '@/types/update';

export const update = {
  /** unsigned; `ios` asks the iOS record, anything else the Android one */
  record: (ios: boolean, signal?: AbortSignal) => post<VersionRecord>(ios ? P.ios : P.android, { isCompany: 1 }, { signal }),
};
