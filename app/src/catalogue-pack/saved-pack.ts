import {
  applyChanges,
  decodePackDocument,
  encodePack,
  PackFormatError,
  PackIndex,
  type CataloguePack,
} from '@ombrel/service/catalogue-pack';
import { messageOf } from '../platform/message-of';
import type { Platform } from '../platform/platform';
import type { SavedFileInfo } from '../platform/saved-files';
import { downloadPack } from './pack-download';
import { packFileName } from './pack-file';

export interface SavedPackDeps {
  platform: Pick<Platform, 'bytes' | 'savedFiles' | 'console'>;
  endpoint: () => string;
  /** The file changed: written (its size and date) or removed (null). */
  onSaved: (info: SavedFileInfo | null) => void;
}

/** The pack a document brings, and the bytes to save it as. */
function bring(base: CataloguePack | null, bytes: Uint8Array): [CataloguePack, Uint8Array] {
  const document = decodePackDocument(bytes);
  if (document.kind === 'whole') return [document, bytes];
  if (base === null) throw new PackFormatError('changes came for a phone with no pack');
  const pack = applyChanges(base, document);
  return [pack, encodePack(pack)];
}

/**
 * The pack file and what reads it: loaded with the keeper's first download or lookup, so the
 * pack's reader and writer are not part of the first frame. A pack that fails its checks is
 * never read: a saved one is removed, a downloaded one is asked for whole once more.
 */
export class SavedPack {
  private index: Promise<PackIndex | null> | undefined;

  constructor(private readonly deps: SavedPackDeps) {}

  private log(line: string): void {
    this.deps.platform.console.line(line);
  }

  /** Downloads what the saved pack lacks and saves the result; rejects when nothing was saved. */
  async bringUpToDate(): Promise<void> {
    const { bytes: http, savedFiles } = this.deps.platform;
    const base = await this.readPack();
    const reply = await downloadPack(http, this.deps.endpoint(), base?.version);
    if (reply.status === 'current') return;
    let pack: CataloguePack;
    let bytes: Uint8Array;
    try {
      [pack, bytes] = bring(base, reply.bytes);
    } catch (error) {
      if (!(error instanceof PackFormatError)) throw error;
      // A cut or damaged document, or changes that do not fit the saved pack: start afresh.
      this.log(`Listes refusées : ${error.message}`);
      const whole = await downloadPack(http, this.deps.endpoint(), undefined);
      if (whole.status === 'current') throw error;
      [pack, bytes] = bring(null, whole.bytes);
    }
    await savedFiles.replace(packFileName, bytes);
    this.index = Promise.resolve(new PackIndex(pack));
    this.deps.onSaved(await savedFiles.info(packFileName));
  }

  /** The saved pack, read whole; one that fails its checks is removed and counts as none. */
  private async readPack(): Promise<CataloguePack | null> {
    const { savedFiles } = this.deps.platform;
    const file = await savedFiles.read(packFileName);
    if (!file) return null;
    try {
      const document = decodePackDocument(file.bytes);
      if (document.kind !== 'whole') throw new PackFormatError('a change document was saved');
      return document;
    } catch (error) {
      if (!(error instanceof PackFormatError)) throw error;
      this.log(`Listes enregistrées refusées : ${error.message}`);
      await savedFiles.remove(packFileName);
      this.index = Promise.resolve(null);
      this.deps.onSaved(null);
      return null;
    }
  }

  /** The saved pack ready for lookups, read once; null when there is none to read. */
  readIndex(): Promise<PackIndex | null> {
    this.index ??= this.readPack().then(
      (pack) => (pack ? new PackIndex(pack) : null),
      (error: unknown) => {
        this.log(`Listes illisibles : ${messageOf(error)}`);
        this.index = undefined;
        return null;
      },
    );
    return this.index;
  }
}
