// Vant's icon stylesheet carries its font inline (34 KB of base64), so every page that uses
// one icon waits for the whole font before it paints. This moves the font into a file of
// its own, fetched only when an icon is drawn, and shows text meanwhile.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/

export function vantIconFontFile(): Plugin {
  return {
    name: 'kelvaro:vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_CSS.test(file)) return null
      const face = FONT_FACE.exec(code)?.[0]
      const base64 = face && /data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(face)?.[1]
      if (!face || !base64) return null
      // Written beside the build's caches; Vite's CSS handling then hashes and emits it.
      const fontPath = join(process.cwd(), 'node_modules', '.cache', 'kelvaro', 'vant-icon.woff2')
      mkdirSync(dirname(fontPath), { recursive: true })
      writeFileSync(fontPath, Buffer.from(base64, 'base64'))
      const url = relative(dirname(file), fontPath).split('\\').join('/')
      // The remote fallback is dropped: the app loads nothing from hosts other than its own.
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("${url}") format("woff2")}`
      return { code: code.replace(face, own), map: null }
    },
  }
}
