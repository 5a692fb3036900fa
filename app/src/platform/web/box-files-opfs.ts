import type { BoxFiles as StoreFiles } from 'stow';
import type { BoxFile, BoxFiles, BoxLock } from '../box-files';

/**
 * Box files in the origin-private file system, served by a dedicated worker. The same adapter
 * serves the phone browser and the native shells' WebViews. The worker and the code that talks
 * to it start with the first call: the box opens after the first frame, so neither is part of it.
 */
export class OpfsBoxFiles implements BoxFiles {
  readonly documentsDirectory = '/documents';
  private files: Promise<StoreFiles> | undefined;

  private started(): Promise<StoreFiles> {
    this.files ??= import('stow/worker').then(
      ({ WorkerBoxFiles }) =>
        new WorkerBoxFiles(
          new Worker(new URL('./box-files-worker.ts', import.meta.url), { type: 'module' }),
        ),
    );
    return this.files;
  }

  async ensureDirectory(path: string): Promise<void> {
    return (await this.started()).ensureDirectory(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.started()).exists(path);
  }

  async remove(path: string): Promise<void> {
    return (await this.started()).remove(path);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.started()).rename(from, to);
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<BoxFile> {
    return (await this.started()).open(path, options);
  }

  async lock(path: string): Promise<BoxLock> {
    return (await this.started()).lock(path);
  }
}
