/** Records of the help centre: categories, their articles and video tutorials. */

/** One category row of the help centre. */
export interface HelpCategory {
  recordId: number | string;
  recordType?: number | string;
  title: string;
  [field: string]: unknown;
}

/** One article or video; `videoType` 0 or 1 marks a video. */
export interface HelpItem {
  recordId?: number | string;
  title?: string;
  videoType?: number | string | null;
  article?: string;
  address?: string;
  cover?: string;
  [field: string]: unknown;
}

/** `data` of the article request */
export interface HelpArticle {
  title?: string;
  article?: string;
  [field: string]: unknown;
}
