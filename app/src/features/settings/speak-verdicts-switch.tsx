import { Switch } from '@base-ui/react/switch';
import { useId } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useTranslateKey } from '../../i18n/use-translate-key';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { SpeakVerdictsState } from './speak-verdicts-state';
import styles from './settings-screen.module.css';

/** The options tab's row for spoken verdicts; absent where the system has no voice. */
export function SpeakVerdictsSwitch() {
  const catalogue = useCatalogue();
  const { platform, preferences } = useServices();
  const translateKey = useTranslateKey();
  const [state, { on }] = useScreenState(
    () => new SpeakVerdictsState({ platform, preferences, translateKey }),
  );
  const titleId = useId();
  if (!platform.speech.available) return null;
  return (
    <div className={styles.entry}>
      {/* A tap on the text toggles the switch, as a tap on a label would. */}
      <span className={styles.texts} onClick={() => void state.change(!on)} data-presses="">
        <span id={titleId} className={styles.title}>
          {catalogue.translateKey('speakVerdicts')}
        </span>
      </span>
      <Switch.Root
        className={styles.switch}
        checked={on}
        onCheckedChange={(checked) => void state.change(checked)}
        aria-labelledby={titleId}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </div>
  );
}
