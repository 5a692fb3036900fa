/*
 * Runs the messages command on the process's arguments; a settings error prints only its message
 * and sets exit code 1.
 */
import { loadEnvFile } from '../src/load-env-file';
import { runMessagesCommand } from '../src/messages/messages-command';
import { readSettings, SettingsError } from '../src/settings';

loadEnvFile();
try {
  process.exitCode = await runMessagesCommand(process.argv.slice(2), readSettings(), console.log);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
