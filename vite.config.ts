import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFontFile } from './scripts/vantIconFont.mts'
import { preloadStartScreen } from './scripts/preloadStartScreen.mts'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const standIn = process.env.STANDIN_URL || 'http://localhost:8080'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json)$/

/** Writes x.js.br and x.js.gz beside each text asset of the build, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist'
  const br = promisify(brotliCompress)
  const gz = promisify(gzip)
  async function filesIn(dir: string): Promise<string[]> {
    const entries = await readdir(dir, { withFileTypes: true })
    const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesIn(join(dir, e.name)) : [join(dir, e.name)])))
    return nested.flat()
  }
  return {
    name: 'kelvaro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const files = (await filesIn(outDir)).filter((f) => COMPRESSIBLE.test(f))
      await Promise.all(
        files.map(async (file) => {
          const body = await readFile(file)
          const [b, g] = await Promise.all([
            br(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
            gz(body, { level: 9 }),
          ])
          // A copy that saves nothing is not worth a second answer.
          if (b.length < body.length) await writeFile(file + '.br', b)
          if (g.length < body.length) await writeFile(file + '.gz', g)
        }),
      )
    },
  }
}

export default defineConfig({
  // Relative asset paths: the same build is served at / and under h5/client/.
  base: './',
  plugins: [
    // Views name app pictures as "static/x.png", served from public/ as they are: not module imports.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFontFile(),
    // The start screen (the hash's, else the first route, or home for a stored sign-in) starts
    // loading with the entry itself.
    preloadStartScreen('pages/login/login', { route: 'pages/index/index', storageKey: 'kv:userinfo' }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  server: {
    proxy: {
      '/api': standIn,
      '//api': standIn,
      '/files': standIn,
    },
  },
  // Every component is written with <script setup>: the Options API's code need not ship.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // A chunk shared by many screens is named after them; its file needs only its group's name.
        chunkFileNames: (c) => `assets/${c.name.replace(/~.*/, '')}-[hash].js`,
        assetFileNames: (a) => `assets/${(a.names[0] ?? 'asset').replace(/\.[^.]+$/, '').replace(/~.*/, '')}-[hash][extname]`,
        // Each request costs a round trip on a phone's network, so a screen's code comes in a few
        // files, not one per module: Vue and Pinia in one (cached across releases), Vant's parts
        // grouped by the screens that share them, and the small parts the first screens draw in one.
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 3 },
            { name: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/, priority: 2, entriesAware: true, entriesAwareMergeThreshold: 8000 },
            {
              name: 'parts',
              test: /src[\\/]components[\\/](app-image|app-icon|load-state|busy-button|status-bar-spacer|fixed-header|swiper-dots|flash-progress|picture-swiper|goods-card|mall-pictures)[\\/]/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    // The phone runs in the business's zone, as the browser tests keep it; the stand-in keeps its own zone whatever this is.
    env: { TZ: 'Asia/Shanghai' },
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
