// Rows start..end of a list, each drawn by the host's row template. It reads only its own
// rows, so more rows drawn after it, or a change on another row, leave it alone.
import { defineComponent, type PropType, type VNode } from 'vue'

export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    draw: { type: Function as PropType<(p: { row: never; index: number }) => VNode[]>, required: true },
  },
  setup(props) {
    return () => {
      const out: VNode[] = []
      for (let i = props.start; i < props.end; i++) {
        const row = props.rows[i]
        if (row !== undefined) out.push(...props.draw({ row: row as never, index: i }))
      }
      return out
    }
  },
})
