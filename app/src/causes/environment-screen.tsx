/*
 * Renders a screen frame with no content, titled with the catalogue's 'environment' text.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function Environment() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('environment')} />;
}

export default Environment;
