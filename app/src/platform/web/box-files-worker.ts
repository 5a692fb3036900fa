import { serveOpfsBoxFiles } from 'stow/opfs-worker';

// The dedicated worker behind OpfsBoxFiles: synchronous OPFS access handles exist only here.
serveOpfsBoxFiles(self as unknown as DedicatedWorkerGlobalScope);
