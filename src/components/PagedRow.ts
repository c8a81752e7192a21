/** One row of a `PagedList`: its slot, drawn again only when its record, its place or its being last changes, or something its slot reads. */
import { defineComponent, type PropType, type VNode } from 'vue';

export type DrawRow = (row: unknown, index: number, last: boolean) => VNode[] | undefined;

export default defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    last: { type: Boolean, default: false },
    drawRow: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => props.drawRow(props.row, props.index, props.last) ?? [];
  },
});
