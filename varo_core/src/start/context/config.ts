/** Constants of the app's entry. */
export interface AppConfig {
  role: string;
  appTitle: string;
  brandName: string;
  tagline: string;
  logoLetter: string;
}

/** Values fixed when the app is built (EXPO_PUBLIC_* at build time); never read at run time. */
export interface BuildSettings {
  apiBaseUrl: string;
  supportUrl: string;
  supportHost: string;
  makerName: string;
  rightsNotice: string;
  /** Where the browser app is served; shared links to its pages start with it. */
  webUrl: string;
}
