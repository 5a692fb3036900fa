import { BoxNotOpenError, StowError } from '../errors';
import type { BoxFile, BoxFiles, BoxLock } from '../files/box-files';
import type { BoxKey } from '../format/box-key';
import type { StowValue } from '../format/stow-value';
import { ByteWriter } from '../format/byte-writer';
import { MAX_INT_KEY } from '../format/format-constants';
import { encodeFrame } from '../format/frame-codec';
import type { RecordRegistry } from '../record/record-registry';
import type { BoxEvent, BoxListener } from './box-event';
import type { BoxPaths } from './box-paths';
import { compactDataFile } from './compact-data-file';
import type { Entry } from './entry-index';
import { rollBack } from './roll-back';
import type { Batch } from './roll-back';
import type { LoadedLog } from './load-log';
import { shouldCompact } from './should-compact';
import { WorkQueue } from './work-queue';

/** What opening produced: the open files and the replayed log. */
export interface BoxOpening<T> {
  readonly name: string;
  readonly files: BoxFiles;
  readonly paths: BoxPaths;
  readonly registry: RecordRegistry;
  readonly file: BoxFile;
  readonly lock: BoxLock;
  readonly loaded: LoadedLog<T>;
  readonly writeOffset: number;
  readonly durability: Durability;
  /** Adds, deletes and compaction fail; close leaves the data file as it was. */
  readonly readOnly?: boolean;
  readonly onClosed: () => void;
}

/**
 * When a change counts as stored. Strict: once its frame is flushed to stable storage.
 * Relaxed: once the frame is handed to the operating system, which keeps it through a crash
 * of the app but not through a power cut; this is IndexedDB's default in Chromium. Either
 * way a torn tail is recovered at the next open, and compaction always flushes before its
 * rename.
 */
export type Durability = 'strict' | 'relaxed';

/**
 * An open box: its live entries in memory, in key order, and the data file they come from.
 * Changes reach the index at once, before their frames reach the file, so a read right after
 * a call sees it; the file work is queued and runs strictly in call order.
 */
export class Box<T> {
  readonly name: string;
  private readonly files: BoxFiles;
  private readonly paths: BoxPaths;
  private readonly registry: RecordRegistry;
  private readonly index: LoadedLog<T>['index'];
  private readonly lock: BoxLock;
  private readonly onClosed: () => void;
  private readonly strict: boolean;
  private readonly readOnly: boolean;
  private readonly queue = new WorkQueue();
  private readonly listeners = new Set<BoxListener<T>>();
  /** Batches applied to the index whose frames are not yet written, oldest first. */
  private readonly pending: Batch<T>[] = [];
  private file: BoxFile | undefined;
  private writeOffset: number;
  private autoIncrement: number;
  private deleted: number;
  /** Set when a failed append may have left bytes past the write offset. */
  private tailDirty = false;
  private compacting = false;
  private closed = false;

