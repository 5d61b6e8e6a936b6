import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

// The preset swaps the global fetch for Expo's native one, which has no network under Jest;
// Node's own fetch is still there in the outer context.
export const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface LocalServer {
  /** The server's API base address, as the client is configured with it. */
  baseUrl: string;
  close(): Promise<void>;
}

/** A real HTTP server on a free loopback port, answering with `handle`. */
export async function startLocalServer(handle: Handler): Promise<LocalServer> {
  const server = http.createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
