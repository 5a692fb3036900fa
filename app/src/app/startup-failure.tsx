import { ConnectionFailure } from '../gate/connection-failure';
import type { FailureKind } from '../gate/connection-failure-texts';
import { CustomAppBar } from '../theme/custom-app-bar';
import { NavigatorContext, type Navigator } from '../navigation/navigator-context';
import styles from './startup-failure.module.css';

const noNavigation: Navigator = {
  push: () => undefined,
  pushRoot: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  blockBack: () => () => undefined,
  pushOverlay: () => () => undefined,
};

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
    <NavigatorContext.Provider value={noNavigation}>
      <div className={styles.screen}>
        <CustomAppBar title="Ombrel" automaticallyImplyLeading={false} />
        <ConnectionFailure language={language} onRetry={onRetry} kind={kind} />
      </div>
    </NavigatorContext.Provider>
  );
}
