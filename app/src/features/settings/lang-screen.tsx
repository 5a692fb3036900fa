/*
 * Shows the selectable languages as buttons and marks the chosen one. The rows and the mark come
 * from `LangState`, which also handles a press: it moves the mark, switches the interface through
 * the locale controller and stores the code. The controller comes from a hook while the state is
 * built in a factory, so a ref joins the two.
 */
import { useEffect, useRef, useState } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useLocaleController } from '../../i18n/locale-switch';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { Icon } from '../../theme/icon';
import { LangState } from './lang-state';
import styles from './lang-screen.module.css';

/** The language screen: seven rows, each named in its own language. */
export function Lang() {
  const catalogue = useCatalogue();
  const { platform, preferences } = useServices();
  const controller = useLocaleController();
  const latestController = useRef(controller);
  // Has no dependency list, so it runs after each render and the ref follows the newest
  // controller. One captured by the factory would remain that of the render which built the state.
  useEffect(() => {
    latestController.current = controller;
  });
  const [state, { languages, selectedLanguage }] = useScreenState(
    () =>
      new LangState({
        platform,
        preferences,
        // Without a controller the switch counts as done, and the state goes on to store the code.
        setLocale: (code) => latestController.current?.setLocale(code) ?? Promise.resolve(),
      }),
  );
  return (
    <ScreenFrame title={catalogue.translateKey('language')}>
      <ul className={styles.list}>
        {languages.map(({ displayName, languageCode, flagUrl }) => {
          // An empty mark, or a stored code outside the list, matches no row, so none is checked.
          const selected = languageCode === selectedLanguage;
          return (
            <li key={languageCode}>
              <button
                type="button"
                className={styles.row}
                lang={languageCode}
                aria-pressed={selected}
                onClick={() => void state.changeLanguage(languageCode)}
              >
                <Flag src={platform.assets.url(flagUrl)} />
                <span className={styles.name}>{displayName}</span>
                {selected && <Icon name="check" className={styles.check} />}
              </button>
            </li>
          );
        })}
      </ul>
    </ScreenFrame>
  );
}

/** A flag that could not be loaded leaves its place empty; the row still works. */
function Flag({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.flag} />;
  return (
    <img
      className={styles.flag}
      src={src}
      alt=""
      width={30}
      height={20}
      onError={() => setFailed(true)}
    />
  );
}

export default Lang;
