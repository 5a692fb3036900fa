import { CustomElevatedButton } from '../theme/custom-elevated-button';
import { blueGradient } from '../theme/color-model';
import { connectionFailureTexts, type FailureKind } from './connection-failure-texts';
import styles from './connection-failure.module.css';

/** The configuration could not be fetched: say so, and offer a way out. */
export function ConnectionFailure({
  language,
  onRetry,
  kind = 'connection',
}: {
  language: string;
  onRetry: () => void;
  kind?: FailureKind;
}) {
  const texts = connectionFailureTexts(language, kind);
  return (
    <div className={styles.box} role="alert">
      <svg className={styles.picture} viewBox="0 0 64 64" width="72" height="72" aria-hidden="true">
        <path d="M8 24a34 34 0 0 1 48 0M16 33a22 22 0 0 1 32 0M24 42a10 10 0 0 1 16 0" />
        <circle cx="32" cy="51" r="3" />
        <path d="M10 10l44 44" className={styles.strike} />
      </svg>
      <h2 className={styles.title}>{texts.title}</h2>
      <p className={styles.text}>{texts.text}</p>
      <CustomElevatedButton gradientColors={blueGradient} onPressed={onRetry}>
        {texts.retry}
      </CustomElevatedButton>
    </div>
  );
}
