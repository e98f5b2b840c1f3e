// Home's few icons as inline SVG, 1em square in the text's colour: no icon font to fetch before
// the first view can draw them. A functional component, so no instance per icon.
import { h, type FunctionalComponent } from 'vue'

const ring = 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z'
const heart =
  'M12 20.3l-1.3-1.2C6.1 14.9 3 12.1 3 8.7 3 5.9 5.2 3.8 7.9 3.8c1.6 0 3.1.7 4.1 1.9 1-1.2 2.5-1.9 4.1-1.9 2.7 0 4.9 2.1 4.9 4.9 0 3.4-3.1 6.2-7.7 10.4L12 20.3z'

const shapes = {
  location: () => [
    h('path', {
      d: 'M12 21.5s-7-6.9-7-12.2a7 7 0 0 1 14 0c0 5.3-7 12.2-7 12.2z',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 1.8,
    }),
    h('circle', { cx: 12, cy: 9.3, r: 2.6, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }),
  ],
  passed: () => [
    h('path', { d: ring, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }),
    h('path', {
      d: 'M7.8 12.3l2.9 2.9 5.5-5.9',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ],
  like: () => [h('path', { d: heart, fill: 'currentColor' })],
  'like-o': () => [h('path', { d: heart, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 })],
}

export type HomeIconName = keyof typeof shapes

const HomeIcon: FunctionalComponent<{ name: HomeIconName }> = (props) =>
  h(
    'svg',
    { class: 'home-icon', viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': 'true', focusable: 'false' },
    shapes[props.name]?.(),
  )
HomeIcon.props = ['name']

export default HomeIcon
