// The neutral picture that stands where a server picture failed or has no address.
export const NONE_VIEWBOX = '0 0 24 24'
export const NONE_PATH =
  'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z'
// the picture control's icon colour (its `.app-image-none`)
const NONE_COLOR = '#c8c9cc'

/** The same picture as a CSS background, for pictures drawn without the component. */
export const noneBackground = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${NONE_VIEWBOX}"><path fill="${NONE_COLOR}" d="${NONE_PATH}"/></svg>`,
)}")`
