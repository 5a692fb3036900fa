import { LockHeldError } from '../errors';
import type { BoxFile, BoxFiles, BoxLock, OpenOptions } from './box-files';

/** Every call a back end serves, by name, for fault injection. */
export type FileCall =
  | 'ensureDirectory'
  | 'exists'
  | 'remove'
  | 'rename'
  | 'open'
  | 'lock'
  | 'release'
  | 'size'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close';

/** Called before each call with its name and path; throwing makes that call fail. */
export type FaultHook = (call: FileCall, path: string) => void;

/**
 * A file's bytes as the process sees them, and as they were at the last flush. Until a
 * write touches the flushed part, the flushed bytes are just a prefix of the live buffer,
 * so a long run of appends and flushes costs no copies.
 */
class MemoryNode {
  private buffer: Uint8Array;
  length: number;
  private durableLength: number;
  /** The flushed bytes, once a change below the flushed length forced a copy. */
  private durableCopy: Uint8Array | undefined;

  constructor(bytes: Uint8Array) {
    this.buffer = bytes.slice();
    this.length = bytes.length;
    this.durableLength = bytes.length;
  }

  get bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  get durable(): Uint8Array {
    return this.durableCopy ?? this.buffer.slice(0, this.durableLength);
  }

  read(offset: number, length: number): Uint8Array {
    return this.buffer.slice(offset, Math.min(offset + length, this.length));
  }

  private keepDurable(below: number): void {
    if (below < this.durableLength && !this.durableCopy) {
      this.durableCopy = this.buffer.slice(0, this.durableLength);
    }
  }

