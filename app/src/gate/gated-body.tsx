import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import { ProgressIndicator } from '../theme/progress-indicator';
import type { AvailabilityGate } from './availability-gate';
import { ConnectionFailure } from './connection-failure';

// The dialogs are rarely shown: their code (and the alert dialog's) loads when one is.
const MaintenanceDialog = lazy(() =>
  import('./maintenance-dialog').then((module) => ({ default: module.MaintenanceDialog })),
);
const UpdateDialog = lazy(() =>
  import('./update-dialog').then((module) => ({ default: module.UpdateDialog })),
);

/** A gated screen's body: its content once the check has passed, else progress or a retry. */
export function GatedBody({ gate, children }: { gate: AvailabilityGate; children: ReactNode }) {
  const snapshot = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
  const { status } = snapshot;
  const dialog = gate.openDialog;
  const catalogue = useCatalogue();
  const dismiss = () => gate.dismissDialog();
  return (
    <>
      {status === 'passed' && children}
      {status === 'failed' && (
        <ConnectionFailure
          language={catalogue.locale}
          kind={snapshot.kind}
          onRetry={() => void gate.checkForMaintenanceAndUpdate()}
        />
      )}
      {status !== 'passed' && status !== 'failed' && <ProgressIndicator />}
      <Suspense fallback={null}>
        {dialog === 'maintenance' && <MaintenanceDialog onDismiss={dismiss} />}
        {dialog === 'updateRequired' && <UpdateDialog onDismiss={dismiss} />}
      </Suspense>
    </>
  );
}
