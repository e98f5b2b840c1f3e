// The stand-in under load, on loopback: reads alone, reads while 50 connections sign in,
// memory before and after a long pipelined run, and memory while oversized bodies arrive.
//
//   npm run bench:server
//   BENCH_SECONDS=20 BENCH_LOAD_SECONDS=60 BENCH_PORT=18092 npm run bench:server
//   BENCH_SERVER_ROOT=/path/to/other/checkout npm run bench:server   (the same run against another version)
import autocannon from 'autocannon'
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { fileURLToPath } from 'node:url'

const root = process.env.BENCH_SERVER_ROOT || fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.BENCH_PORT || 18092)
const seconds = Number(process.env.BENCH_SECONDS || 20)
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS || 60)
const base = `http://127.0.0.1:${port}`
const phone = '13800000000'
const password = 'kelvaro123'

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), STANDIN_TEST_HOOKS: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
process.on('exit', () => server.kill())

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The server's resident memory in MB. */
function rssMb(): number {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8')
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024
}

async function up(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/api/message/lunbotwo`)).ok) return
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  throw new Error('the stand-in did not start')
}

type Options = autocannon.Options
const run = (o: Omit<Options, 'url'> & { path: string }) =>
  autocannon({ url: base + o.path, connections: 50, duration: seconds, ...o }) as unknown as Promise<autocannon.Result>

const line = (name: string, r: autocannon.Result) =>
  `${name.padEnd(34)} ${String(Math.round(r.requests.average)).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(5)} ms   p99 ${String(r.latency.p99).padStart(5)} ms   max ${String(r.latency.max).padStart(6)} ms   non-2xx ${r.non2xx}   errors ${r.errors}`

/** Sends `bytes` of zeros in chunks, without a length, until the server answers or drops it. */
function oversized(path: string, bytes: number, type: string): Promise<string> {
  return new Promise((resolve) => {
    const req = request(`${base}${path}`, { method: 'POST', headers: { 'content-type': type, 'transfer-encoding': 'chunked' } }, (res) => {
      res.resume()
      resolve(String(res.statusCode))
      req.destroy()
    })
    req.on('error', () => resolve('dropped'))
    const chunk = Buffer.alloc(256 * 1024)
    let sent = 0
    const pump = () => {
      while (sent < bytes) {
        sent += chunk.length
        if (!req.write(chunk)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

async function main() {
  await up()
  const signIn = (await (await fetch(`${base}/api/user/login?username=${phone}&password=${password}`)).json()) as {
    data: { userinfo: { token: string } }
  }
  const read = `/api/message/shopMessage?token=${signIn.data.userinfo.token}`
  console.log(`stand-in at ${root}, ${seconds} s per run, 50 connections\n`)
  console.log(`RSS at start                       ${rssMb().toFixed(0)} MB`)

  console.log(line('reads alone', await run({ path: read })))

  const [reads, signIns] = await Promise.all([
    run({ path: read, connections: 10 }),
    run({ path: `/api/user/login?username=${phone}&password=${password}` }),
  ])
  console.log(line('reads during sign-ins (10 conn.)', reads))
  console.log(line('sign-ins', signIns))

  // Memory: a short warm-up, then a long pipelined run over a few paths.
  const paths = [read, '/api/message/lunbotwo', `//api/Message/getrestnumb3?datetime=2026-3-5&token=${signIn.data.userinfo.token}`]
  const requests = paths.map((path) => ({ method: 'GET' as const, path }))
  await run({ path: read, requests, pipelining: 10, duration: 5 })
  const warm = rssMb()
  const load = await run({ path: read, requests, pipelining: 10, duration: loadSeconds })
  const after = rssMb()
  console.log(line(`pipelined reads, ${loadSeconds} s`, load))
  console.log(
    `RSS after warm-up / after the run  ${warm.toFixed(0)} MB / ${after.toFixed(0)} MB   (${after - warm >= 0 ? '+' : ''}${(after - warm).toFixed(0)} MB)`,
  )

  // Oversized bodies: five 200 MB uploads without a token, and a 20 MB JSON body elsewhere.
  const before = rssMb()
  let peak = before
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 50)
  const answers = await Promise.all([
    ...Array.from({ length: 5 }, () => oversized('//api/common/upload', 200 * 1024 * 1024, 'multipart/form-data; boundary=x')),
    oversized('/api/User/feedback', 20 * 1024 * 1024, 'application/json'),
  ])
  await sleep(500)
  clearInterval(sampler)
  console.log(
    `oversized bodies (5 × 200 MB, 20 MB JSON): answers ${answers.join(' ')}; RSS ${before.toFixed(0)} MB → peak ${peak.toFixed(0)} MB → ${rssMb().toFixed(0)} MB`,
  )
}

main()
  .catch((e) => {
    console.error(e)
    process.exitCode = 1
  })
  .finally(() => server.kill())
