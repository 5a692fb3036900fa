import type { SavedFile, SavedFileInfo, SavedFiles } from '../saved-files';

/** A failed load is forgotten, so the next call tries again. */
function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

/**
 * The OPFS saved files, loaded with their first use: the boycott lists are read once the page
 * is idle, so the first frame does not carry the adapter.
 */
export class LazySavedFiles implements SavedFiles {
  private readonly files = lazily(() =>
    import('./saved-files-opfs').then((module) => new module.OpfsSavedFiles()),
  );

  async read(name: string): Promise<SavedFile | null> {
    return (await this.files()).read(name);
  }

  async info(name: string): Promise<SavedFileInfo | null> {
    return (await this.files()).info(name);
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    return (await this.files()).replace(name, bytes);
  }

  async remove(name: string): Promise<void> {
    return (await this.files()).remove(name);
  }
}
