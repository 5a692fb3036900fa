import { SeedError } from './catalogue/seed-file';
import { consoleHint } from './console/first-operator-hint';
import { loadEnvFile } from './load-env-file';
import { SettingsError } from './settings';
import { startServer } from './start-server';

const shutdownDeadlineMs = 10_000;

/** The listening process: `npm start -w service`, or `tsx service/src/server.ts` with settings in env. */
async function main(): Promise<void> {
  loadEnvFile();
  const server = await startServer();
  let closing = false;
  // SIGTERM is how a load balancer's orchestrator retires a process: it stops taking
  // connections, lets the requests in flight finish, then closes the database pool. A request
  // that never ends must not keep the process up forever.
  const stop = (): void => {
    if (closing) return;
    closing = true;
    setTimeout(() => {
      console.error('Ombrel service: requests still running after 10 s, stopping anyway');
      process.exit(1);
    }, shutdownDeadlineMs).unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Ombrel service did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Tests that start the service as a child process wait for this line, and may signal it
  // at once: the handlers are in place before it is printed.
  console.log(`Ombrel service listening on ${server.url}`);
  for (const line of await consoleHint(server.app, server.url)) console.log(line);
  // Last, so it is the line in view when a newcomer's terminal stops scrolling.
  console.log(`Open the app: ${server.url}/`);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError || error instanceof SeedError) {
    console.error(`Ombrel service cannot start: ${error.message}`);
  } else {
    console.error('Ombrel service cannot start:', error);
  }
  process.exit(1);
});
