/** Records of the notices page: the platform's notices and the shop's violation reminders. */

/** One platform notice of the notices page. */
export interface NoticeItem {
  id: number | string;
  title: string;
  digest?: string;
  coverUrl?: string;
  created?: string;
  /** "YYYY-MM-DD HH:mm:ss"; the list and the notice page show this one */
  updated?: string;
  isRead?: boolean | number;
  [field: string]: unknown;
}

/** `data` of the notice body request */
export interface NoticeBody {
  content?: string;
  [field: string]: unknown;
}

/** One violation reminder of the shop. */
export interface ViolationReminder {
  id: number | string;
  violationName?: string;
  violationDetails?: string;
  /** "YYYY-MM-DD HH:mm:ss" as sent; the page shows it cut to minutes */
  created?: string;
  /** 0 while unread */
  isRead?: number;
  [field: string]: unknown;
}
