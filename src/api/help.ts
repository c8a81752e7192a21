/** The help centre: categories page by page, the items of a category (at most 100), an article. */
import { signedPost } from './client';
import { helpPaths as P } from './paths/help';
import type { PageResult } from '@/types/api';
import type { HelpArticle, HelpCategory, HelpItem } from '@/types/help';

export const HELP_PAGE_SIZE = 10;
export const ITEMS_AT_MOST = 100;

export const help = {
  categories: (curPage: number, signal?: AbortSignal) =>
    signedPost<PageResult<HelpCategory>>(P.categories, { type: 1, curPage, pageSize: HELP_PAGE_SIZE }, { signal }),
  // Asks for page 1 and takes no page number, so the 101st item of a category can't be reached
  // through this call.
  items: (categoryId: number | string, signal?: AbortSignal) =>
    signedPost<PageResult<HelpItem>>(
      P.items,
      { curPage: 1, pageSize: ITEMS_AT_MOST, categoryId, videoType: '', recordType: 1 },
      { signal },
    ),
  // `data` can be null even in an accepted reply, so test it before reading the article.
  article: (id: number | string, signal?: AbortSignal) => signedPost<HelpArticle | null>(P.article, { id }, { signal }),
};
