import { outsideTexts } from '../i18n/outside-texts';
import { resolveLocale } from '../i18n/locale-resolution';
import { blueGradient } from '../theme/color-model';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import { Icon } from '../theme/icon';
import type { IconName } from '../theme/icons';
import type { FailureKind } from './failure-kind';
import styles from './connection-failure.module.css';

export type { FailureKind } from './failure-kind';

/**
 * The configuration could not be fetched or read, or the history box is held by another tab of
 * the app: say which in a picture and in words, and offer a way out.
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
  const { title, text } = {
    'box-busy': texts.startupBoxBusy,
    reply: texts.lookup.reply,
    connection: texts.startupConnection,
  }[kind];
  const icons: Record<FailureKind, IconName> = {
    'box-busy': 'tabDuplicate',
    reply: 'error',
    connection: 'wifiOff',
  };
  const icon = icons[kind];
  return (
    <div className={styles.box} role="alert">
      <span className={styles.picture}>
        <Icon name={icon} size={48} />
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
