import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

const staleAfterMs = 60 * 60 * 1000;

/**
 * Uploaded pictures, one file each under a name of the service's own choosing (never the
 * client's), so no upload can name a path.
 */
export class UploadStore {
  readonly dir: string;
  readonly #partialDir: string;

  constructor(dir: string) {
    this.dir = dir;
    this.#partialDir = join(dir, '.partial');
    mkdirSync(this.#partialDir, { recursive: true });
    this.#removeStalePartials();
  }

  /**
   * A partial file is one a crashed process never finished. Only old ones go, so a write
   * still running in another process on the same folder is left alone.
   */
  #removeStalePartials(now = Date.now()): void {
    for (const name of readdirSync(this.#partialDir)) {
      const file = join(this.#partialDir, name);
      if (now - statSync(file).mtimeMs > staleAfterMs) rmSync(file, { force: true });
    }
  }

  /**
   * Writes the bytes and returns the file name. The file is written and flushed under a
   * temporary name, then renamed: a crash leaves at most an unreferenced partial file, never
   * a truncated picture under a final name.
   */
  async save(bytes: Uint8Array, extension: string): Promise<string> {
    const name = `${randomUUID()}.${extension}`;
    const partial = join(this.#partialDir, name);
    const file = await open(partial, 'wx');
    try {
      await file.writeFile(bytes);
      await file.sync();
    } catch (error) {
      await file.close();
      await rm(partial, { force: true });
      throw error;
    }
    await file.close();
    await rename(partial, join(this.dir, name));
    return name;
  }

  /** Removes a file that no proposal refers to. */
  async remove(name: string): Promise<void> {
    await rm(join(this.dir, name), { force: true });
  }
}
