/*
 * Runs the seed command, also passing INIT_CWD, the directory npm was called from; seed and
 * settings errors end as a message and exit code 1.
 */
import { SeedError } from '../src/catalogue/seed-file';
import { runSeedCommand } from '../src/catalogue/seed-command';
import { loadEnvFile } from '../src/load-env-file';
import { readSettings, SettingsError } from '../src/settings';

loadEnvFile();
try {
  process.exitCode = await runSeedCommand(
    process.argv.slice(2),
    readSettings(),
    console.log,
    process.env.INIT_CWD,
  );
} catch (error) {
  if (!(error instanceof SeedError || error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
