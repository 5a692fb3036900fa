import type { SavedFile, SavedFileInfo, SavedFiles } from '../saved-files';

/** FileSystemFileHandle.move(), which the DOM typings do not have yet. */
type MovableHandle = FileSystemFileHandle & {
  move?(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const folderName = 'saved';
const temporary = (name: string) => `${name}.partial`;

const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/**
 * Saved files in a folder of the origin-private file system, from the page itself: each is
 * written once and read whole, so the box store's worker and its access handles would buy
 * nothing. The shells' WebViews have the same file system, so this serves them too.
 */
export class OpfsSavedFiles implements SavedFiles {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  private directory(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(folderName, { create: true }));
    // A refused file system now may be granted later: do not keep the refusal.
    this.folder.catch(() => (this.folder = undefined));
    return this.folder;
  }

  private async file(name: string): Promise<File | null> {
    try {
      return await (await (await this.directory()).getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async read(name: string): Promise<SavedFile | null> {
    const file = await this.file(name);
    if (!file) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), savedAt: file.lastModified };
  }

  async info(name: string): Promise<SavedFileInfo | null> {
    const file = await this.file(name);
    return file ? { size: file.size, savedAt: file.lastModified } : null;
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    const dir = await this.directory();
    const partial = (await dir.getFileHandle(temporary(name), { create: true })) as MovableHandle;
    const writable = await partial.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    if (partial.move) {
      await partial.move(dir, name);
      return;
    }
    // Without move(), the bytes are written again under the real name: a writable stream
    // replaces its file only when it closes, so a cut write still leaves the old file.
    const target = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await target.write(bytes as Uint8Array<ArrayBuffer>);
    await target.close();
    await dir.removeEntry(temporary(name));
  }

  async remove(name: string): Promise<void> {
    const dir = await this.directory();
    for (const entry of [name, temporary(name)]) {
      try {
        await dir.removeEntry(entry);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
  }
}
