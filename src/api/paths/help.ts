/** The help centre's endpoints: categories, the items of one, an article. */
export const helpPaths = {
  categories: '/other/imgUpdate/getVideoCategoryCommon',
  items: '/other/imgUpdate/selectAllVideoCommon',
  article: '/other/imgUpdate/selectVideoByIdCommon',
} as const;
