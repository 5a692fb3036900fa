/*
 * Renders a screen frame whose title is the catalogue's `socialMedia` text.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function SocialMedia() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('socialMedia')} />;
}

export default SocialMedia;
