/** Messages between WorkerBoxFiles (the page) and serveOpfsBoxFiles (the worker). */
export type FilesRequest =
  | { id: number; op: 'ensureDirectory' | 'exists' | 'remove' | 'lock'; path: string }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'open'; path: string; truncate: boolean }
  | { id: number; op: 'size' | 'flush' | 'close' | 'release'; handle: number }
  | { id: number; op: 'read'; handle: number; offset: number; length: number }
  | { id: number; op: 'write'; handle: number; offset: number; data: Uint8Array; flush: boolean }
  | { id: number; op: 'truncate'; handle: number; size: number };

export type FilesReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The part of a Worker or a worker's global scope that the two sides talk through. */
export interface MessagePortLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The answer to 'open': the file's handle in the worker, and its size as it was opened. */
export interface OpenedFile {
  handle: number;
  size: number;
}
