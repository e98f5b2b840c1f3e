// Column positions of the region picker as area codes, over the same province → city →
// county table the picker shows.
export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const sorted = (list: Record<string, string>, prefix: string) =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()

/**
 * The area code at the given column positions (province, city, county); a position past the
 * end of its column takes the column's last entry, and a column with no entries stops there.
 */
export function codeAt(table: AreaTable, indexes: readonly number[]): string {
  const pick = (codes: string[], i: number | undefined) => codes[Math.min(Math.max(0, i ?? 0), codes.length - 1)]
  const province = pick(sorted(table.province_list, ''), indexes[0])
  if (!province) return ''
  const city = pick(sorted(table.city_list, province.slice(0, 2)), indexes[1])
  if (!city) return province
  return pick(sorted(table.county_list, city.slice(0, 4)), indexes[2]) ?? city
}

/** The confirm label: the chosen names joined by "-". */
export function labelOf(options: readonly ({ text?: string } | undefined)[]): string {
  return options
    .map((o) => o?.text ?? '')
    .filter((t) => t !== '')
    .join('-')
}
