import type { Page, APIRequestContext } from '@playwright/test'

/** Fresh stand-in data and an empty browser storage before each road. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset')
}

/** Stores the demo customer's record as a sign-in would, before the app starts. */
export async function signInAsDemo(page: Page, request: APIRequestContext): Promise<Record<string, unknown>> {
  const res = await request.post('/__test/session')
  const user = (await res.json()) as Record<string, unknown>
  await page.addInitScript((u) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('kv:userinfo', JSON.stringify(u))
      sessionStorage.setItem('e2e-signed-in', '1')
    }
  }, user)
  return user
}

/** What the stand-in received, in order. */
export async function serverLog(request: APIRequestContext): Promise<{ method: string; path: string; fields: [string, string][] }[]> {
  return (await (await request.get('/__test/log')).json()) as { method: string; path: string; fields: [string, string][] }[]
}

/** Opens a screen the way a shared link would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route)
}

/** The zone the browser and the stand-in keep: the business's. */
export const BUSINESS_ZONE = 'Asia/Shanghai'

/**
 * The day `days` after today in the business's zone, whatever zone the tests run in, with its
 * "YYYY-MM-DD" and "MM/DD" texts; `d` holds that day in its UTC fields.
 */
export function businessDay(days = 0) {
  const [y, m, day] = new Intl.DateTimeFormat('en-CA', { timeZone: BUSINESS_ZONE }).format(new Date()).split('-').map(Number) as [
    number,
    number,
    number,
  ]
  const d = new Date(Date.UTC(y, m - 1, day + days))
  const pad = (n: number) => String(n).padStart(2, '0')
  const md = `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}`
  return { d, text: `${d.getUTCFullYear()}-${md.replace('/', '-')}`, md }
}
