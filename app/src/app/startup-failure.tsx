import { ConnectionFailure, type FailureKind } from '../gate/connection-failure';
import { CustomAppBar } from '../theme/custom-app-bar';
import styles from './startup-failure.module.css';

/** Start-up could not finish: the app says so in the device language and can try again. */
export function StartupFailure({
  language,
  onRetry,
  kind,
}: {
  language: string;
  onRetry: () => void;
  kind: FailureKind;
}) {
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Ombrel" />
      <main>
        <ConnectionFailure language={language} onRetry={onRetry} kind={kind} />
      </main>
    </div>
  );
}
