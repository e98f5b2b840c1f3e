/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_H5_URL?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
}

/**
 * Each .vue import gets this one loose type, so using a component's exposed members takes a cast.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
