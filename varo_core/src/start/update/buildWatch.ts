/**
 * An installed app is updated as a package (see `UpdateGate`): there is no
 * build of pages to watch.
 */
export function watchBuilds(): void {}

export function onNewerBuild(_listener: (build: string) => void): () => void {
  return () => undefined;
}

export function runNewerBuild(): void {}
