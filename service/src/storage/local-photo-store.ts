import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { ImageType } from '../http/image-type';
import { PartialFiles } from './partial-files';
import { isPhotoName, newPhotoName } from './photo-name';
import type { PhotoEntry, PhotoStore, StoredPhoto } from './photo-store';

/** Photos as files in one folder; partial uploads in its `.partial` subfolder. */
export class LocalPhotoStore implements PhotoStore {
  readonly dir: string;
  readonly #partials: PartialFiles;

  constructor(dir: string) {
    this.dir = dir;
    this.#partials = new PartialFiles(join(dir, '.partial'));
  }

  /**
   * The file is written and flushed under a partial name, then renamed: a crash leaves at most
   * a partial file, never a truncated photo under a final name.
   */
  async save(
    source: AsyncIterable<Uint8Array>,
    extension: ImageType['extension'],
  ): Promise<string> {
    const name = newPhotoName(extension);
    const { path } = await this.#partials.write(name, source, { sync: true });
    try {
      await rename(path, join(this.dir, name));
    } catch (error) {
      await this.#partials.remove(path);
      throw error;
    }
    return name;
  }

  async read(name: string): Promise<StoredPhoto | null> {
    if (!isPhotoName(name)) return null;
    const path = join(this.dir, name);
    // Opened first and streamed from that descriptor, so a removal in between cannot leave a
    // reply with a length and no bytes.
    const file = await open(path, 'r').catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return null;
      throw error;
    });
    if (file === null) return null;
    try {
      const { size } = await file.stat();
      return { body: file.createReadStream(), size };
    } catch (error) {
      await file.close();
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    if (isPhotoName(name)) await rm(join(this.dir, name), { force: true });
  }

  async *list(): AsyncIterable<PhotoEntry> {
    await mkdir(this.dir, { recursive: true });
    for (const name of await readdir(this.dir)) {
      if (!isPhotoName(name)) continue;
      const info = await stat(join(this.dir, name)).catch(() => null);
      if (info?.isFile()) yield { name, modifiedAt: info.mtimeMs };
    }
  }

  removePartials(before: number): Promise<number> {
    return this.#partials.removeOlderThan(before);
  }
}
