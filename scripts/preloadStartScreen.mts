// A screen's own chunks are dynamic imports, asked for only once the entry has run: a second
// round trip before anything paints. A small script in index.html names the chunks of the
// screen the start opens (the one the hash names, else the entry screen) so the browser
// fetches them alongside the entry.
import type { Plugin } from 'vite'

type Chunk = {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * `start`: the entry screen's route, e.g. "pages/login/login"; screens live in src/<route>.ts|vue.
 * `signedIn`: where the entry screen sends a customer whose record is stored, and the storage key
 * of that record: such a start fetches that screen's files along with the entry screen's.
 */
export function preloadStartScreen(start: string, signedIn?: { route: string; storageKey: string }): Plugin {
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
        // Their styles too: Vite's loader asks for them only once the entry has run. The hint is
        // CORS-mode like the loader's own link, so the browser serves that link from it.
        const byRoute = new Map<string, Set<string>>()
        for (const c of chunks) {
          const route = /\/src\/(pages\/.+)\.(ts|vue)$/.exec((c.facadeModuleId ?? '').replace(/\\/g, '/'))?.[1]
          if (!route || route.endsWith('.test')) continue
          const js = byRoute.get(route) ?? new Set<string>()
          byRoute.set(route, js)
          const walk = (name: string) => {
            if (loaded.has(name) || js.has(name)) return
            js.add(name)
            byName.get(name)?.viteMetadata?.importedCss.forEach((css) => js.add(css))
            byName.get(name)?.imports.forEach(walk)
          }
          walk(c.fileName)
        }
        if (!byRoute.has(start)) throw new Error(`no chunks for the entry screen ${start}`)
        if (signedIn && !byRoute.has(signedIn.route)) throw new Error(`no chunks for the signed-in start ${signedIn.route}`)
        // Files by number, each route a list of numbers: the table stays a few hundred bytes.
        const files = [...new Set([...byRoute.values()].flatMap((s) => [...s]))]
        const number = new Map(files.map((f, i) => [f, i]))
        const routes = Object.fromEntries([...byRoute].map(([r, s]) => [r, [...s].map((f) => number.get(f))]))
        const names = files.map((f) => f.replace(/^assets\//, '').replace(/\.js$/, ''))
        // A stored sign-in still opens the entry screen, which sends the customer on to signedIn.route.
        const S = JSON.stringify
        const script =
          `(function(f,r){var h=location.hash.replace(/^#\\/?/,'').split('?')[0],n=r[h]?[h]:[${S(start)}];` +
          (signedIn
            ? `try{if(n[0]===${S(start)}&&localStorage.getItem(${S(signedIn.storageKey)}))n.push(${S(signedIn.route)})}catch(e){}`
            : '') +
          `n.forEach(function(k){r[k].forEach(function(i){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
          `if(c){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href='./assets/'+f[i]+(c?'':'.js');document.head.appendChild(l)})})})` +
          `(${S(names)},${S(routes)})`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}
