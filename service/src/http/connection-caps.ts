import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { ErrorLogThrottle } from './error-log-throttle';

export interface ConnectionCaps {
  /** Open connections the process takes in all. */
  maxConnections: number;
  /** Open connections one client address may hold; 0 for no such cap (behind a proxy). */
  maxConnectionsPerAddress: number;
}

/**
 * Keeps trickling clients from using up the process's file descriptors, which would leave
 * every new client refused with nothing said: past the caps a new connection is closed at
 * once, and the log says so, once at first and then as a count per interval.
 */
export function capConnections(
  server: Server,
  { maxConnections, maxConnectionsPerAddress }: ConnectionCaps,
  warn: (message: string) => void,
): () => void {
  const refusals = new ErrorLogThrottle((kind, count, intervalMs) =>
    warn(`${count} more connections refused in ${intervalMs / 1000} s: ${kind}`),
  );
  const refused = (kind: string, message: string) => refusals.report(kind, () => warn(message));
  server.maxConnections = maxConnections;
  server.on('drop', () =>
    refused(
      'the service is full',
      `the service holds ${maxConnections} connections, the most allowed: new ones are refused`,
    ),
  );
  if (maxConnectionsPerAddress > 0) {
    const perAddress = new Map<string, number>();
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress;
      if (address === undefined) return;
      const count = (perAddress.get(address) ?? 0) + 1;
      if (count > maxConnectionsPerAddress) {
        socket.destroy();
        refused(
          'an address is full',
          `an address holds ${maxConnectionsPerAddress} connections, the most allowed: its new ones are refused`,
        );
        return;
      }
      perAddress.set(address, count);
      socket.once('close', () => {
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left === 0) perAddress.delete(address);
        else perAddress.set(address, left);
      });
    });
  }
  return () => refusals.stop();
}
