/**
 * Runs file work strictly one task at a time, in the order it was queued. A failed task does
 * not stop the ones behind it; its caller gets the error.
 */
export class WorkQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