  constructor(opening: BoxOpening<T>) {
    this.name = opening.name;
    this.files = opening.files;
    this.paths = opening.paths;
    this.registry = opening.registry;
    this.file = opening.file;
    this.lock = opening.lock;
    this.onClosed = opening.onClosed;
    this.strict = opening.durability === 'strict';
    this.readOnly = opening.readOnly ?? false;
    this.index = opening.loaded.index;
    this.autoIncrement = opening.loaded.autoIncrement;
    this.deleted = opening.loaded.deletedCount;
    this.writeOffset = opening.writeOffset;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of live entries. */
  get length(): number {
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.index.size === 0;
  }

  /** Entries replaced or deleted since the data file was last compacted. */
  get deletedCount(): number {
    return this.deleted;
  }

  /** The values in key order, including changes whose frames are still being written. */
  get values(): T[] {
    return this.index.all().map((entry) => entry.value);
  }

  /** The keys in key order. */
  get keys(): BoxKey[] {
    return this.index.all().map((entry) => entry.key);
  }

  /** The value at position i in key order; a RangeError outside 0 to length - 1. */
  getAt(position: number): T {
    return this.entryAt(position).value;
  }

  /** The key at position i in key order; a RangeError outside 0 to length - 1. */
  keyAt(position: number): BoxKey {
    return this.entryAt(position).key;
  }

  get(key: BoxKey): T | undefined {
    return this.index.get(key)?.value;
  }

  /** Size of the data file once every pending write has landed. */
  async fileSize(): Promise<number> {
    return this.queue.run(async () => this.writeOffset);
  }

  /**
   * Stores a value under the next auto-increment key and completes with that key once its
   * frame is written, and any compaction it triggered has run.
   */
  async add(value: T): Promise<number> {
    this.checkWritable();
    if (this.autoIncrement >= MAX_INT_KEY) {
      throw new StowError('The box has used up its integer keys.');
    }
    const key = this.autoIncrement + 1;
    // Encoding first means a value that cannot be stored fails before anything changes.
    const writer = new ByteWriter();
    const frameLength = encodeFrame(
      writer,
      { key, deleted: false, value: value as StowValue },
      this.registry,
    );
    this.autoIncrement = key;
    await this.commit([{ key, value, frameLength }], writer.toBytes());
    return key;
  }

  /**
   * Stores the values under the next keys, in order, with one write: an import of thousands of
   * records would otherwise pay a write (and, off the page, a round trip) for each. Completes
   * with their keys once the frames are written; a value that cannot be stored fails the call
   * before anything changes, and a failed write takes them all back. A crash in the middle of
   * the write keeps the first ones whole, as it would after as many adds.
   */
  async addAll(values: readonly T[]): Promise<number[]> {
    this.checkWritable();
    if (values.length === 0) return [];
    if (this.autoIncrement + values.length > MAX_INT_KEY) {
      throw new StowError('The box has used up its integer keys.');
    }
    const writer = new ByteWriter();
    const batch = values.map((value, i) => {
      const key = this.autoIncrement + 1 + i;
      const frame = { key, deleted: false, value: value as StowValue };
      return { key, value, frameLength: encodeFrame(writer, frame, this.registry) };
    });
    this.autoIncrement += values.length;
    await this.commit(batch, writer.toBytes());
    return batch.map(({ key }) => key);
  }

  /** Deletes a key. An absent key writes nothing and notifies nobody. */
  async delete(key: BoxKey): Promise<void> {
    this.checkWritable();
    if (!this.index.get(key)) return;
    const writer = new ByteWriter(16);
    const frameLength = encodeFrame(writer, { key, deleted: true }, this.registry);
    await this.commit([{ key, value: undefined, frameLength }], writer.toBytes());
  }

  /** Deletes the key at position i in key order; a RangeError outside 0 to length - 1. */
  async deleteAt(position: number): Promise<void> {
    this.checkWritable();
    await this.delete(this.entryAt(position).key);
  }

  /** Calls the listener after every change applied to the index; returns the unsubscribe. */
  watch(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Copies the live frames into a fresh data file; nothing to do with no dead entries. */
  async compact(): Promise<void> {
    this.checkWritable();
    if (this.deleted === 0 || this.compacting) return;
    this.compacting = true;
    try {
      await this.queue.run(() => this.rewrite());
    } finally {
      this.compacting = false;
    }
  }

  /** Waits for pending writes, closes the data file, deletes the lock file and releases it. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.run(async () => {
      const file = this.file;
      this.file = undefined;
      this.listeners.clear();
      this.onClosed();
      // Whatever fails on the way, the lock is released: the box is closed either way.
      try {
        if (file && this.tailDirty) {
          await file.truncate(this.writeOffset);
          this.tailDirty = false;
          await file.flush();
        } else if (file && !this.strict) {
          await file.flush();
        }
      } finally {
        try {
          await file?.close();
        } finally {
          await this.lock.release();
        }
      }
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxNotOpenError(`Box ${this.name} is closed.`);
  }

  private checkWritable(): void {
    this.checkOpen();
    if (this.readOnly) throw new StowError(`Box ${this.name} is open for reading only.`);
  }

  private entryAt(position: number): Entry<T> {
    const entry = Number.isInteger(position) ? this.index.at(position) : undefined;
    if (!entry) {
      throw new RangeError(`Position ${position} is outside 0 to ${this.index.size - 1}.`);
    }
    return entry;
  }

  private notify(event: BoxEvent<T>): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // A failing watcher must not undo a change already applied, nor stop the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Applies a batch to the index now and queues its frames, already encoded, for the file. */
  private async commit(
    batch: readonly { key: BoxKey; value: T | undefined; frameLength: number }[],
    frames: Uint8Array,
  ): Promise<void> {
    const changes: Batch<T> = [];
    for (const { key, value, frameLength } of batch) {
      let previous: Entry<T> | undefined;
      let entry: Entry<T> | undefined;
      if (value === undefined) {
        previous = this.index.remove(key);
      } else {
        entry = { key, value, length: frameLength, offset: undefined };
        previous = this.index.put(entry);
      }
      const counted = previous !== undefined;
      if (counted) this.deleted++;
      changes.push({ key, entry, frameLength, previous, counted });
      this.notify(entry ? { key, deleted: false, value: entry.value } : { key, deleted: true });
    }
    this.pending.push(changes);
    await this.queue.run(() => this.append(changes, frames));
    if (shouldCompact(this.deleted, this.index.size) && !this.closed) await this.compact();
  }

  private async append(changes: Batch<T>, frames: Uint8Array): Promise<void> {
    try {
      const file = this.openFile();
      if (this.tailDirty) {
        await file.truncate(this.writeOffset);
        this.tailDirty = false;
      }
      await file.write(frames, this.writeOffset, { flush: this.strict });
    } catch (error) {
      this.pending.shift();
      this.deleted += rollBack(changes, this.pending, this.index, (event) => this.notify(event));
      await this.cutTail();
      throw error;
    }
    this.pending.shift();
    let offset = this.writeOffset;
    for (const change of changes) {
      if (change.entry) change.entry.offset = offset;
      offset += change.frameLength;
    }
    this.writeOffset = offset;
  }

  /**
   * Takes a failed append's bytes back off the file at once: a frame that was written whole
   * before the error would otherwise bring the rolled-back change back at the next open.
   * If that fails too, the next append cuts the tail before writing.
   */
  private async cutTail(): Promise<void> {
    this.tailDirty = true;
    try {
      const file = this.openFile();
      await file.truncate(this.writeOffset);
      await file.flush();
      this.tailDirty = false;
    } catch {
      // Left dirty: the next append retries the cut.
    }
  }

  private openFile(): BoxFile {
    if (!this.file) throw new StowError(`The data file of box ${this.name} is not open.`);
    return this.file;
  }

  /** Compaction proper; runs inside the work queue, so no other file work interleaves. */
  private async rewrite(): Promise<void> {
    const deletedBefore = this.deleted;
    const entries = this.index
      .all()
      .filter((entry) => entry.offset !== undefined)
      .sort((a, b) => (a.offset as number) - (b.offset as number));
    const result = await compactDataFile(this.files, this.paths, this.openFile(), entries, () => {
      this.file = undefined;
    });
    this.file = result.file;
    this.writeOffset = await result.file.size();
    this.tailDirty = false;
    if ('error' in result) throw result.error;
    entries.forEach((entry, i) => {
      entry.offset = result.offsets[i];
    });
    // Deletions made while the copy ran are not compacted away: their frames still follow.
    this.deleted -= deletedBefore;
  }
}
