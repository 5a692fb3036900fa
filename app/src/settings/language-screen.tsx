/*
 * Renders a screen frame whose title is the catalogue's `language` text.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function Lang() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('language')} />;
}

export default Lang;
