/*
 * Draws a screen frame whose title follows the current catalogue's language.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function Stats() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('statsTitle')} />;
}

export default Stats;
