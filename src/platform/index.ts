// The platform is chosen once at start; screens never know which one they run on.
import type { Platform } from './types'
import { createWebPlatform } from './web'

export type PlatformFactory = () => Platform

const factories: Record<string, PlatformFactory> = { web: createWebPlatform }

/** A phone build registers its own services (e.g. over Capacitor's plugins) before the app starts. */
export function registerPlatform(name: string, factory: PlatformFactory): void {
  factories[name] = factory
}

export function createPlatform(name = 'web'): Platform {
  return (factories[name] ?? createWebPlatform)()
}
