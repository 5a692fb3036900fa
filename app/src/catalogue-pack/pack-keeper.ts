import type { CataloguePack, PackIndex, PackVerdict } from '@ombrel/service/catalogue-pack';
import type { ScanLookupOutcome } from '../lookup/barcode-lookup';
import { messageOf } from '../platform/message-of';
import type { Platform } from '../platform/platform';
import type { SavedFileInfo } from '../platform/saved-files';
import type { Preferences } from '../prefs/preference-store';
import { ObservableState } from '../state/observable-state';
import { downloadPack } from './pack-download';
import { agrees } from './pack-agreement';

export const packFileName = 'catalogue.pack';

/** The pack's reader and writer load with the first use: none of it is part of the first frame. */
const packFormat = () => import('@ombrel/service/catalogue-pack');
type PackFormat = Awaited<ReturnType<typeof packFormat>>;
/** Lists kept on the phone are brought up to date at most this often, unless a verdict disagrees. */
export const packCheckEveryMs = 24 * 60 * 60 * 1000;

export interface PackKeeperSnapshot {
  /** The user's choice; undefined until it is read, and while the question waits for an answer. */
  readonly keep: boolean | undefined;
  /** The choice is to be asked: the connection may cost the user. */
  readonly asking: boolean;
  /** The lists on the phone, their size and date; null when there are none. */
  readonly saved: SavedFileInfo | null;
  readonly download: 'idle' | 'running' | 'failed';
}

/** The saved lists' answer for one barcode (a null verdict: the lists do not hold it). */
export interface SavedVerdict {
  readonly verdict: PackVerdict | null;
  readonly savedAt: number;
}

export interface PackKeeperParams {
  platform: Pick<
    Platform,
    'bytes' | 'savedFiles' | 'network' | 'clock' | 'console' | 'connectivity'
  >;
  preferences: Preferences;
  /** The pack's address, read at each download: a new configuration may move it. */
  endpoint: () => string;
}

/**
 * Keeps the boycott lists on the phone for verdicts with no connection: downloads them once the
 * app has started, brings them up to date with the changes since the saved version (once a day,
 * and after a verdict that disagrees with them), and answers lookups from them. A pack that
 * fails its checks is thrown away and the whole pack downloaded again; it is never read.
 */
export class PackKeeper extends ObservableState<PackKeeperSnapshot> {
  private index: Promise<PackIndex | null> | undefined;
  private syncing: Promise<void> | undefined;
  /** The version a disagreeing verdict last asked to update; one update per version. */
  private disagreedWith: string | undefined;

  constructor(private readonly params: PackKeeperParams) {
    super({ keep: undefined, asking: false, saved: null, download: 'idle' });
  }

  private log(line: string): void {
    this.params.platform.console.line(line);
  }

  /** Started once the app is up and the page idle: nothing here is on the start-up path. */
  protected override onStart(): void {
    const { connectivity } = this.params.platform;
    this.untilStop(connectivity.onOnline(() => void this.updateIfDue()));
    void this.track(this.begin());
  }

  private async begin(): Promise<void> {
    const store = await this.params.preferences.obtain();
    let keep = store.getBool('keepLists');
    if (keep === undefined && this.params.platform.network.cost() === 'unmetered') {
      keep = true;
      await store.setBool('keepLists', true).catch((e: unknown) => this.log(messageOf(e)));
    }
    const saved = await this.params.platform.savedFiles.info(packFileName).catch(() => null);
    this.update({ keep, asking: keep === undefined, saved });
    await this.updateIfDue();
  }

  /** The user's answer to the question, or a move of the setting's switch. */
  async setKeep(keep: boolean): Promise<void> {
    const before = this.getSnapshot();
    this.update({ keep, asking: false });
    try {
      await (await this.params.preferences.obtain()).setBool('keepLists', keep);
    } catch (error) {
      this.update({ keep: before.keep, asking: before.asking });
      throw error;
    }
    if (keep) await this.track(this.sync());
    else await this.track(this.forget());
  }

  /** Downloads when the lists are kept and none were asked for within a day. */
  private async updateIfDue(): Promise<void> {
    if (this.getSnapshot().keep !== true) return;
    const checkedAt = (await this.params.preferences.obtain()).getInt('listsCheckedAt');
    const due =
      checkedAt === undefined || this.params.platform.clock.now() - checkedAt >= packCheckEveryMs;
    if (due || this.getSnapshot().saved === null) await this.track(this.sync());
  }

  /** One download at a time; a call while one runs waits for it. */
  sync(): Promise<void> {
    this.syncing ??= this.runSync().finally(() => (this.syncing = undefined));
    return this.syncing;
  }

