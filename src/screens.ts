// Every screen lives under pages/ by its route: pages/a/b.ts (model) and pages/a/b.vue (view).
import type { Component } from 'vue'
import type { ScreenLoader, ScreenModule } from '@/frame/stack'
import type { ScreenFactory } from '@/frame/context'

// Parts of a screen (PascalCase views, test files) are not screens: left out here, they go with
// the screens that import them instead of each becoming a file of its own.
const models = import.meta.glob<{ default: ScreenFactory }>(['./pages/**/*.ts', '!./pages/**/*.test.ts', '!./pages/**/*.fixture.ts'])
const views = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue'])

export const loadScreen: ScreenLoader = async (route) => {
  const model = models[`./${route}.ts`]
  const view = views[`./${route}.vue`]
  if (!model && !view) return null
  const [m, v] = await Promise.all([model?.(), view?.()])
  const mod: ScreenModule = {}
  if (m) mod.create = m.default
  if (v) mod.view = v.default
  return mod
}

export function hasScreen(route: string): boolean {
  return Boolean(models[`./${route}.ts`] || views[`./${route}.vue`])
}
