// `npm run bench`: what a mid-range phone over 4G pays for the app. Prints one table:
// every chunk raw/gzip/brotli, the bytes sent before the entry screen paints, Lighthouse
// mobile on four screens, the repeat open, memory over push/back cycles, and long lists
// under 4× CPU. Each budgeted figure is marked ✓ or ✗. Not part of `npm test`.
//
// BENCH_ONLY=sizes,lighthouse,repeat,heap,lists runs a part; BENCH_RUNS sets the Lighthouse runs;
// BENCH_SCREENS=home,mall picks Lighthouse screens by name; BENCH_LHR_DIR keeps each report as JSON.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import lighthouse from 'lighthouse'
import type { CDPSession, Page } from 'puppeteer-core'
import { demoSession, launchChrome, median, phonePage, startStandIn, tempProfile, withSession, type StandIn } from './env'

const dist = process.env.DIST_DIR || 'dist'
const only = new Set((process.env.BENCH_ONLY || 'sizes,lighthouse,repeat,heap,lists').split(','))
const runs = Number(process.env.BENCH_RUNS || 3)
const basePort = Number(process.env.BENCH_PORT || 8190)

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => Math.round(n) + ' ms'
const mark = (ok: boolean) => (ok ? '✓' : '✗')
const lines: string[] = []
const out = (s = '') => {
  lines.push(s)
  console.log(s)
}
const row = (cells: (string | number)[], widths: number[]) =>
  cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]!) : String(c).padStart(widths[i]!))).join('  ')

// ---- chunks -------------------------------------------------------------------------------
function sizes() {
  const dir = join(dist, 'assets')
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f))
  const rows = files
    .map((f) => {
      const buf = readFileSync(join(dir, f))
      return {
        file: f,
        raw: buf.length,
        gzip: gzipSync(buf, { level: 9 }).length,
        br: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      }
    })
    .sort((a, b) => b.raw - a.raw)
  const w = [52, 10, 10, 10]
  out('## Chunks')
  out(row(['file', 'raw', 'gzip', 'brotli'], w))
  for (const r of rows) out(row([r.file, kb(r.raw), kb(r.gzip), kb(r.br)], w))
  const sum = (k: 'raw' | 'gzip' | 'br') => rows.reduce((s, r) => s + r[k], 0)
  out(row(['all JS and CSS', kb(sum('raw')), kb(sum('gzip')), kb(sum('br'))], w))
  out()
}

