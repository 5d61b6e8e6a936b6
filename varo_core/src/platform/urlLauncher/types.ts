/** Opens an address (web, "tel:") in another application. */
export interface UrlLauncher {
  /** Resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
