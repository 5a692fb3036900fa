/** `shared` when a sheet took the file, `downloaded` when it went to the downloads instead. */
export type FileSaveOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Files the user carries out of the app and back in: an exported history, say. */
export interface FileExchange {
  /** Hands the file to the share sheet where it takes files, else saves it as a download. */
  save(file: File): Promise<FileSaveOutcome>;
  /**
   * Lets the user choose one file of the given types (an input's `accept`); null when they
   * cancelled. Call it inside the user's tap: a browser opens a picker only then.
   */
  open(accept: string): Promise<File | null>;
}
