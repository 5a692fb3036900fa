/*
 * Renders a screen frame with no content, titled with the catalogue's 'humanRight' text.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function HumanRight() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('humanRight')} />;
}

export default HumanRight;
