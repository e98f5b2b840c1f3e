// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, MAX_BODY, MAX_LOGGED, MAX_UPLOAD_BODY } from './app'
import { MAX_TOKENS } from './auth'
import { base, signedInStandIn } from './testing'
import { DAY_MS } from './settings'
import { MAX_UPLOADS } from './groups/profile'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/** A body that comes in chunks without announcing its length; counts what was pulled from it. */
function chunked(total: number, chunk = 64 * 1024) {
  // Returned along with the stream, so a test can read the count after the server has answered.
  const seen = { bytes: 0 }
  // With a high water mark of 0, a chunk is produced only when a reader asks. The default would
  // pull one in advance and spoil the check for zero bytes.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(c) {
        if (seen.bytes >= total) return c.close()
        // The last chunk may be shorter: a total of 100,000 with 65,536 per chunk gives 65,536 and
        // then 34,464.
        const n = Math.min(chunk, total - seen.bytes)
        seen.bytes += n
        c.enqueue(new Uint8Array(n).fill(0x61))
      },
    },
    { highWaterMark: 0 },
  )
  return { stream, seen }
}

/**
 * Node wants `duplex: 'half'` for a request whose body is a stream, and the `RequestInit` type may
 * lack it, so it is added here.
 */
const post = (s: ReturnType<typeof createStandIn>, path: string, init: RequestInit & { duplex?: 'half' }) =>
  s.app.request(`${base}${path}`, { method: 'POST', ...init })

describe('bodies past the limits', () => {
  it.each([
    ['a form on an ordinary path', '/api/User/feedback', MAX_BODY],
    ['an upload', '//api/common/upload', MAX_UPLOAD_BODY],
  ])('refuses %s over its limit with 413, announced or chunked, and takes one at the limit', async (_, path, limit) => {
    const { s, token } = signedInStandIn()
    const type = { 'content-type': 'application/x-www-form-urlencoded' }
    // announced: refused before a byte is pulled
    const big = chunked(limit + 1)
    const announced = await post(s, `${path}?token=${token}`, {
      headers: { ...type, 'content-length': String(limit + 1) },
      body: big.stream,
      duplex: 'half',
    })
    expect(announced.status).toBe(413)
    expect(big.seen.bytes).toBe(0)
    // chunked: reading stops soon after the limit, not at the end of the body
    const endless = chunked(50 * limit)
    // No length is announced here, so the server can find the excess only by reading.
    const res = await post(s, `${path}?token=${token}`, { headers: type, body: endless.stream, duplex: 'half' })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 413 })
    // The slack of 256 KiB is four chunks, room for what is pulled before the reading stops.
    expect(endless.seen.bytes).toBeLessThan(limit + 256 * 1024)
    // at the limit the body is read and the path answers as usual
    const fits = await post(s, `${path}?token=${token}`, { headers: type, body: 'content=' + 'a'.repeat(limit - 8) })
    // Only the HTTP status is checked, as the upload path receives a form without a file here.
    expect(fits.status).toBe(200)
  })

  it('checks a token in the query before reading the body', async () => {
    const s = createStandIn()
    const body = chunked(MAX_UPLOAD_BODY * 10)
    const res = await post(s, '//api/common/upload?token=forged', { body: body.stream, duplex: 'half' })
    expect(await res.json()).toMatchObject({ code: 401 })
    // At most one chunk may be pulled before the forged token is refused, though the body is ten
    // times the upload limit.
    expect(body.seen.bytes).toBeLessThanOrEqual(64 * 1024)
  })

  it('still uploads a picture whose token is in the query', async () => {
    const { s, token } = signedInStandIn()
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png')
    const res = await post(s, `//api/common/upload?token=${token}`, { body: form })
    expect(await res.json()).toMatchObject({ code: 1, msg: '上传成功' })
  })

  it.each([
    ['JSON', 'application/json', JSON.stringify({ content: '很好' })],
    ['a form', 'application/x-www-form-urlencoded', 'content=%E5%BE%88%E5%A5%BD'],
  ])('reads the fields of %s body', async (_, type, body) => {
    const { s, token } = signedInStandIn()
    const res = await post(s, `/api/User/feedback?token=${token}`, { headers: { 'content-type': type }, body })
    expect(await res.json()).toMatchObject({ code: 1 })
    expect(s.db.feedback.at(-1)).toMatchObject({ content: '很好' })
  })
})

