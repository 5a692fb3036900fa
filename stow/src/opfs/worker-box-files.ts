import { LockHeldError } from '../errors';
import type { BoxFile, BoxFiles, BoxLock, OpenOptions } from '../files/box-files';
import type { FilesReply, FilesRequest, MessagePortLike, OpenedFile } from './worker-protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

// Distributes Omit over the request union, so each op keeps its own fields.
type Unsent<R> = R extends unknown ? Omit<R, 'id'> : never;

/**
 * Box files served by a worker running serveOpfsBoxFiles. The store stays on the page, where
 * its index must be read synchronously; only the file calls cross to the worker.
 */
export class WorkerBoxFiles implements BoxFiles {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Set at the worker's first error event (its script did not load, or it threw outside any
   * call): from then on no answer can be counted on, so every later call fails at once with
   * this error instead of waiting for a reply that may never come.
   */
  private failure: Error | undefined;

  constructor(
    private readonly port: MessagePortLike & {
      addEventListener(type: 'error', listener: (event: Event) => void): void;
    },
  ) {
    port.addEventListener('message', (event: MessageEvent) =>
      this.settle(event.data as FilesReply),
    );
    port.addEventListener('error', (event: Event) => this.fail(event));
  }

  /** @internal */
  call<R>(request: Unsent<FilesRequest>, transfer: Transferable[] = []): Promise<R> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ ...request, id }, transfer);
    });
  }

  private fail(event: Event): void {
    // An ErrorEvent says what went wrong; a worker whose script failed to load gives a bare
    // Event. ErrorEvent itself is not defined everywhere these files are loaded.
    const { message } = event as Partial<ErrorEvent>;
    this.failure ??= new Error(
      typeof message === 'string' && message !== '' ? message : 'The file worker failed.',
    );
    for (const { reject } of this.pending.values()) reject(this.failure);
    this.pending.clear();
  }

  private settle(reply: FilesReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) {
      pending.resolve(reply.value);
      return;
    }
    const { name, message } = reply.error;
    const error = name === 'LockHeldError' ? new LockHeldError(message) : new Error(message);
    if (name !== 'LockHeldError') error.name = name;
    pending.reject(error);
  }

  ensureDirectory(path: string): Promise<void> {
    return this.call({ op: 'ensureDirectory', path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  remove(path: string): Promise<void> {
    return this.call({ op: 'remove', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', path: from, to });
  }

  /** The worker's access handles read and write alike: `readOnly` is the store's own promise. */
  async open(path: string, options: OpenOptions = {}): Promise<BoxFile> {
    const { handle, size } = await this.call<OpenedFile>({
      op: 'open',
      path,
      truncate: !!options.truncate,
    });
    return new WorkerBoxFile(this, handle, size);
  }

  async lock(path: string): Promise<BoxLock> {
    const handle = await this.call<number>({ op: 'lock', path });
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'release', handle });
      },
    };
  }
}

class WorkerBoxFile implements BoxFile {
  constructor(
    private readonly files: WorkerBoxFiles,
    private readonly handle: number,
    /**
     * The size the worker gave with the handle, good until this file is written or cut:
     * opening a box asks for it next, and a round trip to the worker is saved.
     */
    private knownSize: number | undefined,
  ) {}

  size(): Promise<number> {
    if (this.knownSize !== undefined) return Promise.resolve(this.knownSize);
    return this.files.call({ op: 'size', handle: this.handle });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.files.call({ op: 'read', handle: this.handle, offset, length });
  }

  write(data: Uint8Array, offset: number, options: { flush?: boolean } = {}): Promise<void> {
    this.knownSize = undefined;
    // A copy is sent, so the caller's buffer is not detached by the transfer.
    const copy = data.slice();
    const flush = !!options.flush;
    return this.files.call({ op: 'write', handle: this.handle, offset, data: copy, flush }, [
      copy.buffer,
    ]);
  }

  truncate(size: number): Promise<void> {
    this.knownSize = undefined;
    return this.files.call({ op: 'truncate', handle: this.handle, size });
  }

  flush(): Promise<void> {
    return this.files.call({ op: 'flush', handle: this.handle });
  }

  close(): Promise<void> {
    return this.files.call({ op: 'close', handle: this.handle });
  }
}
