import { outsideTexts } from '../i18n/outside-texts';
import { resolveLocale } from '../i18n/locale-resolution';
import { blueGradient } from '../theme/color-model';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import styles from './connection-failure.module.css';

export type FailureKind = 'connection' | 'box-busy';

/** The configuration could not be fetched (or the box is held elsewhere): say so, and offer a way out. */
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
      <svg className={styles.picture} viewBox="0 0 64 64" width="72" height="72" aria-hidden="true">
        <path d="M8 24a34 34 0 0 1 48 0M16 33a22 22 0 0 1 32 0M24 42a10 10 0 0 1 16 0" />
        <circle cx="32" cy="51" r="3" />
        <path d="M10 10l44 44" className={styles.strike} />
      </svg>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <CustomElevatedButton gradientColors={blueGradient} onPressed={onRetry}>
        {texts.startupConnection.retry}
      </CustomElevatedButton>
    </div>
  );
}
