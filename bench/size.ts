// Size of what a phone downloads: the start bundle and each screen's own chunks, gzip.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const out = process.env.DIST_DIR || 'dist'
const dir = join(out, 'assets')
const rows = readdirSync(dir)
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => {
    const buf = readFileSync(join(dir, f))
    return { file: f, raw: statSync(join(dir, f)).size, gzip: gzipSync(buf, { level: 9 }).length }
  })
  .sort((a, b) => b.gzip - a.gzip)

const html = readFileSync(join(out, 'index.html'), 'utf8')
/**
 * The rows are already sorted by gzip size. A file joins the start set when its name appears
 * anywhere in index.html, so chunks the page does not name count just toward the total.
 */
const start = rows.filter((r) => html.includes(r.file))
/**
 * 1536 becomes 1.5, padded to seven characters; with the unit that is ten, the width of its
 * heading.
 */
const kb = (n: number) => (n / 1024).toFixed(1).padStart(7) + ' KB'
console.log('file'.padEnd(48), 'raw'.padStart(10), 'gzip'.padStart(10))
for (const r of rows) console.log(r.file.padEnd(48), kb(r.raw), kb(r.gzip))
console.log('\nstart (loaded before the first screen):', kb(start.reduce((s, r) => s + r.gzip, 0)).trim(), 'gzip')
console.log('all assets:', kb(rows.reduce((s, r) => s + r.gzip, 0)).trim(), 'gzip')
