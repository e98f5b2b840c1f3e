// The metrics of a screen's window (what the frame's bars leave of the browser window) for the
// parts drawn in it, provided by the page host. Reading them lays nothing out, unlike asking the
// window for its size while a part is being drawn.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { MetricsService } from '@/platform/types'

export const metricsKey: InjectionKey<MetricsService> = Symbol('metrics')

/** The screen's window metrics; none outside a page host (a part mounted on its own). */
export function useWindowMetrics(): MetricsService | undefined {
  return getCurrentInstance() ? inject(metricsKey, undefined) : undefined
}
