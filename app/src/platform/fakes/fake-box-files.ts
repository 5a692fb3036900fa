import { MemoryBoxFiles } from 'stow';
import type { BoxFiles } from '../box-files';

/**
 * Box files in memory. `failNext(call)` makes the next call of that kind fail, and
 * `crashImage()` gives the files as a restart after a crash would find them.
 */
export class FakeBoxFiles extends MemoryBoxFiles implements BoxFiles {
  readonly documentsDirectory = '/documents';
}
