import { Box } from '../box/box';
import type { Durability } from '../box/box';
import { checkBoxName } from '../box/box-name';
import { boxPaths } from '../box/box-paths';
import type { BoxPaths } from '../box/box-paths';
import { loadLog } from '../box/load-log';
import { BoxNotOpenError, StowError } from '../errors';
import type { BoxFile, BoxFiles, BoxLock } from '../files/box-files';
import type { RecordKind } from '../record/record-kind';
import { RecordRegistry } from '../record/record-registry';

export interface StowOptions {
  /** Where the store's console lines go ("Recovering corrupted box." and the like). */
  log?: (line: string) => void;
  /** When an add or delete completes: after a flush (strict, the default) or before it. */
  durability?: Durability;
  /**
   * Opens boxes for reading only: nothing is settled, a damaged tail is reported (through
   * `log`) and kept, and writes fail. For tools that look at a box: only a store that will
   * write may repair one.
   */
  readOnly?: boolean;
}

/**
 * The box store: one directory of boxes on one file back end, and the record kinds its
 * boxes hold. Box names are compared case-insensitively.
 */
export class Stow {
  private directory: string | undefined;
  private readonly registry = new RecordRegistry();
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly log: (line: string) => void;
  private readonly durability: Durability;
  private readonly readOnly: boolean;

  constructor(
    private readonly files: BoxFiles,
    options: StowOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.log(line));
    this.durability = options.durability ?? 'strict';
    this.readOnly = options.readOnly ?? false;
  }

  /** Sets the directory in which all box files lie. Must precede opening a box. */
  init(directory: string): void {
    this.directory = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  }

  /** Makes records of this kind writable and readable, as type byte 32 + typeId. */
  registerRecordKind(kind: RecordKind): void {
    this.registry.register(kind);
  }

  /**
   * Completes with the open box of that name. An open box is returned as it is, and a second
   * call while the first is still opening waits for it, so both get the same box. A name
   * that is not a plain file name fails with a BoxNameError before any file is touched.
   */
  openBox<T>(name: string): Promise<Box<T>> {
    try {
      checkBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const key = name.toLowerCase();
    const box = this.open.get(key);
    if (box) return Promise.resolve(box as Box<T>);
    let opening = this.opening.get(key);
    if (!opening) {
      opening = this.openFiles(key).finally(() => this.opening.delete(key));
      this.opening.set(key, opening);
    }
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** The open box of that name; a BoxNotOpenError when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxNotOpenError(`Box ${name} is not open.`);
    return box as Box<T>;
  }

  private async openFiles(name: string): Promise<Box<unknown>> {
    const { directory, files } = this;
    if (directory === undefined) {
      throw new StowError('The store has no directory: call init before opening a box.');
    }
    if (directory !== '' && !this.readOnly) await files.ensureDirectory(directory);
    const paths = boxPaths(directory, name);
    // The lock comes before anything touches the box's files: a second opener must fail
    // without deleting or renaming what the holder is working on.
    const lock = await files.lock(paths.lock);
    let file: BoxFile | undefined;
    try {
      if (this.readOnly) {
        file = await files.open(await this.settledPath(paths), { readOnly: true });
      } else {
        await this.settle(paths);
        file = await files.open(paths.data);
      }
      const size = await file.size();
      const loaded = await loadLog<unknown>(file, size, this.registry);
      let writeOffset = size;
      if (loaded.stoppedAt !== undefined && this.readOnly) {
        const cut = size - loaded.stoppedAt;
        this.log(
          `Box ${name} is damaged at byte ${loaded.stoppedAt}: opening it to write would cut the ${cut} bytes from there. Nothing was cut.`,
        );
      } else if (loaded.stoppedAt !== undefined) {
        this.log('Recovering corrupted box.');
        await file.truncate(loaded.stoppedAt);
        await file.flush();
        writeOffset = loaded.stoppedAt;
      }
      const box = new Box<unknown>({
        name,
        files,
        paths,
        registry: this.registry,
        file,
        lock,
        loaded,
        writeOffset,
        durability: this.durability,
        readOnly: this.readOnly,
        onClosed: () => this.open.delete(name),
      });
      this.open.set(name, box);
      return box;
    } catch (error) {
      await closeQuietly(file, lock);
      throw error;
    }
  }

  /**
   * Leaves exactly one data file. A compaction file beside a data file is an unfinished
   * compaction and is dropped; one without a data file is a finished compaction whose data
   * file was replaced but not yet renamed back.
   */
  private async settle(paths: BoxPaths): Promise<void> {
    const { files } = this;
    const [data, compaction] = await Promise.all([
      files.exists(paths.data),
      files.exists(paths.compaction),
    ]);
    if (data) {
      if (compaction) await files.remove(paths.compaction);
    } else if (compaction) {
      this.log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.data);
    }
  }

  /** The file that settling would leave as the data file, found without settling. */
  private async settledPath(paths: BoxPaths): Promise<string> {
    if (await this.files.exists(paths.data)) return paths.data;
    if (await this.files.exists(paths.compaction)) return paths.compaction;
    throw new StowError(`Box ${paths.data} has no data file.`);
  }
}

async function closeQuietly(file: BoxFile | undefined, lock: BoxLock): Promise<void> {
  await file?.close().catch(() => undefined);
  await lock.release().catch(() => undefined);
}
