// The browser's history follows the screen stack, so that its back (the phone's back key,
// the back swipe, the browser's button) is the app's back key.
//
// The app owns a run of entries from the one it started on: entry n holds screen n of the
// stack, and one more entry stands for the overlays while any is open over the top screen.
// A relaunch or a tab switch goes back to the first entry and takes it over, so the entries
// above it are dead: reaching one shows the top screen again. Back from the first entry
// leaves the app, as on a phone.
import { entryUrl, type Frame } from './stack'
import { hasOverlay, onOverlayChange } from '@/platform/overlays'

export interface HistoryPort {
  readonly state: unknown
  pushState(state: unknown, unused: string, url: string): void
  replaceState(state: unknown, unused: string, url: string): void
  go(delta: number): void
}

export interface HistorySyncOptions {
  /** The hash the browser shows now. */
  currentHash(): string
  /** A link opened in the page (a hash typed or set by hand). */
  onLink(hash: string): void
  /**
   * Keeps the top screen's hash across a reload: one that comes while the browser is still
   * going back lands on an entry that shows an older hash until the app rewrites it.
   */
  lastTop?: { read(): string | null; write(hash: string): void }
  /** How long a traversal may take before the state is read as it stands. */
  travelTimeoutMs?: number
}

/** What the app writes into each of its entries. */
interface Mark {
  kv: 1
  depth: number
}

function markOf(state: unknown): Mark | null {
  if (!state || typeof state !== 'object') return null
  const m = state as Partial<Mark>
  return m.kv === 1 && typeof m.depth === 'number' ? (m as Mark) : null
}

export class HistorySync {
  /** Offset of the current entry from the app's first one. */
  private pos = 0
  private travelling = false
  private travelTimer: ReturnType<typeof setTimeout> | null = null
  private stopOverlays: (() => void) | null = null
  private deferred = false

  constructor(
    private readonly frame: Frame,
    private readonly history: HistoryPort,
    private readonly opts: HistorySyncOptions,
  ) {}

  /**
   * Call before the first screen opens. After a reload the entry already carries a depth:
   * going back to the first entry makes the reloaded screen the only one the app owns.
   */
  start(): void {
    this.pos = markOf(this.history.state)?.depth ?? 0
    const last = this.opts.lastTop?.read()
    if (last && markOf(this.history.state)) this.history.replaceState(this.history.state, '', last)
    this.stopOverlays = onOverlayChange(() => this.sync())
    if (this.pos > 0) this.travel(-this.pos)
  }

  stop(): void {
    this.stopOverlays?.()
    if (this.travelTimer) clearTimeout(this.travelTimer)
  }

  /** The depth the history should have: the top screen's, plus one while overlays are open. */
  private wanted(): number {
    const stack = this.frame.stack
    const top = this.frame.top
    return stack.length - 1 + (top && hasOverlay(top) ? 1 : 0)
  }

  private hashAt(depth: number): string {
    const stack = this.frame.stack
    return '#/' + entryUrl(stack[Math.min(depth, stack.length - 1)]!)
  }

  /** Brings the history in line with the stack; safe to call at any time. */
  sync(): void {
    if (this.travelling) return
    // Mid-navigation the stack is not yet what the person will see.
    if (this.frame.busy) {
      if (!this.deferred) {
        this.deferred = true
        void this.frame.settled().then(() => {
          this.deferred = false
          this.sync()
        })
      }
      return
    }
    if (!this.frame.stack.length) return
    const want = this.wanted()
    if (want < this.pos) {
      this.travel(want - this.pos)
      return
    }
    this.history.replaceState({ kv: 1, depth: this.pos }, '', this.hashAt(this.pos))
    this.opts.lastTop?.write(this.hashAt(want))
    while (this.pos < want) {
      this.pos++
      this.history.pushState({ kv: 1, depth: this.pos }, '', this.hashAt(this.pos))
    }
  }

  private travel(delta: number): void {
    this.travelling = true
    this.opts.lastTop?.write(this.frame.stack.length ? this.hashAt(this.wanted()) : this.opts.currentHash())
    this.history.go(delta)
    // A traversal that the browser drops (none should) must not freeze the history.
    this.travelTimer = setTimeout(() => this.arrived(this.history.state), this.opts.travelTimeoutMs ?? 1000)
  }

  private endTravel(): void {
    if (this.travelTimer) clearTimeout(this.travelTimer)
    this.travelTimer = null
    this.travelling = false
  }

  private arrived(state: unknown): void {
    this.endTravel()
    this.pos = markOf(state)?.depth ?? this.pos
    this.sync()
  }

  /** The browser moved to another entry: by its back or forward, or by a link opened in the page. */
  onPopState(state: unknown): void {
    const mark = markOf(state)
    if (!mark) {
      // A new entry above the current one, which cancels a traversal still under way;
      // marked so that coming back to it later does nothing.
      this.endTravel()
      this.pos++
      const hash = this.opts.currentHash()
      this.history.replaceState({ kv: 1, depth: this.pos }, '', hash)
      this.opts.lastTop?.write(hash)
      this.opts.onLink(hash)
      return
    }
    if (this.travelling) return this.arrived(mark)
    this.pos = mark.depth
    if (this.pos < this.wanted()) {
      this.frame.backKey()
      void this.frame.settled().then(() => this.sync())
    } else {
      // A dead entry, or the top's own: the top screen shows again.
      this.sync()
    }
  }
}
