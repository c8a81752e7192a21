/** Endpoints several areas use: the two picture uploads and the write-off code lookup. */
export const sharedPaths = {
  uploadImg: '/other/imgUpdate/uploadImg',
  uploadForReading: '/soft/comuser/fileApi',
  writeOffLookup: '/soft/order/getOfflineOrderByUUID',
} as const;
