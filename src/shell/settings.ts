// Base addresses from the build's environment (VITE_*), defaulting to the stand-in
// server that serves this very app.

export interface Settings {
  /** Server base address; always ends in "/". */
  apiUrl: string
  /** Base of static files on the server; ends in "/". */
  staticUrl: string
  /** Base of the web edition's share links, ending in "h5/client/#/". */
  h5Url: string
  /** Where a new app package is downloaded. */
  appDownloadUrl: string
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080'
}

export function readSettings(env: Record<string, string | undefined> = import.meta.env): Settings {
  const base = withSlash(origin())
  const apiUrl = withSlash(env.VITE_API_URL || base)
  return {
    apiUrl,
    staticUrl: withSlash(env.VITE_STATIC_URL || apiUrl + 'files'),
    h5Url: env.VITE_H5_URL || apiUrl + 'h5/client/#/',
    appDownloadUrl: env.VITE_APP_DOWNLOAD_URL || apiUrl + 'download',
  }
}
