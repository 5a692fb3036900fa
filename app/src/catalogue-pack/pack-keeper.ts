import type { PackVerdict } from '@ombrel/service/catalogue-pack';
import type { ScanLookupOutcome } from '../lookup/barcode-lookup';
import { messageOf } from '../platform/message-of';
import type { Platform } from '../platform/platform';
import type { SavedFileInfo } from '../platform/saved-files';
import type { Preferences } from '../prefs/preference-store';
import { ObservableState } from '../state/observable-state';
import { agrees } from './pack-agreement';
import { packFileName } from './pack-file';
import type { SavedPack } from './saved-pack';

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
  private pack: Promise<SavedPack> | undefined;
  private syncing: Promise<void> | undefined;
  /** The version a disagreeing verdict last asked to update; one update per version. */
  private disagreedWith: string | undefined;
  /**
   * The question waits for the first verdict since the app started: asked on the start screen,
   * it would come in once the page is idle, push the screen down and be the start's last and
   * largest paint; after a verdict, the user has just seen what the lists are for.
   */
  private verdictSeen = false;
  /** Set once the kept answer has been read, and none was. */
  private undecided = false;

  constructor(private readonly params: PackKeeperParams) {
    super({ keep: undefined, asking: false, saved: null, download: 'idle' });
  }

  private log(line: string): void {
    this.params.platform.console.line(line);
  }

  /** The pack file and its reader, loaded with the first download or lookup. */
  private savedPack(): Promise<SavedPack> {
    this.pack ??= import('./saved-pack').then(
      ({ SavedPack }) =>
        new SavedPack({
          platform: this.params.platform,
          endpoint: this.params.endpoint,
          onSaved: (saved) => this.update({ saved }),
        }),
    );
    // A chunk that could not be loaded (no connection, a new build) may load next time.
    this.pack.catch(() => (this.pack = undefined));
    return this.pack;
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
    this.undecided = keep === undefined;
    this.update({ keep, asking: this.undecided && this.verdictSeen, saved });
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
      await (await this.savedPack()).bringUpToDate();
      await (
        await this.params.preferences.obtain()
      ).setInt('listsCheckedAt', this.params.platform.clock.now());
      this.update({ download: 'idle' });
    } catch (error) {
      this.log(`Listes non téléchargées : ${messageOf(error)}`);
      this.update({ download: 'failed' });
    }
  }

  /** The file goes; the reader, if loaded, goes with it, so nothing it held is read again. */
  private async forget(): Promise<void> {
    this.pack = undefined;
    await this.params.platform.savedFiles
      .remove(packFileName)
      .catch((error: unknown) => this.log(messageOf(error)));
    this.update({ saved: null, download: 'idle' });
  }

  /** The saved pack ready for lookups; null when there is none, or its reader cannot load. */
  private async readIndex() {
    try {
      return await (await this.savedPack()).readIndex();
    } catch (error) {
      this.log(`Listes illisibles : ${messageOf(error)}`);
      return null;
    }
  }

  /** What the saved lists say of a barcode; null when none are saved (or they are not kept). */
  async find(barcode: string): Promise<SavedVerdict | null> {
    if (this.getSnapshot().keep === false) return null;
    const index = await this.readIndex();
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
    if (!this.verdictSeen) {
      this.verdictSeen = true;
      if (this.undecided && this.getSnapshot().keep === undefined) this.update({ asking: true });
    }
    if (this.getSnapshot().keep !== true || this.getSnapshot().saved === null) return;
    void this.track(
      this.params.platform.clock.afterPaint().then(async () => {
        const index = await this.readIndex();
        if (index === null || agrees(outcome, index.find(barcode))) return;
        if (this.disagreedWith === index.version) return;
        this.disagreedWith = index.version;
        this.log(`Listes en retard sur ${barcode} : mise à jour`);
        await this.sync();
      }),
    );
  }
}
