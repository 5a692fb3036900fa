import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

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
