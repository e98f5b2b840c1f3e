/** Copies every key of `data` into the screen's state at once. */
export function setData<S extends object>(state: S, data: Partial<S> & Record<string, unknown>): void {
  Object.assign(state, data)
}
