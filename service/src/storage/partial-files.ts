import { mkdirSync } from 'node:fs';
import { open, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The folder where uploads are written before they are whole. A file here is either being
 * written now or was left by a process that died; nothing here is ever served.
 */
export class PartialFiles {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
  }

  /**
   * Writes `source` to a new partial file chunk by chunk (each write waits for the disk, so a
   * fast client cannot pile a whole photo up in memory) and returns its path and size. With
   * `sync`, the bytes are flushed before it returns. A failure removes the file.
   */
  async write(
    name: string,
    source: AsyncIterable<Uint8Array>,
    { sync }: { sync: boolean },
  ): Promise<{ path: string; size: number }> {
    const path = join(this.dir, name);
    const file = await open(path, 'wx');
    let size = 0;
    try {
      for await (const chunk of source) {
        await file.write(chunk);
        size += chunk.byteLength;
      }
      if (sync) await file.sync();
    } catch (error) {
      await file.close();
      await rm(path, { force: true });
      throw error;
    }
    await file.close();
    return { path, size };
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async removeOlderThan(before: number): Promise<number> {
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      const path = join(this.dir, name);
      const info = await stat(path).catch(() => null);
      if (info !== null && info.mtimeMs < before) {
        await rm(path, { force: true, recursive: true });
        removed++;
      }
    }
    return removed;
  }
}
