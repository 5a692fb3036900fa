import { SeedError } from './catalogue/seed-file';
import { loadEnvFile } from './load-env-file';
import { SettingsError } from './settings';
import { startServer } from './start-server';

/** The listening process: `npm start -w service`, or `tsx service/src/server.ts` with settings in env. */
async function main(): Promise<void> {
  loadEnvFile();
  const server = await startServer();
  // Tests that start the service as a child process wait for this line.
  console.log(`Ombrel service listening on ${server.url}`);
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError || error instanceof SeedError) {
    console.error(`Ombrel service cannot start: ${error.message}`);
  } else {
    console.error('Ombrel service cannot start:', error);
  }
  process.exit(1);
});
