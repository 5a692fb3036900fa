/*
 * Renders a screen frame with no content, titled with the catalogue's 'animals' text.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function Animals() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('animals')} />;
}

export default Animals;
