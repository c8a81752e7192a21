/**
 * The settled-merchant tab's search: the search type and the review state
 * chosen on their wheels, and the fields of each page request.
 */
import type { SettledGoodsQuery, SettledReviewState } from '@/types/goods';

export interface SearchType {
  label: string;
  sendType: 0 | 1 | 2;
  /** the review-state filter the choice starts with */
  verifyStatus: 0 | 1;
  /** the second row shows the review-state selector instead of the search box */
  byReviewState: boolean;
}

export const SEARCH_TYPES: readonly SearchType[] = [
  { label: '全部', sendType: 0, verifyStatus: 0, byReviewState: false },
  { label: '商品 I D', sendType: 1, verifyStatus: 0, byReviewState: false },
  { label: '商品名称', sendType: 2, verifyStatus: 0, byReviewState: false },
  { label: '审核状态', sendType: 0, verifyStatus: 1, byReviewState: true },
];

export const REVIEW_STATES: readonly { label: string; value: SettledReviewState }[] = [
  { label: '已审核', value: 1 },
  { label: '未审核', value: 2 },
  { label: '审核中', value: 3 },
];

export interface SettledSearch {
  /** the applied search type, an index into SEARCH_TYPES */
  typeIndex: number;
  verifyStatus: 0 | SettledReviewState;
  /** the search box's text */
  text: string;
}

export const INITIAL_SEARCH: SettledSearch = { typeIndex: 0, verifyStatus: 0, text: '' };

export function searchType(search: SettledSearch): SearchType {
  return SEARCH_TYPES[search.typeIndex] ?? SEARCH_TYPES[0];
}

/** "确定" of the search-type sheet */
export function applySearchType(search: SettledSearch, index: number): SettledSearch {
  const type = SEARCH_TYPES[index];
  return type ? { ...search, typeIndex: index, verifyStatus: type.verifyStatus } : search;
}

/** "确定" of the review-state sheet */
export function applyReviewState(search: SettledSearch, index: number): SettledSearch {
  const state = REVIEW_STATES[index];
  return state ? { ...search, verifyStatus: state.value } : search;
}

export function reviewStateLabel(search: SettledSearch): string {
  return REVIEW_STATES.find((s) => s.value === search.verifyStatus)?.label ?? REVIEW_STATES[0].label;
}

/**
 * One page's fields. While the review state is the search type the box is
 * hidden, so its last text does not go out as `key`.
 */
export function settledQuery(search: SettledSearch, pageNum: number): SettledGoodsQuery {
  const type = searchType(search);
  return { pageNum, verifyStatus: search.verifyStatus, sendType: type.sendType, key: type.byReviewState ? '' : search.text };
}

/** the red review tag of a card; empty for an unknown state */
export function reviewTag(goodVerifyStatus: unknown): string {
  const n = Number(goodVerifyStatus);
  if (n === 1) return '已通过';
  if (n === 2) return '未通过';
  if (n === 3) return '审核中';
  return '';
}

/** the switch is on while the item is online */
export function isOnline(isDown: unknown): boolean {
  return Number(isDown) === 2;
}
