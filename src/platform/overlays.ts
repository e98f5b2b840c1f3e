// Sheets, pickers, previews and other windows laid over a screen, in the order they opened.
// The back key closes the top one before anything else; the frame watches the list so that
// the browser's history holds a step for them.

export interface Overlay {
  close(): void
  /** The screen the overlay belongs to; none for the platform's own (preview, scanner). */
  owner?: unknown
}

const open: Overlay[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const fn of listeners) fn()
}

/** Registers an open overlay; the returned function takes it off again (safe to call twice). */
export function openOverlay(close: () => void, owner?: unknown): () => void {
  const overlay: Overlay = { close, owner }
  open.push(overlay)
  changed()
  return () => {
    const i = open.indexOf(overlay)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

/** The overlays a screen shows: its own and the platform's. */
function visibleTo(owner: unknown): Overlay[] {
  return open.filter((o) => o.owner === undefined || o.owner === owner)
}

export function hasOverlay(owner?: unknown): boolean {
  return visibleTo(owner).length > 0
}

/** Closes the overlay opened last over the given screen; false when there is none. */
export function closeTopOverlay(owner?: unknown): boolean {
  const top = visibleTo(owner).pop()
  if (!top) return false
  open.splice(open.indexOf(top), 1)
  top.close()
  changed()
  return true
}

export function onOverlayChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
