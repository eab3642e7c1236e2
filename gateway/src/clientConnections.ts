import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * At most `perClient` open connections from one address: a client that opens (and leaves
 * idle) sockets by the thousand takes its own share of the server's connections, never
 * everyone's. Connections past the share are closed as they arrive.
 */
export function capConnectionsPerClient(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