describe('bounded memory', () => {
  it('keeps the newest requests only, and long values by their start', async () => {
    const s = createStandIn()
    for (let i = 0; i < MAX_LOGGED + 150; i++) await s.app.request(`${base}/api/message/lunbotwo?i=${i}`)
    // The log may run up to 100 entries over its cap, so trimming need not happen on each request.
    // The 150 extra requests go past that allowance.
    expect(s.log.length).toBeLessThanOrEqual(MAX_LOGGED + 100)
    expect(s.log.at(-1)!.fields).toEqual([['i', String(MAX_LOGGED + 149)]])
    await s.app.request(`${base}/api/message/lunbotwo?q=${'x'.repeat(10_000)}`)
    expect(s.log.at(-1)!.fields[0]![1].length).toBeLessThan(5000)
  })

  it('keeps no log when told not to', async () => {
    const s = createStandIn({ requestLog: false })
    await s.app.request(`${base}/api/message/lunbotwo`)
    expect(s.log).toEqual([])
  })

  // The lifetime ends exactly at 30 days: one millisecond earlier the token still works.
  it.each([
    ['a day before the time is up', 30 * DAY_MS - 1, 1],
    ['when the time is up', 30 * DAY_MS, 401],
  ])('answers a token %s as signed in or not', async (_, after, code) => {
    let now = new Date('2026-03-05T10:00:00+08:00')
    const { s, get } = signedInStandIn({ now: () => now })
    now = new Date(now.getTime() + after)
    expect((await get('api/User/getuser')).body.code).toBe(code)
    // The refused request must also remove the expired token.
    if (code === 401) expect(s.db.tokens.size).toBe(0)
  })

  it('takes the token lifetime from its setting and keeps the newest tokens only', async () => {
    let now = new Date('2026-03-05T10:00:00+08:00')
    const { s, get } = signedInStandIn({ now: () => now, settings: { tokenTtlMs: 60_000 } })
    now = new Date(now.getTime() + 60_000)
    expect((await get('api/User/getuser')).body.code).toBe(401)
    for (let i = 0; i < MAX_TOKENS + 5; i++) s.signIn()
    expect(s.db.tokens.size).toBe(MAX_TOKENS)
    // Expiry times live in their own map, which must shrink together with the tokens or it would
    // grow without bound.
    expect(s.db.tokenExpiry.size).toBe(MAX_TOKENS)
  })

  it('drops the oldest uploads past the cap, sparing a picture an account shows', async () => {
    const { s, token, get } = signedInStandIn()
    const upload = async () => {
      const form = new FormData()
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png')
      return (await (await post(s, `//api/common/upload?token=${token}`, { body: form })).json()).data.url as string
    }
    const first = await upload()
    // Makes the first picture the account's avatar before the cap is reached, which is what spares
    // it later.
    expect((await get('api/User/profile', { nickname: 'a', gender: '2', avatar: first })).body.code).toBe(1)
    const second = await upload()
    // With the two before, this makes MAX_UPLOADS + 2 uploads, so two must go. The first is the
    // oldest but in use, so the second is dropped in its place.
    for (let i = 0; i < MAX_UPLOADS; i++) await upload()
    expect(s.db.uploads.size).toBe(MAX_UPLOADS)
    expect((await s.app.request(first)).status).toBe(200)
    expect((await s.app.request(second)).status).toBe(404)
  })
})
