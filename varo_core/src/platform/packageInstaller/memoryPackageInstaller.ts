import { eventStream, type Emit } from './eventStream';
import type { InstallerEvent, InstallRequest, PackageInstaller } from './types';

export type InstallerScript = (request: InstallRequest, emit: Emit<InstallerEvent>) => Promise<void>;

/** In-memory stand-in for tests: `script` plays what the installer tells; requests are recorded. */
export function createMemoryPackageInstaller() {
  const requests: InstallRequest[] = [];
  const installer = {
    requests,
    /** The downloaded packages' file names. */
    stored: [] as string[],
    async removeDownloaded(isStale: (fileName: string) => boolean) {
      installer.stored = installer.stored.filter((fileName) => !isStale(fileName));
    },
    script: (async (_request, emit) => emit({ status: 'installing' })) as InstallerScript,
    install(request: InstallRequest) {
      requests.push(request);
      return eventStream<InstallerEvent>((emit) => installer.script(request, emit));
    },
  };
  return installer satisfies PackageInstaller;
}
