/*
 * Holds the gated screen behind a maintenance notice whose single button closes the dialog, then
 * pushes a new root.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { useNavigator } from '../navigation/navigator-context';
import { BlockingDialog, DialogTextButton } from './blocking-dialog';

/** The dismiss button opens a new home shell, whose own check runs again. */
export function MaintenanceDialog({ onDismiss }: { onDismiss: () => void }) {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const reopenShell = () => {
    // Closes only the dialog: the gate's status stays `maintenance`, so this screen shows
    // progress, not its content.
    onDismiss();
    navigator.pushRoot();
  };

  return (
    <BlockingDialog
      title={catalogue.translateKey('maintenance')}
      text={catalogue.translateKey('maintenanceText')}
      actions={
        <DialogTextButton onClick={reopenShell}>{catalogue.translateKey('ok')}</DialogTextButton>
      }
    />
  );
}