/** The compressed size a file of dist would have, by its URL path. */
function brotliOf(path: string): number {
  const file = path.replace(/^\/(h5\/client\/)?/, '') || 'index.html'
  try {
    return brotliCompressSync(readFileSync(join(dist, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  } catch {
    return 0
  }
}

// ---- the entry screen's first paint -------------------------------------------------------
async function waitPainted(page: Page, selector: string, timeout = 30_000) {
  await page.waitForSelector(selector, { visible: true, timeout })
  // two frames: the one that drew it has been painted
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

interface Sent {
  url: string
  type: string
  bytes: number
  fromCache: boolean
  status: number
}

/** Records what the page receives: encoded bytes per request as it finishes. */
async function recordNetwork(page: Page): Promise<Sent[]> {
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  const byId = new Map<string, Sent>()
  const done: Sent[] = []
  const fromMemory = new Set<string>()
  cdp.on('Network.requestServedFromCache', (e) => void fromMemory.add(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    byId.set(e.requestId, {
      url: e.response.url,
      type: e.type,
      bytes: 0,
      fromCache: Boolean(
        e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker || fromMemory.has(e.requestId),
      ),
      status: e.response.status,
    })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const s = byId.get(e.requestId)
    if (!s) return
    s.bytes = e.encodedDataLength
    done.push(s)
  })
  return done
}

async function firstPaintBytes(standIn: StandIn) {
  const chrome = await launchChrome()
  try {
    const page = await phonePage(chrome.browser)
    const sent = await recordNetwork(page)
    await page.goto(standIn.url, { waitUntil: 'domcontentloaded' })
    await waitPainted(page, 'section[data-route="pages/login/login"] button')
    // The screen is seen once the launch picture has gone: its paint is the largest one, and what
    // was asked for before that moment is what the paint waited for (or competed with).
    await page.waitForFunction(() => !document.getElementById('launch'))
    const askedBefore = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) =>
          new PerformanceObserver((list) => {
            const paint = list.getEntries().at(-1)!.startTime
            const asked = performance.getEntriesByType('resource').filter((r) => r.startTime <= paint)
            resolve(asked.map((r) => r.name))
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    )
    await new Promise((r) => setTimeout(r, 500))
    const code = sent.filter((s) => s.type === 'Document' || (['Script', 'Stylesheet'].includes(s.type) && askedBefore.includes(s.url)))
    const bytes = code.reduce((n, s) => n + s.bytes, 0)
    const br = code.reduce((n, s) => n + brotliOf(new URL(s.url).pathname), 0)
    return { bytes, br, requests: code.length, files: code.map((s) => new URL(s.url).pathname) }
  } finally {
    await chrome.close()
  }
}

// ---- Lighthouse ---------------------------------------------------------------------------
interface LhFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  requests: number
  lcpElement: string
  shifts: string[]
}

interface Seen {
  lcp: string
  shifts: string[]
}

/**
 * Lighthouse's own element audits need a trace engine that this Chromium's traces break, so
 * the page names its largest paint and its layout shifts itself: two observers, nothing more.
 */
async function watchPaints(page: Page) {
  await page.evaluateOnNewDocument(() => {
    const seen: Seen = { lcp: '', shifts: [] }
    ;(globalThis as unknown as { __benchSeen: Seen }).__benchSeen = seen
    const name = (el: Element | null | undefined): string => {
      if (!el) return '(gone)'
      const route = el.closest('section[data-route]')?.getAttribute('data-route') ?? ''
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const src = el instanceof HTMLImageElement ? ' ' + el.currentSrc.replace(location.origin, '') : ''
      const text = el instanceof HTMLImageElement ? '' : ' "' + (el.textContent ?? '').trim().slice(0, 24) + '"'
      return `<${el.tagName.toLowerCase()}${cls}>${src}${text} in ${route || 'body'}`
    }
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element?: Element; size: number; url: string })[])
          seen.lcp = `${name(e.element)} (${e.size} px², at ${Math.round(e.startTime)} ms${e.url ? '' : ', text'})`
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number
          hadRecentInput: boolean
          sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
        })[]) {
          if (e.hadRecentInput) continue
          const by = (e.sources ?? []).map(
            (s) =>
              `${name(s.node instanceof Element ? s.node : s.node?.parentElement)} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`,
          )
          seen.shifts.push(`${e.value.toFixed(3)} at ${Math.round(e.startTime)} ms: ${by.join('; ')}`)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    } catch {
      // an old browser without these entries: nothing named
    }
  })
}

async function lighthouseOnce(url: string, session: unknown | null): Promise<LhFigures> {
  const chrome = await launchChrome()
  try {
    const page = await phonePage(chrome.browser)
    if (session) await withSession(page, session)
    await watchPaints(page)
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    )
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (process.env.BENCH_LHR_DIR) {
      mkdirSync(process.env.BENCH_LHR_DIR, { recursive: true })
      const name = (url.split('#/')[1] || 'entry').replace(/[^a-z0-9]+/gi, '-')
      writeFileSync(join(process.env.BENCH_LHR_DIR, `${name}-${Date.now()}.json`), JSON.stringify(lhr))
    }
    const seen = (await page.evaluate(() => (globalThis as unknown as { __benchSeen?: Seen }).__benchSeen).catch(() => undefined)) ?? {
      lcp: '',
      shifts: [],
    }
    const a = lhr.audits
    const num = (id: string) => a[id]?.numericValue ?? NaN
    const reqs = (a['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? NaN
    // the first node named anywhere in the audit's details
    const snippet = (v: unknown): string => {
      if (!v || typeof v !== 'object') return ''
      const o = v as Record<string, unknown>
      if (o.type === 'node' && typeof o.snippet === 'string') return o.snippet
      for (const x of Object.values(o)) {
        const found = snippet(x)
        if (found) return found
      }
      return ''
    }
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      bytes: num('total-byte-weight'),
      requests: reqs,
      lcpElement: snippet(a['largest-contentful-paint-element']?.details) || seen.lcp || '(none named)',
      shifts: seen.shifts,
    }
  } finally {
    await chrome.close()
  }
}

