/*
 * Checks that safe-area insets don't cover controls on a phone-like page. For each listed screen
 * it resets the server, signs in where needed, sets the insets, opens the screen and runs a script
 * inside the page that measures the controls; an empty list is a pass. Tab items are then measured
 * from the test side too, for height and for the place of icon and text. A last test opens two
 * screens with no insets set and pins the plain bar sizes, so a title bar that grows without an
 * inset fails there.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, signInAsDemo, openRoute } from './helpers'

// A phone with a notch and a home indicator.
const TOP = 47
const BOTTOM = 34

async function emulateInsets(page: Page, top: number, bottom: number): Promise<void> {
  // Chrome DevTools Protocol sessions exist only for Chromium, so tests that call this can't run
  // in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page)
  // Not in Playwright's protocol types yet.
  const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>
  await send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } })
}

async function open(page: Page, url: string): Promise<void> {
  await openRoute(page, url)
  // data-route is matched without the query: projectDetail?id=11&lnum=0 is looked up by the part
  // before the question mark.
  await expect(page.locator(`section.page[data-route="${url.split('?')[0]}"]`)).toBeVisible()
  // Late data can still shift controls, so measuring waits for the network to go quiet and then
  // 300 ms more for the layout to settle.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

/**
 * One finding. top and bottom are rounded viewport pixels of the box without its vertical padding,
 * and pinned tells whether the bottom inset counted for it.
 */
interface Misplaced {
  what: string
  top: number
  bottom: number
  pinned: boolean
}

/**
 * Controls of the screen on show that an inset covers: pinned ones (bars, floating buttons) in
 * either inset, and scrolling ones in the top inset before any scroll (the end of the content
 * can scroll up out of the bottom one).
 */
function misplacedControls(page: Page, top: number, bottom: number): Promise<Misplaced[]> {
  // The callback is serialised and runs in the browser, so it can't close over the test's
  // variables; top and bottom go in as its argument.
  return page.evaluate(
    ([top, bottom]) => {
      // offsetParent is null for a fixed element as well as a hidden one, so the display test
      // keeps a fixed section from being passed over.
      const screen = [...document.querySelectorAll<HTMLElement>('section.page')].find(
        (s) => s.offsetParent !== null || getComputedStyle(s).display !== 'none',
      )
      // A made-up finding makes the caller's comparison with an empty list fail; returning nothing
      // would pass a page on which no control was measured.
      if (!screen) return [{ what: 'no screen', top: 0, bottom: 0, pinned: true }]
      const h = window.innerHeight
      const scroller = screen.querySelector('main')
      const found: Misplaced[] = []
      const controls = screen.querySelectorAll<HTMLElement>(
        'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"]',
      )
      for (const el of controls) {
        const box = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        // the part that holds what a person sees and taps: a header may paint its background under the bar
        const r = {
          width: box.width,
          height: box.height,
          top: box.top + parseFloat(style.paddingTop),
          bottom: box.bottom - parseFloat(style.paddingBottom),
        }
        // Controls without size, hidden, or wholly above or below the viewport can't be covered by
        // an inset now, so they are left out.
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || r.bottom <= 0 || r.top >= h) continue
        // A control outside main doesn't scroll with it. With no main at all, the optional call
        // gives undefined and the control counts as pinned.
        let pinned = !scroller?.contains(el)
        // Inside main, a fixed element or fixed ancestor still stays put, so the climb goes from
        // the control up to the scroller.
        for (let a: HTMLElement | null = el; a && a !== scroller && !pinned; a = a.parentElement) {
          if (getComputedStyle(a).position === 'fixed') pinned = true
        }
        const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`
        // Half a pixel absorbs fractional layout: with a top inset of 47, a content edge at 46.6
        // passes and one at 46 is reported.
        const inTop = r.top < top - 0.5
        const inBottom = r.bottom > h - bottom + 0.5
        if (inTop || (pinned && inBottom)) found.push({ what, top: Math.round(r.top), bottom: Math.round(r.bottom), pinned })
      }
      return found
    },
    [top, bottom] as const,
  )
}

const screens: { url: string; signedIn: boolean }[] = [
  { url: 'pages/login/login', signedIn: false },
  { url: 'pages/login/reallogin', signedIn: false },
  { url: 'pages/index/index', signedIn: true },
  { url: 'pages/mall/mall', signedIn: true },
  { url: 'pages/my/my', signedIn: true },
  { url: 'pages/project/projectDetail?id=11&lnum=0', signedIn: true },
  { url: 'pages/project/projectOrder?id=11&lnum=0', signedIn: true },
  { url: 'pages/groupSale/groupSale?id=31', signedIn: true },
  { url: 'pages/mall/searchShop', signedIn: true },
  { url: 'pages/mall/productInfo?id=203', signedIn: true },
  { url: 'pages/mall/cart', signedIn: true },
  { url: 'pages/mall/creatOrder?address_id=2&buy_cart=0', signedIn: true },
  { url: 'pages/my/shippingAddress/shippingAddress', signedIn: true },
  { url: 'pages/my/setinfo/setinfo', signedIn: true },
]

for (const screen of screens) {
  test(`under a notch and a home indicator no control of ${screen.url} lies in an inset`, async ({ page, request }) => {
    await resetServer(request)
    if (screen.signedIn) await signInAsDemo(page, request)
    await emulateInsets(page, TOP, BOTTOM)
    await open(page, screen.url)
    // Taken before the assertions, so the picture exists when they fail. Slashes become dashes:
    // pages/login/login is saved as safe-area-pages-login-login.png.
    await page.screenshot({ path: `test-results/safe-area-${screen.url.split('?')[0]!.replaceAll('/', '-')}.png` })
    expect(await misplacedControls(page, TOP, BOTTOM)).toEqual([])

    // A screen without a tab bar gives a count of zero, and the loop is skipped.
    const items = page.locator('section.page:visible .tab-item')
    const h = page.viewportSize()!.height
    for (let i = 0; i < (await items.count()); i++) {
      const item = (await items.nth(i).boundingBox())!
      // Zero digits of precision means a difference below 0.5, so the inset may not stretch or
      // squeeze an item.
      expect(item.height).toBeCloseTo(50, 0)
      expect(item.y + item.height).toBeLessThanOrEqual(h - BOTTOM + 0.5)
      for (const part of ['.tab-icon', '.tab-text']) {
        const p = (await items.nth(i).locator(part).boundingBox())!
        expect(p.y).toBeGreaterThanOrEqual(item.y - 0.5)
        expect(p.y + p.height).toBeLessThanOrEqual(item.y + item.height + 0.5)
      }
    }
  })
}

test('without insets the bars keep their sizes and sit at the edges', async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
  await open(page, 'pages/my/setinfo/setinfo')
  const bar = (await page.locator('section.page:visible .title-bar').boundingBox())!
  expect([bar.y, bar.height]).toEqual([0, 44])

  await open(page, 'pages/index/index')
  const h = page.viewportSize()!.height
  const tab = (await page.locator('section.page:visible .tab-bar').boundingBox())!
  expect(tab.y + tab.height).toBeCloseTo(h, 0)
  expect((await page.locator('section.page:visible .tab-item').first().boundingBox())!.height).toBeCloseTo(50, 0)
})
