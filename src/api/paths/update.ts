/** The newest app version record, one endpoint per system. */
export const updatePaths = {
  android: '/other/userMsg/selectNewestAppVersionRecord',
  ios: '/other/userMsg/selectNewestIosAppVersionRecordInfo',
} as const;
