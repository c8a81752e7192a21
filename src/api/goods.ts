/**
 * The goods endpoints, one function each. The partner's cloud-store pages
 * call the list, operation and group functions with the same fields.
 */
import type { PageResult } from '@/types/api';
import type {
  CloudGoodsItem,
  CloudGoodsQuery,
  CompanyGoodsItem,
  GoodsAttrReply,
  GoodsGroup,
  GoodsOperation,
  GoodsSave,
  GroupGoodsSection,
  LibraryGoodsDetail,
  LibraryGoodsItem,
  LibraryPicture,
  SettledGoodsDetailReply,
  SettledGoodsQuery,
} from '@/types/goods';
import { JSON_TYPE } from '@/utils/util';
import { post, signedPost } from './client';
import { goodsPaths as P } from './paths/goods';

/** the fields of an operation: `typeId` only for a move, `isSale` only for a sale-state change */
export function operationFields(op: GoodsOperation): { type: 0 | 1 | 2; goodIds: string; typeId: string; isSale: '' | 0 | 1 } {
  if (op.kind === 'move') return { type: 0, goodIds: op.goodIds, typeId: op.typeId, isSale: '' };
  if (op.kind === 'sale') return { type: 1, goodIds: op.goodIds, typeId: '', isSale: op.isSale };
  return { type: 2, goodIds: op.goodIds, typeId: '', isSale: '' };
}

export const goods = {
  page: (q: CloudGoodsQuery, signal?: AbortSignal) => signedPost<PageResult<CloudGoodsItem>>(P.list, { ...q }, { signal }),
  operate: (op: GoodsOperation, signal?: AbortSignal) => signedPost<null>(P.operate, operationFields(op), { signal }),
  attr: (goodId: number | string, signal?: AbortSignal) => signedPost<GoodsAttrReply>(P.attr, { goodId }, { signal }),
  groups: (signal?: AbortSignal) => signedPost<GoodsGroup[] | null>(P.groups, {}, { signal }),
  deleteGroups: (typeIds: string, signal?: AbortSignal) => signedPost<null>(P.deleteGroups, { typeIds }, { signal }),
  saveGroup: (g: { typeName: string; typeSort: string; typeId: string }, signal?: AbortSignal) => signedPost<null>(P.saveGroup, { ...g }, { signal }),
  sections: (companyId: number | string, signal?: AbortSignal) => signedPost<GroupGoodsSection[]>(P.sections, { companyId }, { signal }),
  /** the token travels in the JSON body as `sign`, as the server reads it there for this call */
  save: (body: GoodsSave, signal?: AbortSignal) => post<null>(P.save, { ...body }, { contentType: JSON_TYPE, signal }),
  saveOrder: (ids: string, signal?: AbortSignal) => signedPost<null>(P.saveOrder, { ids, type: 0 }, { signal }),
  settledPage: (q: SettledGoodsQuery, signal?: AbortSignal) => signedPost<PageResult<CompanyGoodsItem>>(P.settledList, { ...q, butieType: 0 }, { signal }),
  settledUpDown: (goodId: number | string, isDown: 1 | 2, signal?: AbortSignal) => signedPost<null>(P.settledUpDown, { type: 0, goodId, isDown }, { signal }),
  settledDetail: (goodId: string, signal?: AbortSignal) => signedPost<SettledGoodsDetailReply>(P.settledDetail, { goodId }, { signal }),
  /** the server decides how many pictures make a page */
  libraryPictures: (q: { pageNum: number; searchWord: string }, signal?: AbortSignal) =>
    signedPost<PageResult<LibraryPicture>>(P.libraryPictures, { ...q }, { signal }),
  libraryGoods: (q: { fileName: string; curPage: number; pageSize: number }, signal?: AbortSignal) =>
    signedPost<PageResult<LibraryGoodsItem>>(P.libraryGoods, { ...q, sortby: 0 }, { signal }),
  libraryGoodsDetail: (id: string, signal?: AbortSignal) => signedPost<LibraryGoodsDetail>(P.libraryGoodsDetail, { id }, { signal }),
};
