import { eventStream, type Emit } from './eventStream';
import type { InstallerEvent, InstallRequest, PackageInstaller } from './types';

/** An installer that runs one installation at a time and answers "already running" to a second. */
export function oneAtATime(
  installPackage: (request: InstallRequest, emit: Emit<InstallerEvent>) => Promise<void>,
): Pick<PackageInstaller, 'install'> {
  let running = false;
  return {
    install(request) {
      return eventStream<InstallerEvent>(async (emit) => {
        if (running) {
          emit({ status: 'alreadyRunning' });
          return;
        }
        running = true;
        try {
          await installPackage(request, emit);
        } finally {
          running = false;
        }
      });
    },
  };
}