  write(data: Uint8Array, offset: number): void {
    this.keepDurable(offset);
    const end = offset + data.length;
    if (end > this.buffer.length) {
      const grown = new Uint8Array(Math.max(end, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(data, offset);
    this.length = Math.max(this.length, end);
  }

  truncate(size: number): void {
    this.keepDurable(size);
    if (size < this.length) this.buffer.fill(0, size, this.length);
    else this.write(new Uint8Array(size - this.length), this.length);
    this.length = size;
  }

  flush(): void {
    this.durableCopy = undefined;
    this.durableLength = this.length;
  }
}

/** What a crash does to bytes written since the last flush. */
export type CrashMode = 'drop' | 'keep' | 'garble';

/**
 * Box files held in memory, with a hook to make chosen calls fail and a crash image that
 * keeps only what was flushed. Names, directories and renames count as durable at once, like
 * a journalled file system's metadata; file contents only at flush.
 */
export class MemoryBoxFiles implements BoxFiles {
  private readonly nodes = new Map<string, MemoryNode>();
  private readonly directories = new Set<string>(['']);
  private readonly locks = new Set<string>();
  /** Calls served so far, in order, for tests that step a crash through them. */
  readonly calls: FileCall[] = [];
  fault: FaultHook | undefined;

  /** Makes the next call of that kind (any kind when omitted) fail once. */
  failNext(call?: FileCall, error: Error = new Error('Injected I/O error')): void {
    const previous = this.fault;
    this.fault = (name, path) => {
      if (call !== undefined && name !== call) return previous?.(name, path);
      this.fault = previous;
      throw error;
    };
  }

  /** The current bytes of a file, or undefined when it does not exist. */
  bytesOf(path: string): Uint8Array | undefined {
    return this.nodes.get(normalise(path))?.bytes.slice();
  }

  /** Replaces a file's bytes, durable at once, under any open handle too: for fixtures. */
  setBytes(path: string, bytes: Uint8Array): void {
    const key = normalise(path);
    const node = this.nodes.get(key);
    if (!node) {
      this.nodes.set(key, new MemoryNode(bytes));
      return;
    }
    node.truncate(0);
    node.write(bytes, 0);
    node.flush();
  }

  paths(): string[] {
    return [...this.nodes.keys()].sort();
  }

  /** The files as a restart after a crash right now would find them, with no lock held. */
  crashImage(mode: CrashMode = 'drop'): MemoryBoxFiles {
    const image = new MemoryBoxFiles();
    for (const dir of this.directories) image.directories.add(dir);
    for (const [path, node] of this.nodes) {
      let bytes = node.durable;
      if (mode === 'keep') bytes = node.bytes;
      if (mode === 'garble') bytes = garble(node.durable, node.bytes);
      image.setBytes(path, bytes);
    }
    return image;
  }

  private call(name: FileCall, path: string): void {
    this.calls.push(name);
    this.fault?.(name, path);
  }

  async ensureDirectory(path: string): Promise<void> {
    this.call('ensureDirectory', path);
    const parts = normalise(path).split('/');
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    this.call('exists', path);
    return this.nodes.has(normalise(path));
  }

  async remove(path: string): Promise<void> {
    this.call('remove', path);
    this.nodes.delete(normalise(path));
  }

  async rename(from: string, to: string): Promise<void> {
    this.call('rename', from);
    const node = this.nodes.get(normalise(from));
    if (!node) throw notFound(from);
    this.nodes.delete(normalise(from));
    this.nodes.set(normalise(to), node);
  }

  async open(path: string, options: OpenOptions = {}): Promise<BoxFile> {
    this.call('open', path);
    const key = normalise(path);
    this.checkParent(key);
    let node = this.nodes.get(key);
    if (options.readOnly) {
      if (!node) throw notFound(path);
      return new MemoryBoxFile(this, key, node, true);
    }
    if (!node) {
      node = new MemoryNode(new Uint8Array(0));
      this.nodes.set(key, node);
    }
    if (options.truncate) node.truncate(0);
    return new MemoryBoxFile(this, key, node);
  }

  async lock(path: string): Promise<BoxLock> {
    this.call('lock', path);
    const key = normalise(path);
    this.checkParent(key);
    if (this.locks.has(key)) throw new LockHeldError(`The lock ${path} is held.`);
    this.locks.add(key);
    if (!this.nodes.has(key)) this.nodes.set(key, new MemoryNode(new Uint8Array(0)));
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        this.call('release', path);
        held = false;
        this.nodes.delete(key);
        this.locks.delete(key);
      },
    };
  }

  /** @internal Fault check for the handles' calls. */
  handleCall(name: FileCall, path: string): void {
    this.call(name, path);
  }

  private checkParent(key: string): void {
    const parent = key.slice(0, Math.max(0, key.lastIndexOf('/')));
    if (!this.directories.has(parent)) throw notFound(parent);
  }
}

class MemoryBoxFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly files: MemoryBoxFiles,
    private readonly path: string,
    private readonly node: MemoryNode,
    private readonly readOnly = false,
  ) {}

  private use(name: FileCall): MemoryNode {
    if (this.closed) throw new Error(`File ${this.path} is closed.`);
    if (this.readOnly && (name === 'write' || name === 'truncate')) {
      throw new Error(`File ${this.path} is open for reading only.`);
    }
    this.files.handleCall(name, this.path);
    return this.node;
  }

  async size(): Promise<number> {
    return this.use('size').length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.use('read').read(offset, length);
  }

  async write(data: Uint8Array, offset: number, options: { flush?: boolean } = {}): Promise<void> {
    this.use('write').write(data, offset);
    if (options.flush) this.use('flush').flush();
  }

  async truncate(size: number): Promise<void> {
    this.use('truncate').truncate(size);
  }

  async flush(): Promise<void> {
    this.use('flush').flush();
  }

  async close(): Promise<void> {
    this.use('close');
    this.closed = true;
  }
}

function normalise(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '' && part !== '.')
    .join('/');
}

function notFound(path: string): Error {
  return Object.assign(new Error(`No such file or directory: ${path}`), { code: 'ENOENT' });
}

/**
 * The durable bytes with a torn version of what was written after them: the first half of
 * the unflushed tail survives, its last byte damaged.
 */
function garble(durable: Uint8Array, current: Uint8Array): Uint8Array {
  if (current.length <= durable.length) return durable;
  const keep = durable.length + Math.ceil((current.length - durable.length) / 2);
  const torn = current.slice(0, keep);
  torn.set(durable);
  torn[keep - 1] = (torn[keep - 1] as number) ^ 0x5a;
  return torn;
}
