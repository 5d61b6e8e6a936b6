export type InstallerStatus =
  /** value: the percentage downloaded so far, as text */
  | 'downloading'
  /** downloaded, verified and handed to the system installer */
  | 'installing'
  | 'installed'
  | 'alreadyRunning'
  | 'installError'
  | 'permissionDenied'
  | 'internalError'
  | 'downloadError'
  | 'checksumMismatch'
  | 'cancelled';

export interface InstallerEvent {
  status: InstallerStatus;
  value?: string;
}

export interface InstallRequest {
  url: string;
  /** A plain file name, no folders. */
  fileName: string;
  /** Hex SHA-256 of the package. */
  sha256: string;
  headers: Record<string, string>;
}

/**
 * Downloads a package into the app's storage, verifies its SHA-256 and hands
 * it to the system installer, telling each step as an event. Its own failures
 * arrive as the matching error statuses.
 */
export interface PackageInstaller {
  install(request: InstallRequest): AsyncIterable<InstallerEvent>;
  /** Deletes the downloaded packages whose file names `isStale` accepts. Never fails. */
  removeDownloaded(isStale: (fileName: string) => boolean): Promise<void>;
}