  private async runSync(): Promise<void> {
    this.update({ download: 'running' });
    try {
      await this.bringUpToDate();
      await (
        await this.params.preferences.obtain()
      ).setInt('listsCheckedAt', this.params.platform.clock.now());
      this.update({ download: 'idle' });
    } catch (error) {
      this.log(`Listes non téléchargées : ${messageOf(error)}`);
      this.update({ download: 'failed' });
    }
  }

  private async bringUpToDate(): Promise<void> {
    const format = await packFormat();
    const base = await this.readPack(format);
    const reply = await downloadPack(
      this.params.platform.bytes,
      this.params.endpoint(),
      base?.version,
    );
    if (reply.status === 'current') return;
    let pack: CataloguePack;
    let bytes: Uint8Array;
    try {
      [pack, bytes] = bring(format, base, reply.bytes);
    } catch (error) {
      if (!(error instanceof format.PackFormatError)) throw error;
      // A cut or damaged document, or changes that do not fit the saved pack: start afresh.
      this.log(`Listes refusées : ${error.message}`);
      const whole = await downloadPack(
        this.params.platform.bytes,
        this.params.endpoint(),
        undefined,
      );
      if (whole.status === 'current') throw error;
      [pack, bytes] = bring(format, null, whole.bytes);
    }
    await this.params.platform.savedFiles.replace(packFileName, bytes);
    this.index = Promise.resolve(new format.PackIndex(pack));
    this.update({ saved: await this.params.platform.savedFiles.info(packFileName) });
  }

  /** The saved pack, read whole; a pack that fails its checks is removed and counts as none. */
  private async readPack(format: PackFormat): Promise<CataloguePack | null> {
    const { savedFiles } = this.params.platform;
    const file = await savedFiles.read(packFileName);
    if (!file) return null;
    try {
      const document = format.decodePackDocument(file.bytes);
      if (document.kind !== 'whole') {
        throw new format.PackFormatError('a change document was saved');
      }
      return document;
    } catch (error) {
      if (!(error instanceof format.PackFormatError)) throw error;
      this.log(`Listes enregistrées refusées : ${error.message}`);
      await savedFiles.remove(packFileName);
      this.index = Promise.resolve(null);
      this.update({ saved: null });
      return null;
    }
  }

  private async forget(): Promise<void> {
    this.index = Promise.resolve(null);
    await this.params.platform.savedFiles
      .remove(packFileName)
      .catch((e: unknown) => this.log(messageOf(e)));
    this.update({ saved: null, download: 'idle' });
  }

  private loadIndex(): Promise<PackIndex | null> {
    this.index ??= packFormat().then(
      async (format) => {
        const pack = await this.readPack(format);
        return pack ? new format.PackIndex(pack) : null;
      },
      (error: unknown) => {
        this.log(`Listes illisibles : ${messageOf(error)}`);
        this.index = undefined;
        return null;
      },
    );
    return this.index;
  }

  /** What the saved lists say of a barcode; null when none are saved (or they are not kept). */
  async find(barcode: string): Promise<SavedVerdict | null> {
    if (this.getSnapshot().keep === false) return null;
    const index = await this.loadIndex();
    // A lookup may come before the keeper has started and read the file's date.
    const info =
      this.getSnapshot().saved ??
      (await this.params.platform.savedFiles.info(packFileName).catch(() => null));
    if (index === null || info === null) return null;
    return { verdict: index.find(barcode), savedAt: info.savedAt };
  }

  /**
   * A verdict the service gave: when the saved lists say otherwise they are behind, and the
   * changes are asked for at once. Once per saved version, so a disagreement the service itself
   * keeps (its lookup and its pack apart) costs one request, not one per scan.
   */
  noteVerdict(barcode: string, outcome: ScanLookupOutcome): void {
    if (this.getSnapshot().keep !== true || this.getSnapshot().saved === null) return;
    void this.track(
      this.params.platform.clock.afterPaint().then(async () => {
        const index = await this.loadIndex();
        if (index === null || agrees(outcome, index.find(barcode))) return;
        if (this.disagreedWith === index.version) return;
        this.disagreedWith = index.version;
        this.log(`Listes en retard sur ${barcode} : mise à jour`);
        await this.sync();
      }),
    );
  }
}

/** The pack a document brings, and the bytes to save it as. */
function bring(
  format: PackFormat,
  base: CataloguePack | null,
  bytes: Uint8Array,
): [CataloguePack, Uint8Array] {
  const document = format.decodePackDocument(bytes);
  if (document.kind === 'whole') return [document, bytes];
  if (base === null) throw new format.PackFormatError('changes came for a phone with no pack');
  const pack = format.applyChanges(base, document);
  return [pack, format.encodePack(pack)];
}
