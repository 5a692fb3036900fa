/** A file kept whole, and when it was written. */
export interface SavedFile {
  readonly bytes: Uint8Array;
  /** Milliseconds since the Unix epoch. */
  readonly savedAt: number;
}

export interface SavedFileInfo {
  readonly size: number;
  readonly savedAt: number;
}

/**
 * Files the app writes whole in its private storage and reads back whole (the catalogue pack).
 * A write goes to a temporary file that is then renamed over the old one, so a write cut short
 * (a closed app, a full disk) leaves the previous file as it was.
 */
export interface SavedFiles {
  /** The file, or null when there is none. */
  read(name: string): Promise<SavedFile | null>;
  /** Its size and date without reading it; null when there is none. */
  info(name: string): Promise<SavedFileInfo | null>;
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /** A missing file is not an error. */
  remove(name: string): Promise<void>;
}
