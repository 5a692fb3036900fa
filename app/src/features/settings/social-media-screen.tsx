// The handles are the one regular-weight League Spartan text: its face loads with this screen.
import '@fontsource/league-spartan/400.css';
import { useId, useState } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { Icon } from '../../theme/icon';
import { SocialMediaState, type SocialMediaEntry } from './social-media-state';
import styles from './social-media-screen.module.css';

/** The app's accounts on four networks; only each row's button opens the page. */
export function SocialMedia() {
  const catalogue = useCatalogue();
  const { platform, settings } = useServices();
  // The state is built once from the build settings. Its entries are set in the constructor and
  // openAccount doesn't change them, so the rows keep their order.
  const [state, { entries }] = useScreenState(
    () => new SocialMediaState({ platform, accounts: settings.socialMedia }),
  );
  // Rows are keyed by network name, so two entries must not share one.
  return (
    <ScreenFrame title={catalogue.translateKey('socialMedia')}>
      <ul className={styles.list}>
        {entries.map((entry) => (
          <SocialMediaRow
            key={entry.name}
            entry={entry}
            iconSrc={platform.assets.url(entry.iconUrl)}
            onSubscribe={() => void state.openAccount(entry)}
          />
        ))}
      </ul>
    </ScreenFrame>
  );
}

/**
 * The row keeps only the logo's failure to itself; opening the page is left to the callback from
 * the list.
 */
function SocialMediaRow({
  entry,
  iconSrc,
  onSubscribe,
}: {
  entry: SocialMediaEntry;
  iconSrc: string;
  onSubscribe: () => void;
}) {
  const catalogue = useCatalogue();
  // The button is labelled by its own text followed by the network's name. Without the second id,
  // the four buttons would all be announced alike.
  const nameId = useId();
  const buttonId = useId();
  // Once the image fails, an empty span with the same class takes its place, so no broken picture
  // shows. It isn't tried again while the row stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <li className={styles.row}>
      {logoFailed ? (
        <span className={styles.logo} />
      ) : (
        <img
          className={styles.logo}
          src={iconSrc}
          alt=""
          width={48}
          height={48}
          onError={() => setLogoFailed(true)}
        />
      )}
      <div className={styles.texts}>
        <p className={styles.name}>
          <span id={nameId} lang="en">
            {entry.name}
          </span>
          <Icon name="verified" size={18} className={styles.badge} />
        </p>
        <p className={styles.username} dir="ltr">
          {entry.username}
        </p>
      </div>
      <button
        type="button"
        id={buttonId}
        className={styles.subscribe}
        aria-labelledby={`${buttonId} ${nameId}`}
        onClick={onSubscribe}
      >
        {catalogue.translateKey('subscribe')}
      </button>
    </li>
  );
}

export default SocialMedia;
