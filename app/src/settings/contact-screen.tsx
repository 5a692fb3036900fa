/*
 * Renders a screen frame whose title is the catalogue's `contact` text.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function Contact() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('contact')} />;
}

export default Contact;
