import { Worker } from 'node:worker_threads';
import type { Language } from '../../domain/language';
import type { Alternative, SearchHit, SearchRequest } from '../../search/catalogue-search';
import type { SearchRepository } from '../repositories';
import type { SearchJob, SearchThreadData, ThreadAnswer } from './search-job';

export interface SearchThreadOptions {
  /** The database file, opened, migrated and indexed by the service before the first search. */
  file: string;
  /** Threads at most, each with its own connection; started as searches come. */
  size: number;
  /** A job not answered this long after it was asked fails, and its thread is replaced. */
  deadlineMs: number;
}

interface Job {
  id: number;
  job: SearchJob;
  resolve(value: SearchHit[] | Alternative[]): void;
  reject(error: Error): void;
  timer: NodeJS.Timeout;
  thread: Thread | null;
}

interface Thread {
  worker: Worker;
  running: Job | null;
  /** False until its first answer: a thread that dies before it is one that cannot start. */
  answered: boolean;
  failure: Error | null;
}

// From source (under tsx) a thread registers the TypeScript loader before its code; the
// image's bundle has the thread's own bundle beside the server's.
const entry = import.meta.url.endsWith('.ts')
  ? new URL('./search-thread-entry.mjs', import.meta.url)
  : new URL('./search-thread.js', import.meta.url);

const closeGraceMs = 2000;

/**
 * The search repository on reader threads: an uncached search costs about a millisecond of
 * SQLite work, which on the one event loop makes every request behind it wait. Jobs queue
 * here, and each thread takes one at a time.
 */
export class SearchThreads implements SearchRepository {
  readonly #options: SearchThreadOptions;
  readonly #threads = new Set<Thread>();
  readonly #idle: Thread[] = [];
  readonly #queue: Job[] = [];
  #lastId = 0;
  #closed = false;

  constructor(options: SearchThreadOptions) {
    this.#options = options;
  }

  search(request: SearchRequest): Promise<SearchHit[]> {
    return this.#run({ kind: 'search', request }) as Promise<SearchHit[]>;
  }

  alternatives(barcode: string, lang: Language): Promise<Alternative[]> {
    return this.#run({ kind: 'alternatives', barcode, lang }) as Promise<Alternative[]>;
  }

  /** Fails what is still queued, then lets each thread close its connection and end. */
  async close(): Promise<void> {
    this.#closed = true;
    for (const job of this.#queue.splice(0)) this.#settle(job, new Error('search is closing'));
    await Promise.all([...this.#threads].map((thread) => this.#stop(thread)));
  }

  #run(job: SearchJob): Promise<SearchHit[] | Alternative[]> {
    if (this.#closed) return Promise.reject(new Error('search is closed'));
    return new Promise((resolve, reject) => {
      const { deadlineMs } = this.#options;
      const queued: Job = {
        id: ++this.#lastId,
        job,
        resolve,
        reject,
        thread: null,
        timer: setTimeout(() => this.#timeOut(queued), deadlineMs),
      };
      this.#queue.push(queued);
      this.#dispatch();
    });
  }

  #dispatch(): void {
    while (this.#queue.length > 0 && !this.#closed) {
      const thread =
        this.#idle.pop() ?? (this.#threads.size < this.#options.size ? this.#start() : null);
      if (thread === null) return;
      const job = this.#queue.shift()!;
      job.thread = thread;
      thread.running = job;
      thread.worker.ref();
      thread.worker.postMessage({ id: job.id, job: job.job });
    }
  }

  #start(): Thread {
    const workerData: SearchThreadData = { file: this.#options.file };
    const worker = new Worker(entry, { workerData });
    const thread: Thread = { worker, running: null, answered: false, failure: null };
    this.#threads.add(thread);
    worker.on('message', (answer: { id: number } & ThreadAnswer) => this.#answered(thread, answer));
    worker.on('error', (error) => {
      thread.failure = error;
    });
    worker.on('exit', (code) => this.#exited(thread, code));
    return thread;
  }

  #answered(thread: Thread, answer: { id: number } & ThreadAnswer): void {
    const job = thread.running;
    if (job === null || job.id !== answer.id) return;
    thread.running = null;
    thread.answered = true;
    thread.worker.unref();
    if (answer.ok) this.#settle(job, null, answer.value);
    else {
      const error = new Error(answer.message);
      error.stack = answer.stack || error.stack;
      this.#settle(job, error);
    }
    if (this.#threads.has(thread) && !this.#closed) {
      this.#idle.push(thread);
      this.#dispatch();
    }
  }

  #exited(thread: Thread, code: number): void {
    this.#forget(thread);
    if (this.#closed) return;
    const error = thread.failure ?? new Error(`a search thread stopped with exit code ${code}`);
    if (thread.running !== null) this.#settle(thread.running, error);
    // One that could not even start would fail the same way for every job still queued:
    // they fail now rather than start thread after thread.
    if (!thread.answered) {
      for (const job of this.#queue.splice(0)) this.#settle(job, error);
    }
    this.#dispatch();
  }

  #timeOut(job: Job): void {
    const seconds = this.#options.deadlineMs / 1000;
    const error = new Error(`search did not answer within ${seconds} s`);
    const at = this.#queue.indexOf(job);
    if (at >= 0) this.#queue.splice(at, 1);
    const { thread } = job;
    if (thread !== null && thread.running === job) {
      // Stuck on something: a new thread takes its place.
      thread.running = null;
      this.#forget(thread);
      void thread.worker.terminate();
    }
    this.#settle(job, error);
    this.#dispatch();
  }

  #settle(job: Job, error: Error | null, value?: SearchHit[] | Alternative[]): void {
    clearTimeout(job.timer);
    if (error !== null) job.reject(error);
    else job.resolve(value ?? []);
  }

  #forget(thread: Thread): void {
    this.#threads.delete(thread);
    const at = this.#idle.indexOf(thread);
    if (at >= 0) this.#idle.splice(at, 1);
  }

  async #stop(thread: Thread): Promise<void> {
    const { worker } = thread;
    if (worker.threadId === -1) return;
    const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    worker.postMessage('close');
    const grace = setTimeout(() => void worker.terminate(), closeGraceMs);
    await exited;
    clearTimeout(grace);
  }
}
