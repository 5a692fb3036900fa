import { constants } from 'node:fs';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import { createRequire } from 'node:module';
import { LockHeldError } from '../errors';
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

const OPEN_FLAGS = constants.O_RDWR | constants.O_CREAT;

/** Box files on Node's file system. */
export class NodeBoxFiles implements BoxFiles {
  async ensureDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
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

  async open(path: string, options: { truncate?: boolean } = {}): Promise<BoxFile> {
    const flags = OPEN_FLAGS | (options.truncate ? constants.O_TRUNC : 0);
    const handle = await open(path, flags, 0o644);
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
      const handle = await open(path, 'w');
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
      const [mine, named] = await Promise.all([handle.stat(), stat(path).catch(() => undefined)]);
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
