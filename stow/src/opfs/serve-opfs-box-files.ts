import type { FilesReply, FilesRequest, MessagePortLike, OpenedFile } from './worker-protocol';

/** FileSystemFileHandle.move(), which Chromium ships but the DOM typings do not yet have. */
type MovableHandle = FileSystemFileHandle & {
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/**
 * Serves box files from the origin-private file system, inside a dedicated worker: only
 * there are synchronous access handles available, and with them a change costs one write
 * at an offset, not a rewrite of the file. Locks are Web Locks, which span every tab and
 * worker of the origin and are dropped by the browser when their holder goes away.
 */
export function serveOpfsBoxFiles(port: MessagePortLike): void {
  const host = new OpfsHost();
  port.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as FilesRequest;
    host.handle(request).then(
      ({ value, transfer }) => port.postMessage({ id: request.id, ok: true, value }, transfer),
      (error: unknown) => {
        const { name, message } =
          error instanceof Error ? error : { name: 'Error', message: String(error) };
        port.postMessage(
          { id: request.id, ok: false, error: { name, message } } satisfies FilesReply,
          [],
        );
      },
    );
  });
}

interface Answer {
  value: unknown;
  transfer: Transferable[];
}

class OpfsHost {
  /** Directory handles by path: each lookup is a round trip to the browser process. */
  private readonly directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
  /**
   * Handles of files that `exists` found, by path, for the `open` that follows: opening a box
   * checks its data file just before it opens it, and each lookup is a round trip to the
   * browser process. Taken once; dropped when this host removes or moves the file.
   */
  private readonly found = new Map<string, FileSystemFileHandle>();
  private nextId = 1;
  private readonly handles = new Map<number, FileSystemSyncAccessHandle>();
  private readonly locks = new Map<
    number,
    { path: string; created: Promise<void>; release: () => void }
  >();

  async handle(request: FilesRequest): Promise<Answer> {
    const value = await this.serve(request);
    if (value instanceof Uint8Array) return { value, transfer: [value.buffer] };
    return { value, transfer: [] };
  }

  private async serve(request: FilesRequest): Promise<unknown> {
    switch (request.op) {
      case 'ensureDirectory':
        await this.directory(split(request.path), true);
        return undefined;
      case 'exists':
        return this.exists(request.path);
      case 'remove':
        return this.remove(request.path);
      case 'rename':
        return this.rename(request.path, request.to);
      case 'open':
        return this.open(request.path, request.truncate);
      case 'lock':
        return this.lock(request.path);
      case 'release':
        return this.release(request.handle);
      case 'size':
        return this.access(request.handle).getSize();
      case 'read':
        return this.read(request.handle, request.offset, request.length);
      case 'write': {
        const access = this.access(request.handle);
        const written = access.write(request.data, { at: request.offset });
        if (written !== request.data.length) {
          throw new Error(`Short write: ${written} of ${request.data.length} bytes.`);
        }
        if (request.flush) access.flush();
        return undefined;
      }
      case 'truncate':
        return this.access(request.handle).truncate(request.size);
      case 'flush':
        return this.access(request.handle).flush();
      case 'close': {
        const access = this.access(request.handle);
        this.handles.delete(request.handle);
        return access.close();
      }
    }
  }

  private access(id: number): FileSystemSyncAccessHandle {
    const access = this.handles.get(id);
    if (!access) throw new Error(`No open file ${id}.`);
    return access;
  }

  private directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const path = parts.join('/');
    const known = this.directories.get(path);
    if (known) return known;
    const found =
      parts.length === 0
        ? navigator.storage.getDirectory()
        : this.directory(parts.slice(0, -1), create).then((parent) =>
            parent.getDirectoryHandle(parts[parts.length - 1] as string, { create }),
          );
    this.directories.set(path, found);
    // A failed lookup is not remembered: the directory may be created later.
    found.catch(() => this.directories.delete(path));
    return found;
  }

  private async parent(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = split(path);
    const name = parts.pop();
    if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
    return { dir: await this.directory(parts, false), name };
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dir, name } = await this.parent(path);
    return dir.getFileHandle(name, { create });
  }

  private async exists(path: string): Promise<boolean> {
    try {
      this.found.set(key(path), await this.file(path, false));
      return true;
    } catch (error) {
      if (isNamed(error, 'NotFoundError')) return false;
      throw error;
    }
  }

  private async remove(path: string): Promise<void> {
    this.found.delete(key(path));
    try {
      const { dir, name } = await this.parent(path);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNamed(error, 'NotFoundError')) throw error;
    }
  }

  private async rename(from: string, to: string): Promise<void> {
    this.found.delete(key(from));
    this.found.delete(key(to));
    const source = (await this.file(from, false)) as MovableHandle;
    const target = await this.parent(to);
    await source.move(target.dir, target.name);
  }

  private async open(path: string, truncate: boolean): Promise<OpenedFile> {
    const access = await this.accessHandle(path);
    if (truncate) access.truncate(0);
    const id = this.nextId++;
    this.handles.set(id, access);
    return { handle: id, size: access.getSize() };
  }

  private async accessHandle(path: string): Promise<FileSystemSyncAccessHandle> {
    const found = this.found.get(key(path));
    if (found) {
      this.found.delete(key(path));
      try {
        return await found.createSyncAccessHandle();
      } catch (error) {
        // Removed since by someone else (the site's data cleared, say): look it up afresh,
        // which creates it as an open always does.
        if (!isNamed(error, 'NotFoundError')) throw error;
      }
    }
    return (await this.file(path, true)).createSyncAccessHandle();
  }

  private read(id: number, offset: number, length: number): Uint8Array {
    const access = this.access(id);
    const available = Math.max(0, Math.min(length, access.getSize() - offset));
    const bytes = new Uint8Array(available);
    let done = 0;
    while (done < available) {
      const n = access.read(bytes.subarray(done), { at: offset + done });
      if (n === 0) break;
      done += n;
    }
    return done === available ? bytes : bytes.slice(0, done);
  }

  private lock(path: string): Promise<number> {
    const name = `stow:${split(path).join('/')}`;
    return new Promise<number>((resolve, reject) => {
      navigator.locks
        .request(name, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
          if (!lock) {
            reject(lockHeld(`Box is open elsewhere: the lock ${path} is held.`));
            return;
          }
          // The lock file itself guards nothing here: the Web Lock does. It is created for
          // the file layout's sake (nothing ever writes to it, so it is always empty), while
          // the opener goes on to the box's other files: waiting for it would add a round
          // trip to the browser process to every open. Should it fail, so would the data
          // file in the same directory right after; the lock stays sound either way.
          const created = this.file(path, true).then(
            () => undefined,
            () => undefined,
          );
          const id = this.nextId++;
          // The Web Lock is held for as long as this promise is pending.
          await new Promise<void>((release) => {
            this.locks.set(id, { path, created, release });
            resolve(id);
          });
        })
        .catch(reject);
    });
  }

  private async release(id: number): Promise<void> {
    const held = this.locks.get(id);
    if (!held) return;
    this.locks.delete(id);
    try {
      // Removed only once it is there, or a late creation would leave it behind.
      await held.created;
      await this.remove(held.path);
    } finally {
      held.release();
    }
  }
}

function split(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

/** One spelling per path, as the lookups see it. */
function key(path: string): string {
  return split(path).join('/');
}

function isNamed(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

function lockHeld(message: string): Error {
  return Object.assign(new Error(message), { name: 'LockHeldError' });
}
