import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { resetServer, signInAsDemo, openRoute } from './helpers'
import { screens, routeOf, missingRoutes } from './screens'

// Colours that the app's configuration or a screen's design fixes, kept as designed although their
// contrast is below AA: route → the elements that carry them. Nothing else may fall short.
const editionTag = '.edition-tag.standard' // white on #fe3e56
const saveButton = '.title-bar .tb-button' // #fe223d on the title bar
const designedContrast: Record<string, string[]> = {
  'pages/login/reallogin': ['.other-title'], // #ccc
  'pages/login/forgetPassword': ['.pill.sure.pale'], // white on #f8c9cf while the form is incomplete
  'pages/mall/mall': [editionTag],
  'pages/mall/sortShop': [editionTag],
  'pages/mall/searchShop': ['.title-bar .tb-search-btn'], // #e65339 on #333
  // #fe3e56 shipping note and 立即购买, #F37B1D 加入购物车
  'pages/mall/productInfo': [editionTag, '.shipping', '.footer .buy', '.footer .cart'],
  'pages/my/shippingAddress/addAddress': [saveButton],
  'pages/my/shippingAddress/editAddress': [saveButton],
  'pages/my/projectsOrder/projectAppraisal': [saveButton],
  'pages/wxShare/wxRegist': ['.hint'], // #CCCCCC
}

/** The axe targets that are none of the given elements. */
async function notAmong(page: Page, targets: string[], allowed: string[]): Promise<string[]> {
  if (allowed.length === 0) return targets
  return page.evaluate(([ts, sel]) => ts.filter((t) => !document.querySelector(t)?.matches(sel)), [targets, allowed.join(', ')] as const)
}

/** Waits until the screen has drawn and its first loads have settled. */
async function openScreen(page: Page, url: string): Promise<void> {
  await openRoute(page, url)
  await expect(page.locator(`section.page[data-route="${routeOf({ url, signedIn: false })}"]`)).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

test('the table covers every route of the app', () => {
  expect(missingRoutes()).toEqual([])
})

for (const screen of screens) {
  test(`no critical or serious accessibility faults on ${screen.url}`, async ({ page, request }) => {
    await resetServer(request)
    if (screen.signedIn) await signInAsDemo(page, request)
    await openScreen(page, screen.url)

    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    const allowed = designedContrast[routeOf(screen)] ?? []
    const faults: { rule: string; targets: string[] }[] = []
    for (const v of violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      const targets = v.nodes.map((n) => n.target.join(' '))
      const left = v.id === 'color-contrast' ? await notAmong(page, targets, allowed) : targets
      if (left.length) faults.push({ rule: v.id, targets: left })
    }
    expect(faults).toEqual([])
  })
}