const SCREENS = [
  { name: 'entry screen', path: '', signedIn: false, minScore: 98, maxLcp: 2000 },
  { name: 'home', path: '#/pages/index/index', signedIn: true, minScore: 95, maxLcp: 2500 },
  { name: 'mall tab', path: '#/pages/mall/mall', signedIn: true, minScore: 95, maxLcp: 2500 },
  { name: 'project detail', path: '#/pages/project/projectDetail?id=11', signedIn: true, minScore: 95, maxLcp: 2500 },
]

async function lighthouseTable(standIn: StandIn) {
  const w = [16, 7, 9, 11, 9, 9, 11, 6]
  out(`## Lighthouse mobile (slow 4G, 4× CPU), medians of ${runs}`)
  out(row(['screen', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'bytes', 'reqs'], w))
  const elements: string[] = []
  const picked = process.env.BENCH_SCREENS?.split(',')
  for (const s of SCREENS.filter((x) => !picked || picked.some((p) => x.name.startsWith(p)))) {
    const got: LhFigures[] = []
    for (let i = 0; i < runs; i++) got.push(await lighthouseOnce(standIn.url + s.path, s.signedIn ? await demoSession(standIn) : null))
    const m = (k: keyof Omit<LhFigures, 'lcpElement' | 'shifts'>) => median(got.map((g) => g[k]))
    const [score, lcp, tbt, cls] = [m('score'), m('lcp'), m('tbt'), m('cls')]
    out(
      row(
        [
          s.name,
          `${score} ${mark(score >= s.minScore)}`,
          ms(m('fcp')),
          `${(lcp / 1000).toFixed(2)} s ${mark(lcp <= s.maxLcp)}`,
          `${ms(tbt)} ${mark(tbt <= 100)}`,
          `${cls.toFixed(3)} ${mark(cls <= 0.02)}`,
          kb(m('bytes')),
          m('requests'),
        ],
        w,
      ),
    )
    elements.push(`  ${s.name}: LCP element ${got[0]!.lcpElement.slice(0, 160)}  (scores ${got.map((g) => g.score).join(', ')})`)
    for (const shift of got[0]!.shifts.slice(0, 4)) elements.push(`    layout shift ${shift.slice(0, 200)}`)
  }
  out(`budgets: score ≥ 98 entry / ≥ 95 others, LCP ≤ 2.0 s entry / ≤ 2.5 s others, TBT ≤ 100 ms, CLS ≤ 0.02`)
  for (const e of elements) out(e)
  out()
}

