// The app's few icons as inline SVG, 1em square in the text's colour: no icon font to fetch before
// a first view can draw them. A functional component, so no instance per icon.
import { h, type FunctionalComponent, type VNode } from 'vue'

/**
 * The 1.8 stroke is in viewBox units of a 24-unit square, so it scales with the font size: 1.8px
 * at 24px, 1.2px at 16px.
 */
const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
const path = (d: string) => h('path', { d, ...line })
const circle = (cx: number, cy: number, r: number) => h('circle', { cx, cy, r, ...line })
const heart =
  'M12 20.3l-1.3-1.2C6.1 14.9 3 12.1 3 8.7 3 5.9 5.2 3.8 7.9 3.8c1.6 0 3.1.7 4.1 1.9 1-1.2 2.5-1.9 4.1-1.9 2.7 0 4.9 2.1 4.9 4.9 0 3.4-3.1 6.2-7.7 10.4L12 20.3z'

/**
 * Functions, not ready-made nodes: a Vue vnode can be mounted in one place only, so each render
 * needs fresh ones.
 */
const shapes: Record<string, () => VNode[]> = {
  search: () => [circle(11, 11, 7), path('m16.5 16.5 4.5 4.5')],
  // The arc runs clockwise from 0 to 315 degrees around (12, 12), leaving the gap where the arrow
  // head sits.
  refresh: () => [path('M20 12a8 8 0 1 1-2.34-5.66'), path('M20 4v5h-5')],
  'arrow-right': () => [path('m9 5 7 7-7 7')],
  'to-top': () => [path('M5 4h14'), path('M12 20V9'), path('m7 13 5-5 5 5')],
  cart: () => [path('M2.5 4h2.6l2.3 10.6h10.4L20.5 7.5H6.4'), circle(9, 19.2, 1.4), circle(16.6, 19.2, 1.4)],
  // The .01 long line is the dot of the "i": its round caps widen it to 1.8 units.
  info: () => [circle(12, 12, 9), path('M12 11v6'), path('M12 7.5v.01')],
  location: () => [path('M12 21.5s-7-6.9-7-12.2a7 7 0 0 1 14 0c0 5.3-7 12.2-7 12.2z'), circle(12, 9.3, 2.6)],
  passed: () => [circle(12, 12, 9), path('M7.8 12.3l2.9 2.9 5.5-5.9')],
  like: () => [h('path', { d: heart, fill: 'currentColor' })],
  'like-o': () => [h('path', { d: heart, ...line, 'stroke-linecap': undefined })],
}

export type AppIconName = 'search' | 'refresh' | 'arrow-right' | 'to-top' | 'cart' | 'info' | 'location' | 'passed' | 'like' | 'like-o'

const AppIcon: FunctionalComponent<{ name: AppIconName }> = (props) =>
  h(
    'svg',
    { class: 'app-icon', viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': 'true', focusable: 'false' },
    shapes[props.name]?.(),
  )
// Without this declaration Vue would take each passed attribute for a prop; with it, others such
// as aria-label reach the svg.
AppIcon.props = ['name']

export default AppIcon
