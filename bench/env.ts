// What the benchmarks run on: stand-ins on spare ports and the machine's Chromium.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
export const timezone = 'Asia/Shanghai'

export interface StandIn {
  url: string
  stop(): void
}

/** Starts the stand-in over the built app, with the test hooks and the given long-list size. */
export async function startStandIn(port: number, benchRows = 0): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), TZ: timezone, STANDIN_TEST_HOOKS: '1', STANDIN_BENCH_ROWS: String(benchRows) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://localhost:${port}/`
  const until = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`stand-in on port ${port} exited`)
    try {
      if ((await fetch(url)).ok) break
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`stand-in on port ${port} did not start`)
    await new Promise((r) => setTimeout(r, 150))
  }
  return { url, stop: () => void child.kill() }
}

/** The demo customer's signed-in record, as the app keeps it in storage. */
export async function demoSession(standIn: StandIn): Promise<unknown> {
  return (await fetch(standIn.url + '__test/session', { method: 'POST' })).json()
}

const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []

export interface Chrome {
  port: number
  browser: Browser
  close(): Promise<void>
}

/** Chromium headless; `profile` keeps a user data folder across launches (for the repeat open). */
export async function launchChrome(profile?: string): Promise<Chrome> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--lang=zh-CN', ...sandboxFlags],
    userDataDir: profile ?? false,
    logLevel: 'silent',
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  return {
    port: chrome.port,
    browser,
    close: async () => {
      await browser.disconnect()
      chrome.kill()
    },
  }
}

export function tempProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'kv-bench-'))
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** Puts the session in storage before any script of the app runs, on every document of the page. */
export async function withSession(page: Page, session: unknown): Promise<void> {
  await page.evaluateOnNewDocument((u: string) => {
    try {
      if (location.protocol.startsWith('http')) localStorage.setItem('kv:userinfo', u)
    } catch {
      // about:blank has no storage
    }
  }, JSON.stringify(session))
}

/** A phone-sized page (Pixel 5 like the browser tests). */
export async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage()
  await page.setViewport({ width: 393, height: 851, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true })
  await page.emulateTimezone(timezone)
  // tsx names inner functions with a helper that a page lacks; functions handed to evaluate need it
  await page.evaluateOnNewDocument('globalThis.__name = (f) => f')
  return page
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
