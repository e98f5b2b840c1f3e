// What the update check knows: the newest app package per system, and resource packages
// that bring older resources of an installed package up to date.

export interface PackageRelease {
  /** "Android" or "iOS", as the app sends `osname`. */
  osname: string
  version: string
  versionCode: number
  /** The text of the update dialog; "" for the app's default text. */
  note: string
  /** The download page, relative to the server's base. */
  page: string
}

export interface ResourceRelease {
  osname: string
  /** The package version code these resources fit. */
  forVersionCode: number
  version: string
  versionCode: number
  /** The package's address; the app downloads HTTPS addresses only. */
  url: string
}

export interface Releases {
  packages: PackageRelease[]
  resources: ResourceRelease[]
}

/** The installed 1.2.1 (120) is the newest: the check answers "no update". */
export function demoReleases(): Releases {
  return {
    packages: [
      { osname: 'Android', version: '1.2.1', versionCode: 120, note: '', page: 'download/?os=Android' },
      { osname: 'iOS', version: '1.2.1', versionCode: 120, note: '', page: 'download/?os=iOS' },
    ],
    resources: [],
  }
}
