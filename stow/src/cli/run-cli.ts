import { allGenericRecordKinds } from '../record/generic-record';
import type { BoxFiles } from '../files/box-files';
import type { BoxKey } from '../format/box-key';
import type { StowValue } from '../format/stow-value';
import { checkBoxName } from '../box/box-name';
import { boxPaths } from '../box/box-paths';
import { checkKey } from '../format/frame-codec';
import { Stow } from '../store/stow';
import type { Box } from '../box/box';
import { OutputClosedError } from './line-output';
import { valueFromJson, valueToJson } from './value-json';
import { importScans, readHistoryFile, scansOf, writeHistoryFile } from './history-commands';

export interface CliIo {
  /** One line of the command's output; a rejection stops the command, closing the box. */
  out(line: string): void | Promise<void>;
  err(line: string): void;
  /** Called after the command's last line, so a failure to deliver it is still reported. */
  end?(): Promise<void>;
}

const USAGE =
  'Usage: stow dump DIR BOX | add DIR BOX JSON | delete DIR BOX KEY | compact DIR BOX | stat DIR BOX' +
  ' | export DIR BOX FILE | import DIR BOX FILE';

class UsageError extends Error {}

const ARITY: Record<string, number> = {
  dump: 2,
  add: 3,
  delete: 3,
  compact: 2,
  stat: 2,
  export: 3,
  import: 3,
};

/** Runs one CLI command; returns the exit code. Errors become one line on stderr. */
export async function runCli(args: readonly string[], files: BoxFiles, io: CliIo): Promise<number> {
  try {
    await run(args, files, io);
    await io.end?.();
    return 0;
  } catch (error) {
    // The reader stopped reading (`| head -1`): nothing went wrong that it wants to hear of.
    if (error instanceof OutputClosedError) return 0;
    const message = error instanceof Error ? error.message : String(error);
    io.err(`stow: ${message.replace(/\s*\n\s*/g, ' ')}`);
    return 1;
  }
}

async function run(args: readonly string[], files: BoxFiles, io: CliIo): Promise<void> {
  const [command, dir, name, extra] = args;
  if (command === undefined || ARITY[command] === undefined) throw new UsageError(USAGE);
  if (args.length !== (ARITY[command] as number) + 1) throw new UsageError(USAGE);
  if (!dir || !name) throw new UsageError(USAGE);
  // Before anything else looks at the box's paths: a name like ../x would point them outside.
  checkBoxName(name);
  // Looking must not repair: `dump` and `stat` on a damaged box say what a writing command
  // would cut and leave the file whole, so it can still be copied off and examined.
  const readOnly = command === 'dump' || command === 'stat' || command === 'export';
  // An import's adds reach the disk together at the close, which flushes before it completes:
  // one flush instead of one a scan.
  const durability = command === 'import' ? 'relaxed' : 'strict';
  const store = new Stow(files, { log: (line) => io.err(line), readOnly, durability });
  store.init(dir);
  for (const kind of allGenericRecordKinds()) store.registerRecordKind(kind);
  const value = command === 'add' ? parseValue(extra as string) : undefined;
  const key = command === 'delete' ? parseKey(extra as string) : undefined;
  // A file that is refused leaves the box untouched: it is read before the box is opened.
  const imported = command === 'import' ? await readHistoryFile(extra as string) : undefined;
  // Like `add`, an import may start a box: that is how a history reaches a new phone.
  if (command !== 'add' && command !== 'import') await requireBox(files, dir, name);
  const box = await store.openBox<StowValue>(name);
  try {
    switch (command) {
      case 'dump':
        for (const [i, k] of box.keys.entries()) {
          await io.out(JSON.stringify({ key: k, value: valueToJson(box.getAt(i)) }));
        }
        break;
      case 'add':
        await io.out(String(await box.add(value as StowValue)));
        break;
      case 'delete':
        if (box.get(key as BoxKey) === undefined) throw new Error(`No entry has key ${extra}.`);
        await box.delete(key as BoxKey);
        break;
      case 'compact': {
        const before = await box.fileSize();
        await box.compact();
        await io.out(JSON.stringify({ before, after: await box.fileSize() }));
        break;
      }
      case 'stat':
        await io.out(JSON.stringify(await stat(box)));
        break;
      case 'export': {
        const scans = scansOf(box);
        await writeHistoryFile(extra as string, scans);
        await io.out(JSON.stringify({ exported: scans.length }));
        break;
      }
      case 'import': {
        const counts = await importScans(box, imported ?? []);
        // Printed once the adds are on the disk, not merely queued.
        await box.close();
        await io.out(JSON.stringify(counts));
        break;
      }
    }
  } finally {
    await box.close();
  }
}

async function stat(box: Box<StowValue>) {
  return { live: box.length, deleted: box.deletedCount, fileSize: await box.fileSize() };
}

/** Only `add` may create a box; the other commands on a mistyped path would leave files. */
async function requireBox(files: BoxFiles, dir: string, name: string): Promise<void> {
  const paths = boxPaths(dir.endsWith('/') ? dir.slice(0, -1) : dir, name.toLowerCase());
  if (!(await files.exists(paths.data)) && !(await files.exists(paths.compaction))) {
    throw new Error(`No box ${name} in ${dir}.`);
  }
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UsageError(`${what} is not valid JSON: ${text}`);
  }
}

function parseValue(text: string): StowValue {
  try {
    return valueFromJson(parseJson(text, 'JSON'));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

/** A key is written as JSON: an integer, or a text in quotes. */
function parseKey(text: string): BoxKey {
  const key = parseJson(text, 'KEY');
  if (typeof key !== 'number' && typeof key !== 'string') {
    throw new UsageError(`KEY must be an integer or a JSON text; got ${text}`);
  }
  try {
    checkKey(key);
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  return key;
}
