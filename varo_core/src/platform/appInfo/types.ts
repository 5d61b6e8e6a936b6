/** Facts about the installed build. */
export interface AppInfo {
  /** The platform's build number of the installed app, as the platform reports it (a text), or null. */
  buildNumber(): string | null;
}
