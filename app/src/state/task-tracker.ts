/**
 * The background work a state has started and not yet seen end. Tests await `whenIdle()`
 * instead of polling; work that starts more work keeps it busy until the last one ends.
 */
export class TaskTracker {
  private readonly running = new Set<Promise<unknown>>();

  track<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    const settled = () => this.running.delete(work);
    work.then(settled, settled);
    return work;
  }

  async whenIdle(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
    }
  }
}
