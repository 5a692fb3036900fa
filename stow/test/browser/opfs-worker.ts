/*
 * Serves OPFS file access from inside a dedicated worker.
 */
import { serveOpfsBoxFiles } from '../../src/opfs/serve-opfs-box-files';

serveOpfsBoxFiles(self as unknown as DedicatedWorkerGlobalScope);
