import { constants } from 'node:fs';
import { lstat, mkdir, open, rename, rm } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import { createRequire } from 'node:module';
import { LockHeldError, StowError } from '../errors';
import type { BoxFile, BoxFiles, BoxLock } from './box-files';

/** The part of fs-native-extensions used here: a non-blocking exclusive lock on an fd. */
interface NativeLocks {
  tryLock(fd: number): boolean;
  unlock(fd: number): void;
}

// A CommonJS native module; loaded lazily so that merely importing this file costs nothing.
let nativeLocks: NativeLocks | undefined;
function locks(): NativeLocks {
  nativeLocks ??= createRequire(import.meta.url)('fs-native-extensions') as NativeLocks;
  return nativeLocks;
}

// A box file is never reached through a symbolic link: one planted in the box's place would
// point recovery's cut, or the lock, at a file elsewhere. O_NONBLOCK keeps a FIFO planted
// there from hanging the open until the check below turns it away; regular files ignore it.
const SAFE_FLAGS = constants.O_NOFOLLOW | constants.O_NONBLOCK;
const OPEN_FLAGS = constants.O_RDWR | constants.O_CREAT | SAFE_FLAGS;
const READ_FLAGS = constants.O_RDONLY | SAFE_FLAGS;

/** Box files on Node's file system. */
export class NodeBoxFiles implements BoxFiles {
  async ensureDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  /** A symbolic link counts as there, even a dangling one, so the open that follows refuses it. */
  async exists(path: string): Promise<boolean> {
    try {
      await lstat(path);
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
    await syncDirectory(dirname(path));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
    // The rename is atomic; syncing the directory makes it durable too.
    await syncDirectory(dirname(to));
  }

  async open(
    path: string,
    options: { truncate?: boolean; readOnly?: boolean } = {},
  ): Promise<BoxFile> {
    if (options.readOnly) return new NodeBoxFile(await openRegular(path, READ_FLAGS));
    // Emptied only once it is known to be a regular file: O_TRUNC would cut a device first.
    const handle = await openRegular(path, OPEN_FLAGS);
    if (options.truncate) await handle.truncate(0).catch(closeAndThrow(handle));
    await syncDirectory(dirname(path));
    return new NodeBoxFile(handle);
  }

  /**
   * The lock is an open-file-description lock (fcntl F_OFD_SETLK on Linux, flock on macOS)
   * through fs-native-extensions: the kernel drops it when the process dies, however it
   * dies, so a lock file left behind by a killed process never blocks the next start.
   */
  async lock(path: string): Promise<BoxLock> {
    // A holder that is closing deletes the file before it lets go. If we opened the file
    // just before that deletion we may win the lock on a file nobody can see any more, which
    // guards nothing: check that the path still names our file, and start again if not.
    for (let attempt = 0; attempt < 5; attempt++) {
      // Never emptied: its content is unused, and truncating is what made a planted link harmful.
      const handle = await openRegular(path, OPEN_FLAGS);
      let locked = false;
      try {
        locked = locks().tryLock(handle.fd);
      } catch (error) {
        await handle.close();
        throw error;
      }
      if (!locked) {
        await handle.close();
        throw new LockHeldError(`Box is open elsewhere: the lock ${path} is held.`);
      }
      const [mine, named] = await Promise.all([handle.stat(), lstat(path).catch(() => undefined)]);
      if (named && named.ino === mine.ino && named.dev === mine.dev) {
        return new NodeBoxLock(handle, path);
      }
      await handle.close();
    }
    throw new LockHeldError(`Box is open elsewhere: the lock ${path} keeps being replaced.`);
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(buffer, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? buffer : buffer.subarray(0, done);
  }

  async write(data: Uint8Array, offset: number, options: { flush?: boolean } = {}): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.handle.write(
        data,
        done,
        data.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
    if (options.flush) await this.flush();
  }

  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

class NodeBoxLock implements BoxLock {
  private held = true;

  constructor(
    private readonly handle: FileHandle,
    private readonly path: string,
  ) {}

  async release(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    // Deleted while still locked, so nobody can lock this file after us and then lose it.
    try {
      await rm(this.path, { force: true });
    } finally {
      await this.handle.close();
    }
  }
}

/** Opens a path that must be a regular file, and says plainly why another is refused. */
async function openRegular(path: string, flags: number): Promise<FileHandle> {
  let handle: FileHandle;
  try {
    handle = await open(path, flags, 0o644);
  } catch (error) {
    // Linux answers ELOOP for a link under O_NOFOLLOW; the BSDs and macOS answer EMLINK.
    if (isCode(error, 'ELOOP') || isCode(error, 'EMLINK')) {
      throw new StowError(`Refusing ${path}: it is a symbolic link, not a regular file.`);
    }
    throw error;
  }
  const info = await handle.stat().catch(closeAndThrow(handle));
  if (!info.isFile()) {
    await handle.close();
    throw new StowError(`Refusing ${path}: it is not a regular file.`);
  }
  return handle;
}

function closeAndThrow(handle: FileHandle): (error: unknown) => Promise<never> {
  return async (error) => {
    await handle.close().catch(() => undefined);
    throw error;
  };
}

async function syncDirectory(path: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(path, 'r');
    await handle.sync();
  } catch {
    // Not every file system can sync a directory; the data itself is already synced.
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
