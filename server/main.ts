// `npm start`: the stand-in server with the built app at / and at /h5/client/.
import { serve } from '@hono/node-server'
import { fileURLToPath } from 'node:url'
import { relative } from 'node:path'
import { createStandIn } from './app'
import { builtAppCache, demoPictureCache, staticFiles } from './static'

const port = Number(process.env.PORT || 8080)
const root = relative(process.cwd(), fileURLToPath(new URL('..', import.meta.url))) || '.'
const dist = process.env.DIST_DIR ? relative(process.cwd(), process.env.DIST_DIR) : `${root}/dist`
const testHooks = process.env.STANDIN_TEST_HOOKS === '1'
// The request log serves the browser tests only; a demo or load run keeps none.
const standIn = createStandIn({ testHooks, requestLog: testHooks, settings: { demoHistory: true } })
const { app } = standIn

// Demo pictures, the base of staticUrl.
app.use('/files/*', staticFiles({ root: `${root}/server/static`, prefix: '/files/', cacheControl: demoPictureCache }))
// The web edition.
app.use('/h5/client/*', staticFiles({ root: dist, prefix: '/h5/client/', cacheControl: builtAppCache }))
app.get('/h5/client', (c) => c.redirect('/h5/client/'))
app.use('/*', staticFiles({ root: dist, prefix: '/', cacheControl: builtAppCache }))

serve({ fetch: app.fetch, port }, (info) => {
  console.log(`Kelvaro stand-in server: open http://localhost:${info.port}/ (web edition at /h5/client/)`)
})
