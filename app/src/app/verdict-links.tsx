import { useEffect } from 'react';
import { useNavigator } from '../navigation/navigator-context';
import { useServices } from '../services/app-services';
import { barcodeOfVerdictPath } from '../verdict/share-text';

/**
 * Opens the verdict of each link to /p/BARCODE that opens the app, the one that started it
 * included. Drawn inside the gate, so a link waits for the check to pass, and above the tabs,
 * so it lands whichever tab is shown.
 */
export function VerdictLinks() {
  const { platform } = useServices();
  const navigator = useNavigator();
  useEffect(
    () =>
      platform.incomingLinks.onOpen((path) => {
        const barcode = barcodeOfVerdictPath(path);
        if (barcode !== null) navigator.open('verdict', { barcode, origin: 'link' });
      }),
    [platform, navigator],
  );
  return null;
}
