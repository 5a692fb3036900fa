import { outsideTexts } from '../i18n/outside-texts';
import { resolveLocale } from '../i18n/locale-resolution';
import { blueGradient } from '../theme/color-model';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import { Icon } from '../theme/icon';
import styles from './connection-failure.module.css';

export type FailureKind = 'connection' | 'box-busy';

/**
 * The configuration could not be fetched, or the history box is held by another tab of the app:
 * say which in a picture and in words, and offer a way out.
 */
export function ConnectionFailure({
  language,
  onRetry,
  kind = 'connection',
}: {
  language: string;
  onRetry: () => void;
  kind?: FailureKind;
}) {
  const texts = outsideTexts[resolveLocale(language)];
  const { title, text } = kind === 'box-busy' ? texts.startupBoxBusy : texts.startupConnection;
  return (
    <div className={styles.box} role="alert">
      <span className={styles.picture}>
        <Icon name={kind === 'box-busy' ? 'tabDuplicate' : 'wifiOff'} size={48} />
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <CustomElevatedButton
        gradientColors={blueGradient}
        onPressed={onRetry}
        className={styles.retry}
      >
        <Icon name="refresh" />
        {texts.startupConnection.retry}
      </CustomElevatedButton>
    </div>
  );
}
