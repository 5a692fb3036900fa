import { useEffect } from 'react';
import { ConnectionFailure, type FailureKind } from '../gate/connection-failure';
import { resolveLocale, textDirection } from '../i18n/locale-resolution';
import { CustomAppBar } from '../theme/custom-app-bar';
import styles from './startup-failure.module.css';

/**
 * Start-up could not finish: the app says so in the device language and can try again. No app
 * root has set the page's language yet, so this screen does, for its words to be read and laid
 * out in theirs (right to left in Arabic).
 */
export function StartupFailure({
  language,
  onRetry,
  kind,
}: {
  language: string;
  onRetry: () => void;
  kind: FailureKind;
}) {
  const code = resolveLocale(language);
  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = textDirection(code);
  }, [code]);
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Ombrel" />
      <main className={styles.body}>
        <ConnectionFailure language={code} onRetry={onRetry} kind={kind} />
      </main>
    </div>
  );
}
