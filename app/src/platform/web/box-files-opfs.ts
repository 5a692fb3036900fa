import { WorkerBoxFiles } from 'stow/worker';
import type { BoxFiles } from '../box-files';

/**
 * Box files in the origin-private file system, served by a dedicated worker. The same
 * adapter serves the phone browser and the native shells' WebViews.
 */
export class OpfsBoxFiles extends WorkerBoxFiles implements BoxFiles {
  readonly documentsDirectory = '/documents';

  constructor() {
    super(new Worker(new URL('./box-files-worker.ts', import.meta.url), { type: 'module' }));
  }
}
