// One block of a paged list's rows (TvrPagedList). A component of its own, with only props that stay
// the same objects while its rows do, so a new page redraws the blocks whose rows changed and leaves
// the others alone. (A slot handed on inside the list's v-for would be redrawn with every block.) A row
// is still redrawn when the page state its slot reads changes: the slot runs in the block's own render.
import { computed, defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'
import type { RowBlock } from '@/composables/use-paged-list'

export const PagedListBlock = defineComponent({
  name: 'PagedListBlock',
  props: {
    block: { type: Object as PropType<RowBlock<unknown>>, required: true },
    /** a row's key, from its index in the whole list */
    rowKey: { type: Function as PropType<(row: unknown, index: number) => string | number>, required: true },
    /** draws a row: the list's row slot */
    drawRow: { type: Function as PropType<(row: unknown, index: number) => VNodeChild>, required: true },
    /** a row's guessed height in px, for the block's size before it is first drawn */
    rowHeight: { type: Number, required: true },
  },
  setup(props) {
    const style = computed(() => ({ containIntrinsicSize: `auto ${props.block.rows.length * props.rowHeight}px` }))
    return () =>
      h(
        'div',
        { class: 'tvr-paged-list__block', style: style.value },
        props.block.rows.map((row, at) => {
          const index = props.block.start + at
          return h(Fragment, { key: props.rowKey(row, index) }, [props.drawRow(row, index)])
        }),
      )
  },
})
