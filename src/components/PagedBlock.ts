/**
 * One fetched page of a `PagedList`, drawn by itself: a page that comes in
 * draws its own rows and leaves the rows above it as they are (the row that
 * was the last is drawn again, told it no longer is). It begins with a mark,
 * an empty box that shows where the page starts; while the page is far from
 * the screen the mark alone stands in for its rows, as tall as they were, so
 * the list keeps its height and its scroll position.
 */
import { defineComponent, h, type PropType, type VNodeArrayChildren } from 'vue';
import type { RowBlock } from '@/utils/paging';
import PagedRow, { type DrawRow } from './PagedRow';

export const BLOCK_MARK = 'paged-list__mark';
/** a line of its own in any layout of the rows: a flex row of tiles, a grid, plain boxes */
export const MARK_STYLE = { width: '100%', gridColumn: '1 / -1' } as const;

export default defineComponent({
  name: 'PagedBlock',
  props: {
    block: { type: Object as PropType<RowBlock<unknown>>, required: true },
    /** the list's last page: its last row is the list's last */
    lastBlock: { type: Boolean, default: false },
    /** the height (px) the page keeps while its rows are not drawn; null: they are drawn */
    spacer: { type: Number as PropType<number | null>, default: null },
    drawRow: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => {
      const { block, lastBlock, spacer, drawRow } = props;
      const mark = h('div', { key: 'mark', class: BLOCK_MARK, style: spacer === null ? MARK_STYLE : { ...MARK_STYLE, height: `${spacer}px` } });
      if (spacer !== null) return [mark];
      const end = block.rows.length - 1;
      const rows: VNodeArrayChildren = block.rows.map((row, i) => h(PagedRow, { key: i, row, index: block.first + i, last: lastBlock && i === end, drawRow }));
      return [mark, ...rows];
    };
  },
});
