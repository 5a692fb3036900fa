import type { SavedFile, SavedFileInfo, SavedFiles } from '../saved-files';

type Call = 'read' | 'info' | 'replace' | 'remove';

/**
 * Saved files in memory, dated by the clock given. `failNext` makes the next call of that kind
 * fail; a failed `replace` leaves the file as it was, as the temporary-file write does.
 */
export class FakeSavedFiles implements SavedFiles {
  readonly files = new Map<string, SavedFile>();
  private readonly failures: Call[] = [];

  constructor(private readonly now: () => number = () => 0) {}

  failNext(call: Call): this {
    this.failures.push(call);
    return this;
  }

  private check(call: Call): void {
    const at = this.failures.indexOf(call);
    if (at < 0) return;
    this.failures.splice(at, 1);
    throw new Error(`${call} failed`);
  }

  async read(name: string): Promise<SavedFile | null> {
    this.check('read');
    return this.files.get(name) ?? null;
  }

  async info(name: string): Promise<SavedFileInfo | null> {
    this.check('info');
    const file = this.files.get(name);
    return file ? { size: file.bytes.length, savedAt: file.savedAt } : null;
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    this.check('replace');
    this.files.set(name, { bytes: bytes.slice(), savedAt: this.now() });
  }

  async remove(name: string): Promise<void> {
    this.check('remove');
    this.files.delete(name);
  }
}
