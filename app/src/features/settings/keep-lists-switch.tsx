/*
 * Draws a settings row with a switch for keeping the lists and a line telling where they stand.
 * Both come from the pack keeper's snapshot, and the row holds no state of its own. A press goes
 * to the keeper, and the switch moves once a new snapshot says so.
 */
import { Switch } from '@base-ui/react/switch';
import { useId, useSyncExternalStore } from 'react';
import type { PackKeeperSnapshot } from '../../catalogue-pack/pack-keeper';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { asOfDate } from '../../offline/as-of-date';
import { messageOf } from '../../platform/message-of';
import { useServices } from '../../services/app-services';
import { fileSizeText } from './file-size-text';
import styles from './settings-screen.module.css';

/** What the row says under its title: the saved lists' size and date, or where they stand. */
function listsLine(s: PackKeeperSnapshot, catalogue: AppLocalizations): string {
  // The order decides what is seen: a running download hides the saved copy's details, and a saved
  // copy hides a failed download. The failure therefore shows only when there is nothing saved to
  // fall back on.
  if (s.download === 'running') return catalogue.translateKey('keepListsDownloading');
  if (s.saved !== null) {
    return catalogue.translateWithArgs('keepListsSaved', {
      size: fileSizeText(s.saved.size, catalogue.locale),
      date: asOfDate(s.saved.savedAt, catalogue.locale),
    });
  }
  if (s.download === 'failed') return catalogue.translateKey('keepListsFailed');
  return catalogue.translateKey('keepListsNone');
}

/** The options tab's row for the boycott lists kept on the phone. */
export function KeepListsSwitch() {
  const catalogue = useCatalogue();
  const { platform, packKeeper } = useServices();
  // React calls both functions bare, so they must work without `this`, and the snapshot must stay
  // the same object until something changes.
  const s = useSyncExternalStore(packKeeper.subscribe, packKeeper.getSnapshot);
  const titleId = useId();
  const lineId = useId();
  // The switch discards the returned promise, so a rejection has to be handled here or it would go
  // unhandled.
  const change = (keep: boolean) =>
    packKeeper.setKeep(keep).catch((error: unknown) => {
      platform.console.line(`keepLists non enregistré : ${messageOf(error)}`);
      platform.toasts.show({ message: catalogue.translateKey('settingNotSaved'), kind: 'error' });
    });
  return (
    <div className={styles.entry} data-keep-lists="">
      <span className={styles.texts}>
        <span id={titleId} className={styles.title}>
          {catalogue.translateKey('keepLists')}
        </span>
        <span id={lineId} className={styles.subtitle} aria-live="polite">
          {listsLine(s, catalogue)}
        </span>
      </span>
      <Switch.Root
        className={styles.switch}
        checked={s.keep === true}
        onCheckedChange={(checked) => void change(checked)}
        aria-labelledby={titleId}
        aria-describedby={lineId}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </div>
  );
}