// ---- repeat open --------------------------------------------------------------------------
async function repeatOpen(standIn: StandIn) {
  const profile = tempProfile()
  try {
    const open = async () => {
      const chrome = await launchChrome(profile.dir)
      try {
        const page = await phonePage(chrome.browser)
        const sent = await recordNetwork(page)
        await page.goto(standIn.url)
        await waitPainted(page, 'section[data-route="pages/login/login"] button')
        await new Promise((r) => setTimeout(r, 500))
        return sent
      } finally {
        await chrome.close()
      }
    }
    await open()
    const again = await open()
    const hashed = again.filter((s) => /\/assets\//.test(s.url))
    const downloaded = hashed.filter((s) => !s.fromCache && s.status !== 304)
    const total = again.reduce((n, s) => n + (s.fromCache ? 0 : s.bytes), 0)
    out('## Repeat open (second start in the same profile)')
    out(
      `hashed assets downloaded again: ${downloaded.length} of ${hashed.length} (${kb(downloaded.reduce((n, s) => n + s.bytes, 0))}) ${mark(downloaded.length === 0)}; all bytes over the wire: ${kb(total)} in ${again.filter((s) => !s.fromCache).length} requests`,
    )
    out()
  } finally {
    profile.remove()
  }
}

// ---- memory over push/back ------------------------------------------------------------------
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.createCDPSession()
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

/**
 * Waits without keeping hold of the element. Puppeteer's element handles (those that
 * waitForSelector returns and those page.click keeps) live until disposed and would keep
 * every closed screen's DOM, and through it the screen, alive: the bench's leak, not the app's.
 */
async function waitFor(page: Page, selector: string, options: { visible?: boolean; hidden?: boolean }) {
  await (await page.waitForSelector(selector, options))?.dispose()
}

/** A tap in the middle of the element, found and scrolled to without an element handle. */
async function tap(page: Page, selector: string) {
  const at = await page.evaluate((sel: string) => {
    const el = document.querySelector(sel)
    if (!el) return null
    el.scrollIntoView({ block: 'center' })
    const r = el.getBoundingClientRect()
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
  }, selector)
  if (!at) throw new Error('nothing to tap at ' + selector)
  await page.mouse.click(at.x, at.y)
}

type BackPath = 'title bar' | 'browser'

/** Cycles 300 times; the title bar's back and the browser's (the phone's back key) go through the frame's one back path. */
async function heapCycles(standIn: StandIn, back: BackPath) {
  const chrome = await launchChrome()
  try {
    const page = await phonePage(chrome.browser)
    await withSession(page, await demoSession(standIn))
    await page.goto(standIn.url + '#/pages/index/index')
    const home = 'section[data-route="pages/index/index"]'
    const detail = 'section[data-route="pages/project/projectDetail"]'
    await waitFor(page, `${home} .pro-row`, { visible: true })
    let at10 = 0
    const cycles = 300
    for (let i = 1; i <= cycles; i++) {
      await tap(page, `${home} .pro-row`)
      await waitFor(page, `${detail} .title-bar h1`, { visible: true })
      await page.waitForNetworkIdle({ idleTime: 30, timeout: 10_000 }).catch(() => {})
      if (back === 'title bar') await tap(page, `${detail} .tb-back`)
      else await page.goBack()
      await waitFor(page, detail, { hidden: true })
      await waitFor(page, `${home} .pro-row`, { visible: true })
      if (i === 10) at10 = await heapUsed(page)
    }
    await new Promise((r) => setTimeout(r, 300))
    const at300 = await heapUsed(page)
    const grew = at300 - at10
    return { at10, at300, grew, cycles }
  } finally {
    await chrome.close()
  }
}

async function heapTable(standIn: StandIn) {
  const mb = (n: number) => (n / 1048576).toFixed(2) + ' MB'
  const w = [18, 14, 14, 12]
  out('## Memory over push/back (home → project detail → back), heap after GC')
  out(row(['back by', 'cycle 10', 'cycle 300', 'grew'], w))
  for (const back of ['title bar', 'browser'] as const) {
    const r = await heapCycles(standIn, back)
    out(row([back, mb(r.at10), mb(r.at300), `${mb(r.grew)} ${mark(r.grew <= 1048576)}`], w))
  }
  out('budget: grew ≤ 1 MB')
  out()
}

// ---- long lists under 4× CPU --------------------------------------------------------------
// The rate holds only while the session that set it stays attached: one per page, kept open.
const throttles = new WeakMap<Page, CDPSession>()
async function throttle(page: Page, rate: number) {
  let cdp = throttles.get(page)
  if (!cdp) throttles.set(page, (cdp = await page.createCDPSession()))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * From setting the hash (the app already running) to the paint of the first row's text, the
 * tab 全部. The row is marked for the browser's element timing as soon as it is inserted, so
 * the figure is the paint itself, not the next frame (which may wait for the rest of the list).
 */
async function openToFirstRow(page: Page, route: string, rowSelector: string): Promise<number> {
  return page.evaluate(
    (hash: string, sel: string) =>
      new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('no row for ' + sel)), 60_000)
        new PerformanceObserver((list) => {
          const e = list.getEntries().find((x) => (x as PerformanceEntry & { identifier?: string }).identifier === 'bench-first-row')
          if (!e) return
          clearTimeout(limit)
          resolve((e as PerformanceEntry & { renderTime: number }).renderTime - t0)
        }).observe({ type: 'element', buffered: true })
        const marker = new MutationObserver(() => {
          const row = document.querySelector(sel)
          if (!row) return
          marker.disconnect()
          for (const el of [row, ...row.querySelectorAll('*')])
            if (el.childNodes.length) el.setAttribute('elementtiming', 'bench-first-row')
        })
        marker.observe(document.body, { childList: true, subtree: true })
        const t0 = performance.now()
        location.hash = hash
      }),
    '#/' + route + '?tbIndex=-1',
    `section[data-route="${route}"] ${rowSelector}`,
  )
}

