import type { FileExchange, FileSaveOutcome } from '../file-exchange';

/**
 * Keeps every saved file in `saved`; `open` hands out the queued files one per call (an empty
 * queue cancels). `failNext` makes the next save or open reject.
 */
export class FakeFileExchange implements FileExchange {
  readonly saved: File[] = [];
  failNext = false;

  constructor(
    public readonly queue: File[] = [],
    public saveOutcome: FileSaveOutcome = 'downloaded',
  ) {}

  async save(file: File): Promise<FileSaveOutcome> {
    this.check();
    this.saved.push(file);
    return this.saveOutcome;
  }

  async open(): Promise<File | null> {
    this.check();
    return this.queue.shift() ?? null;
  }

  private check(): void {
    if (!this.failNext) return;
    this.failNext = false;
    throw new Error('fake file exchange failure');
  }
}
