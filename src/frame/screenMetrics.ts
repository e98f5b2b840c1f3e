// The window's metrics for the parts drawn in a screen, provided by the page host. Reading them
// lays nothing out, unlike asking the window for its size while a part is being drawn.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { MetricsService } from '@/platform/types'

export const metricsKey: InjectionKey<MetricsService> = Symbol('metrics')

/** The window's metrics; none outside a page host (a part mounted on its own). */
export function useWindowMetrics(): MetricsService | undefined {
  return getCurrentInstance() ? inject(metricsKey, undefined) : undefined
}
