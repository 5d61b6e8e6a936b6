import type { Server } from 'node:http';
import { clientOf } from './clientAddress.js';
import type { ProxyTrust } from './proxies.js';

/**
 * Caps the connections one client holds open: past the cap a new connection is closed at once,
 * before it costs a parser or a timer, and the client's other connections carry on. A trusted
 * proxy's connections are not counted: they carry every customer's requests, and each customer's
 * own connections end at the proxy, which holds them to its timeouts.
 */
export function capConnectionsPerClient(server: Server, perClient: number, fromProxy: ProxyTrust): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    if (fromProxy(socket.remoteAddress)) return;
    const client = clientOf(socket.remoteAddress);
    const count = open.get(client) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
