/*
 * Blocks the app when the gate asks for an update and offers two ways on. Cancelling dismisses the
 * dialog and pushes a new root; updating opens the store page from the settings and leaves the
 * dialog where it is, since that path never calls onDismiss.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { useNavigator } from '../navigation/navigator-context';
import { useServices } from '../services/app-services';
import { BlockingDialog, DialogTextButton } from './blocking-dialog';

export function UpdateDialog({ onDismiss }: { onDismiss: () => void }) {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const { platform, settings } = useServices();

  // The dialog stays up behind the store page: the app is unusable until the versions match.
  const launchUrl = async () => {
    // The platform is asked first whether it can open the address; on a no, only a console line is
    // written and the dialog stays unchanged.
    if (await platform.urls.canOpen(settings.storePageUrl)) {
      await platform.urls.open(settings.storePageUrl);
    } else {
      platform.console.line("Impossible d'ouvrir le lien");
    }
  };

  const reopenShell = () => {
    // Dismiss first, then push: the dismissal belongs to the gate behind this dialog, not to the
    // new root's.
    onDismiss();
    navigator.pushRoot();
  };

  return (
    <BlockingDialog
      title={catalogue.translateKey('updateRequired')}
      text={catalogue.translateKey('updateRequiredText')}
      actions={
        <>
          <DialogTextButton onClick={reopenShell}>
            {catalogue.translateKey('cancel')}
          </DialogTextButton>
          <DialogTextButton onClick={() => void launchUrl()}>
            {catalogue.translateKey('updateApp')}
          </DialogTextButton>
        </>
      }
    />
  );
}
