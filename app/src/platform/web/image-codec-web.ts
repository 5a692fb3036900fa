import { ImageCodecError, type ImageCodec, type ImageCodecFailure } from '../image-codec';
import { documentTools, offscreenTools, PictureShrinker } from './picture-shrinker';

export interface ShrinkRequest {
  id: number;
  picture: Blob;
}

export type ShrinkReply = { id: number; jpeg: Blob } | { id: number; failure: ImageCodecFailure };

type Shrinker = Pick<PictureShrinker, 'shrink'>;

/** The part of a Worker the codec uses. */
export interface CodecWorker {
  postMessage(request: ShrinkRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ShrinkReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WebImageCodecDeps {
  /** Undefined where this browser has no module workers. */
  createWorker?: (() => CodecWorker) | undefined;
  /** The codec on this thread, for a worker without OffscreenCanvas. */
  inThread?: () => Shrinker;
  /** How long one picture may take before the work is stopped; a slow phone needs seconds. */
  timeoutMs?: number;
}

interface Pending {
  resolve(jpeg: Blob): void;
  reject(error: ImageCodecError): void;
  picture: Blob;
  timer: ReturnType<typeof setTimeout>;
}

const DEFAULT_TIMEOUT_MS = 60_000;

function defaultWorker(): (() => CodecWorker) | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return () =>
    new Worker(new URL('./image-codec-worker.ts', import.meta.url), {
      type: 'module',
    }) as CodecWorker;
}

function defaultInThread(): Shrinker {
  return new PictureShrinker(
    typeof OffscreenCanvas === 'undefined' ? documentTools(document) : offscreenTools,
  );
}

/**
 * The browser's image codec, run in a dedicated worker with OffscreenCanvas so a 4000 × 3000
 * photo never holds up the screen. A browser whose workers lack a 2D OffscreenCanvas gets the
 * same code on the main thread (slower to draw during the work, but it works).
 */
export class WebImageCodec implements ImageCodec {
  private readonly createWorker: (() => CodecWorker) | undefined;
  private readonly makeInThread: () => Shrinker;
  private readonly timeoutMs: number;
  private worker: CodecWorker | undefined;
  private workerUsable: boolean;
  private inThread: Shrinker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(deps: WebImageCodecDeps = {}) {
    this.createWorker = 'createWorker' in deps ? deps.createWorker : defaultWorker();
    this.makeInThread = deps.inThread ?? defaultInThread;
    this.timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.workerUsable = this.createWorker !== undefined;
  }

  shrink(picture: Blob): Promise<Blob> {
    if (!this.workerUsable) return this.shrinkInThread(picture);
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise<Blob>((resolve, reject) => {
      const timer = setTimeout(() => this.stopWorker('timedOut'), this.timeoutMs);
      this.pending.set(id, { resolve, reject, picture, timer });
      worker.postMessage({ id, picture });
    });
  }

  private shrinkInThread(picture: Blob): Promise<Blob> {
    this.inThread ??= this.makeInThread();
    return this.inThread
      .shrink(picture)
      .catch((error: unknown) =>
        Promise.reject(
          error instanceof ImageCodecError
            ? error
            : new ImageCodecError('decodeFailed', { cause: error }),
        ),
      );
  }

  private startedWorker(): CodecWorker {
    if (this.worker) return this.worker;
    const worker = this.createWorker!();
    worker.addEventListener('message', (event) => this.settle(event.data));
    // A worker that fails to load or dies (out of memory on a huge picture) takes its jobs with it.
    worker.addEventListener('error', () => this.stopWorker('unavailable'));
    this.worker = worker;
    return worker;
  }

  private settle(reply: ShrinkReply): void {
    const job = this.pending.get(reply.id);
    if (!job) return;
    this.pending.delete(reply.id);
    clearTimeout(job.timer);
    if ('jpeg' in reply) {
      job.resolve(reply.jpeg);
    } else if (reply.failure === 'unavailable') {
      // No 2D OffscreenCanvas in workers here: from now on the work stays on this thread.
      this.workerUsable = false;
      const jobs = [job, ...this.pending.values()];
      this.pending.clear();
      this.worker?.terminate();
      this.worker = undefined;
      for (const moved of jobs) {
        clearTimeout(moved.timer);
        this.shrinkInThread(moved.picture).then(moved.resolve, moved.reject);
      }
    } else {
      job.reject(new ImageCodecError(reply.failure));
    }
  }

  /** Ends the worker and fails what it still had; the next picture starts a fresh one. */
  private stopWorker(failure: ImageCodecFailure): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const [id, job] of this.pending) {
      this.pending.delete(id);
      clearTimeout(job.timer);
      job.reject(new ImageCodecError(failure));
    }
  }
}
