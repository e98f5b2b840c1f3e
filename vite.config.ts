import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const standIn = process.env.STANDIN_URL || 'http://localhost:8080'

export default defineConfig({
  // Relative asset paths: the same build is served at / and under h5/client/.
  base: './',
  plugins: [
    // Views name app pictures as "static/x.png", served from public/ as they are: not module imports.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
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
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    // The phone runs in the business's zone, as the browser tests keep it; the stand-in keeps its own zone whatever this is.
    env: { TZ: 'Asia/Shanghai' },
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
