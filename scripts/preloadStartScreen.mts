// The first screen's own chunks are dynamic imports, asked for only once the entry has run:
// a second round trip before anything paints. This names them in index.html so the browser
// fetches them alongside the entry.
import type { Plugin } from 'vite'

type Chunk = {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** `screen`: the first screen's files without extension, e.g. "src/pages/login/login". */
export function preloadStartScreen(screen: string): Plugin {
  return {
    name: 'kelvaro:preload-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Chunk & (typeof bundle)[string] => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = ctx.chunk as Chunk | undefined
        const loaded = new Set<string>()
        // What the entry loads by itself needs no hint.
        const walkEntry = (name: string) => {
          if (loaded.has(name)) return
          loaded.add(name)
          byName.get(name)?.imports.forEach(walkEntry)
        }
        if (entry) walkEntry(entry.fileName)
        const js = new Set<string>()
        // Their styles stay with Vite's loader: a second hint for the same file would fetch it twice.
        const walk = (name: string) => {
          if (loaded.has(name) || js.has(name)) return
          js.add(name)
          byName.get(name)?.imports.forEach(walk)
        }
        const own = new RegExp(`/${screen}\\.(ts|vue)$`)
        for (const c of chunks) if (c.facadeModuleId && own.test(c.facadeModuleId.replace(/\\/g, '/'))) walk(c.fileName)
        return [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
