import { join } from 'node:path';
import type { ServiceSettings } from '../settings';
import type { RunningServer } from '../start-server';
import { startServer } from '../start-server';
import { fixtureSeedFile, temporaryDir } from './test-service';

export interface SocketService {
  server: RunningServer;
  port: number;
  /** Closes the server and deletes its data. */
  dispose(): Promise<void>;
}

/**
 * The service on a real socket of a free local port, on the fixture catalogue in a folder of
 * its own, with the given settings over the defaults: for tests about connections, which
 * `app.inject` never opens.
 */
export async function startSocketService(
  overrides: Partial<ServiceSettings> = {},
): Promise<SocketService> {
  const temp = temporaryDir();
  const server = await startServer(
    {
      host: '127.0.0.1',
      port: 0,
      dataDir: join(temp.dir, 'data'),
      seedFile: fixtureSeedFile,
      appDistDir: join(temp.dir, 'no-app'),
      logLevel: 'silent',
      ...overrides,
    },
    {},
  ).catch((error: unknown) => {
    temp.remove();
    throw error;
  });
  return {
    server,
    port: Number(new URL(server.url).port),
    dispose: async () => {
      await server.close();
      temp.remove();
    },
  };
}
