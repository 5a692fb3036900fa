import { useSyncExternalStore, type ReactNode } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import { ProgressIndicator } from '../theme/progress-indicator';
import type { AvailabilityGate } from './availability-gate';
import { ConnectionFailure } from './connection-failure';
import { MaintenanceDialog } from './maintenance-dialog';
import { UpdateDialog } from './update-dialog';

/** A gated screen's body: its content once the check has passed, else progress or a retry. */
export function GatedBody({ gate, children }: { gate: AvailabilityGate; children: ReactNode }) {
  const { status, dialogOpen } = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
  const catalogue = useCatalogue();
  const dismiss = () => gate.dismissDialog();
  return (
    <>
      {status === 'passed' && children}
      {status === 'failed' && (
        <ConnectionFailure
          language={catalogue.locale}
          onRetry={() => void gate.checkForMaintenanceAndUpdate()}
        />
      )}
      {status !== 'passed' && status !== 'failed' && <ProgressIndicator />}
      {dialogOpen && status === 'maintenance' && <MaintenanceDialog onDismiss={dismiss} />}
      {dialogOpen && status === 'updateRequired' && <UpdateDialog onDismiss={dismiss} />}
    </>
  );
}