async function listOpen(standIn: StandIn, route: string, rowSelector: string): Promise<number> {
  const chrome = await launchChrome()
  try {
    const page = await phonePage(chrome.browser)
    await withSession(page, await demoSession(standIn))
    await page.goto(standIn.url + '#/pages/my/my')
    await waitPainted(page, 'section[data-route="pages/my/my"]')
    await page.waitForNetworkIdle({ idleTime: 200 })
    await throttle(page, 4)
    return await openToFirstRow(page, route, rowSelector)
  } finally {
    await chrome.close()
  }
}

const CATEGORY = 'pages/mall/sortShop'

/** Scrolls the category list to its end and times until the next page's cards have been drawn. */
async function appendOnce(page: Page): Promise<{ ms: number; cards: number }> {
  return page.evaluate(
    (route: string) =>
      new Promise<{ ms: number; cards: number }>((resolve, reject) => {
        const sel = `section[data-route="${route}"]`
        const scroller = document.querySelector(`${sel} .page-scroll`) as HTMLElement
        // cards far from the view are not kept on the page: the count is the last card's place
        const count = () => {
          const cards = document.querySelectorAll<HTMLElement>(`${sel} .goods-card`)
          return cards.length ? Number(cards[cards.length - 1]!.dataset.i) + 1 : 0
        }
        const before = count()
        // a person's scroll passes through places away from the end before reaching it
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400
        const start = () => {
          // Cards are noticed as they are inserted and counted after the clock stops: counting
          // 1,500 cards each frame would put the bench's own work inside the timed window.
          let added = false
          const seen = new MutationObserver((records) => {
            for (const r of records)
              for (const n of r.addedNodes)
                if (n instanceof Element && (n.matches('.goods-card') || n.querySelector('.goods-card'))) added = true
          })
          seen.observe(scroller, { childList: true, subtree: true })
          const t0 = performance.now()
          scroller.scrollTop = scroller.scrollHeight
          const limit = setTimeout(() => reject(new Error('no page appended after ' + before)), 30_000)
          const look = () => {
            if (added) {
              requestAnimationFrame(() => {
                const ms = performance.now() - t0
                seen.disconnect()
                clearTimeout(limit)
                resolve({ ms, cards: count() })
              })
            } else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }
        requestAnimationFrame(() => requestAnimationFrame(start))
      }),
    CATEGORY,
  )
}

/** Waits until no picture in view is still on its way and the network has been quiet. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel: string) =>
      [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => {
        const r = i.getBoundingClientRect()
        return i.complete || r.bottom < 0 || r.top > innerHeight
      }),
    { polling: 50, timeout: 30_000 },
    `section[data-route="${CATEGORY}"]`,
  )
  await page.waitForNetworkIdle({ idleTime: 300 })
}

async function categoryAppend(standIn: StandIn): Promise<{ at100: number; at1500: number }> {
  const chrome = await launchChrome()
  try {
    const page = await phonePage(chrome.browser)
    await withSession(page, await demoSession(standIn))
    await page.goto(standIn.url + `#/${CATEGORY}?id=90&name=批量好物`)
    await page.waitForSelector(`section[data-route="${CATEGORY}"] .goods-card`, { visible: true })
    let cards = await page.$eval(
      `section[data-route="${CATEGORY}"] .goods-card:last-of-type`,
      (c) => Number((c as HTMLElement).dataset.i) + 1,
    )
    const timed = async () => {
      await throttle(page, 4)
      // Median of 7 appends, each from a page at rest: the pictures of the page before have
      // arrived and faded in, as they have long before a person scrolls to the next end.
      const t: number[] = []
      for (let i = 0; i < 7; i++) {
        await atRest(page)
        const r = await appendOnce(page)
        t.push(r.ms)
        cards = r.cards
      }
      await throttle(page, 1)
      return median(t)
    }
    const fill = async (n: number) => {
      while (cards < n) cards = (await appendOnce(page)).cards
    }
    await fill(100)
    const at100 = await timed()
    await fill(1500)
    const at1500 = await timed()
    return { at100, at1500 }
  } finally {
    await chrome.close()
  }
}

async function longLists() {
  const lists = [
    { name: 'booking list', route: 'pages/my/projectsOrder/projectsOrder', row: 'article.card' },
    { name: 'shop order list', route: 'pages/my/goodsOrder/goodsOrder', row: 'article.order' },
  ]
  const w = [34, 12, 14]
  out('## Long lists, 4× CPU: open → first row painted (median of 3)')
  out(row(['list', 'N = 100', 'N = 1,000'], w))
  const servers: Record<number, StandIn> = {
    100: await startStandIn(basePort + 1, 100),
    1000: await startStandIn(basePort + 2, 1000),
  }
  try {
    for (const l of lists) {
      const figures: number[] = []
      for (const n of [100, 1000]) {
        const t: number[] = []
        for (let i = 0; i < 3; i++) t.push(await listOpen(servers[n]!, l.route, l.row))
        figures.push(median(t))
      }
      out(row([l.name, ms(figures[0]!), `${ms(figures[1]!)} ${mark(figures[1]! <= 300)}`], w))
    }
  } finally {
    for (const s of Object.values(servers)) s.stop()
  }
  const big = await startStandIn(basePort + 3, 1600)
  try {
    const { at100, at1500 } = await categoryAppend(big)
    out(row(['category list, append a page', `${ms(at100)} ${mark(at100 <= 80)}`, `${ms(at1500)} ${mark(at1500 <= 80)}`], w))
    out('  (append columns: after 100 and after 1,500 cards)')
  } finally {
    big.stop()
  }
  out('budgets: first row ≤ 300 ms at N = 1,000; an append ≤ 80 ms')
  out()
}

// ---- main ---------------------------------------------------------------------------------
async function main() {
  if (only.has('sizes')) sizes()
  const standIn = await startStandIn(basePort)
  try {
    if (only.has('sizes')) {
      const p = await firstPaintBytes(standIn)
      out('## Before the entry screen paints (HTML + JS + CSS, inline code included)')
      out(
        `sent: ${kb(p.bytes)} in ${p.requests} requests ${mark(p.bytes <= 90 * 1024)} (budget ≤ 90 KB); the same files as brotli: ${kb(p.br)}`,
      )
      out('  ' + p.files.join(' '))
      out()
    }
    if (only.has('lighthouse')) await lighthouseTable(standIn)
    if (only.has('repeat')) await repeatOpen(standIn)
    if (only.has('heap')) await heapTable(standIn)
  } finally {
    standIn.stop()
  }
  if (only.has('lists')) await longLists()
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
