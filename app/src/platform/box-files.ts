import type { BoxFiles as StoreFiles } from 'stow';

export type { BoxFile, BoxLock } from 'stow';

/** The files of the history box store, and where on this platform the boxes lie. */
export interface BoxFiles extends StoreFiles {
  /** The app's private documents directory. */
  readonly documentsDirectory: string;
}
