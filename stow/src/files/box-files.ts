/**
 * The file operations a box store needs, so one store runs on Node's fs, on the browser's
 * origin-private file system and on an in-memory fake. Paths are "/"-separated.
 */
export interface BoxFiles {
  /** Creates a directory and its parents; an existing one is fine. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Moves a closed file onto another path, replacing what is there. Where the platform
   * cannot replace in one step, the target may be deleted first: a crash in between leaves
   * only the moved file, which opening a box treats as the data file.
   */
  rename(from: string, to: string): Promise<void>;
  /**
   * Opens a file for reading and writing, created when missing, emptied when asked.
   * `readOnly` is the caller's promise not to write: a back end that can opens for reading
   * only and then creates nothing (Node, memory); one that cannot (OPFS) opens as usual.
   */
  open(path: string, options?: OpenOptions): Promise<BoxFile>;
  /**
   * Opens a lock file for writing (created when missing, never emptied) and takes an
   * exclusive lock on it without waiting. Rejects with a LockHeldError when another holder
   * has it.
   */
  lock(path: string): Promise<BoxLock>;
}

export interface OpenOptions {
  truncate?: boolean;
  readOnly?: boolean;
}

export interface BoxFile {
  size(): Promise<number>;
  /** Reads up to `length` bytes at `offset`; fewer only where the file ends. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes all of `data` at `offset`, or rejects. With `flush`, also flushes before it
   * returns, as write then flush would, but in one call: where calls cross to a worker that
   * saves a round trip on every strict change.
   */
  write(data: Uint8Array, offset: number, options?: { flush?: boolean }): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Returns once everything written so far is on stable storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  /** Deletes the lock file, then gives up the lock, so no later holder loses its file. */
  release(): Promise<void>;
}
