import { useSyncExternalStore, type ReactNode } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import { ProgressIndicator } from '../theme/progress-indicator';
import { AvailabilityGate } from './availability-gate';
import { ConnectionFailure } from './connection-failure';
import { MaintenanceDialog } from './maintenance-dialog';
import { UpdateDialog } from './update-dialog';

/** A gated screen's body: its content once the check has passed, else progress or a retry. */
export function GatedBody({ gate, children }: { gate: AvailabilityGate; children: ReactNode }) {
  const flags = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
  const catalogue = useCatalogue();
  let body: ReactNode = children;
  if (flags.loadFailed) {
    body = (
      <ConnectionFailure
        language={catalogue.locale}
        onRetry={() => void gate.checkForMaintenanceAndUpdate()}
      />
    );
  } else if (AvailabilityGate.isBlocking(flags)) {
    body = <ProgressIndicator />;
  }
  return (
    <>
      {body}
      {flags.dialog === 'maintenance' && (
        <MaintenanceDialog onDismiss={() => gate.dismissDialog()} />
      )}
      {flags.dialog === 'update' && <UpdateDialog onDismiss={() => gate.dismissDialog()} />}
    </>
  );
}
