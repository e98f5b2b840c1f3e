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
