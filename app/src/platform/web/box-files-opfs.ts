import { WorkerBoxFiles } from 'stow/worker';
import type { BoxFiles } from '../box-files';

type WorkerPort = ConstructorParameters<typeof WorkerBoxFiles>[0];

/**
 * A worker started by its first message, with the listeners registered before then: the box
 * opens after the first frame, so the worker's script is neither fetched nor started sooner.
 */
function workerOnFirstMessage(start: () => Worker): WorkerPort {
  let worker: Worker | undefined;
  const listeners: [string, (event: never) => void][] = [];
  return {
    postMessage(message, transfer) {
      if (worker === undefined) {
        worker = start();
        for (const [type, listener] of listeners)
          worker.addEventListener(type, listener as EventListener);
      }
      worker.postMessage(message, transfer);
    },
    addEventListener(type: string, listener: (event: never) => void) {
      listeners.push([type, listener]);
      worker?.addEventListener(type, listener as EventListener);
    },
  };
}

/**
 * Box files in the origin-private file system, served by a dedicated worker. The same
 * adapter serves the phone browser and the native shells' WebViews.
 */
export class OpfsBoxFiles extends WorkerBoxFiles implements BoxFiles {
  readonly documentsDirectory = '/documents';

  constructor() {
    super(
      workerOnFirstMessage(
        () => new Worker(new URL('./box-files-worker.ts', import.meta.url), { type: 'module' }),
      ),
    );
  }
}
