/*
 * Runs one operators command from the shell's arguments and exits with its result; a settings
 * error prints its message alone and exits 1.
 */
import { runOperatorsCommand } from '../src/console/operators-command';
import { loadEnvFile } from '../src/load-env-file';
import { readSettings, SettingsError } from '../src/settings';

loadEnvFile();
try {
  process.exitCode = await runOperatorsCommand(process.argv.slice(2), readSettings(), console.log);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
