/*
 * Turns command-line arguments into one of three account operations, runs it on the database and
 * returns the process exit code. Arguments are parsed completely before the database is opened, so
 * a mistyped command never touches it. Text goes out through the caller's callback, which lets
 * tests capture it. Code 0 means done or help shown, 1 that the stored accounts did not allow the
 * request, 2 that the arguments were wrong.
 */
import { terminalText } from '../cli/terminal-text';
import { openDatabase } from '../db/open-database';
import type { ServiceSettings } from '../settings';
import type { OperatorRole } from './console-store';
import { operatorRoles } from './console-store';
import { oneTimePassword } from './one-time-password';
import { hashPassword } from './password-hash';

const usage = [
  'usage: npm run operators -w service -- add NAME --role reviewer|editor|admin',
  '       npm run operators -w service -- disable NAME',
  '       npm run operators -w service -- list',
].join('\n');

/** Letters, digits, dot, dash and underscore: a name that reads the same in a log and a URL. */
const namePattern = /^[A-Za-z0-9._-]{1,64}$/;

type Parsed =
  | { command: 'add'; name: string; role: OperatorRole }
  | { command: 'disable'; name: string }
  | { command: 'list' };

/**
 * Returns the parsed command, or a string holding the message to print. Argument counts must match
 * exactly, so `list extra` gets the usage text, and `--role` must come after the name.
 */
function parse(args: readonly string[]): Parsed | string {
  const [command, name, flag, role] = args;
  if (command === 'list' && args.length === 1) return { command };
  if (command === 'disable' && args.length === 2 && name) return { command, name };
  if (command === 'add' && args.length === 4 && name && flag === '--role') {
    // Searching the known roles yields a value typed as OperatorRole, which the raw argument is
    // not. The role is checked before the name, so when both are wrong only the role is reported.
    const known = operatorRoles.find((candidate) => candidate === role);
    if (!known) return `the role must be one of ${operatorRoles.join(', ')}`;
    if (!namePattern.test(name)) {
      return 'the name must be 1 to 64 letters, digits, dots, dashes or underscores';
    }
    return { command, name, role: known };
  }
  return usage;
}

/**
 * `npm run operators -w service -- add|disable|list`: the console's accounts. `add` prints a
 * one-time password, which the operator must change at first login; `disable` also ends the
 * account's sessions at once.
 */
export async function runOperatorsCommand(
  args: readonly string[],
  settings: ServiceSettings,
  out: (line: string) => void,
): Promise<number> {
  const parsed = parse(args);
  if (typeof parsed === 'string') {
    out(parsed);
    // Calling with no arguments or with `--help` first counts as asking for help and exits 0; `add
    // --help` prints the same usage but exits 2.
    return args.length === 0 || args[0] === '--help' ? 0 : 2;
  }
  const db = await openDatabase(settings);
  try {
    const { operators } = db.repositories.console;
    switch (parsed.command) {
      case 'add': {
        const password = oneTimePassword();
        // Only the hash goes to the database; the plain password lives in this call alone, so the
        // line printed below is the one chance to read it.
        const added = await operators.add({
          name: parsed.name,
          role: parsed.role,
          passwordHash: await hashPassword(password),
        });
        if (!added) {
          out(`An operator named ${parsed.name} exists already.`);
          return 1;
        }
        out(`Added ${parsed.name} (${parsed.role}).`);
        out(`One-time password (shown only now; to be changed at first login): ${password}`);
        return 0;
      }
      case 'disable': {
        const outcome = await operators.disable(parsed.name);
        if (outcome === 'missing') {
          // Unlike the name in `add`, this one was never held to namePattern, so it goes through
          // terminalText before it is printed.
          out(`No operator is named ${terminalText(parsed.name)}.`);
          return 1;
        }
        out(
          outcome === 'changed'
            ? `Disabled ${parsed.name}; their sessions have ended.`
            : `${parsed.name} was disabled already.`,
        );
        return 0;
      }
      case 'list': {
        const all = await operators.all();
        if (all.length === 0) out('No operators.');
        for (const o of all) {
          // Disabled takes precedence: an account disabled before its first password change is
          // shown as disabled, not as waiting for the change.
          const state =
            o.disabledAt !== null
              ? `disabled ${o.disabledAt}`
              : o.mustChangePassword
                ? 'one-time password not changed yet'
                : 'active';
          out(`${o.name}  ${o.role}  ${state}  added ${o.createdAt}`);
        }
        return 0;
      }
    }
  } finally {
    // Runs on the early returns and on a thrown error too, so the connection is closed on each way
    // out.
    await db.close();
  }
}
