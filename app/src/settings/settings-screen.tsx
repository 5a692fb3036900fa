/*
 * Renders a gated screen titled from the catalogue's `optionsTitle`, with null content.
 */
import { GatedScreen } from '../gate/gated-screen';
import { useCatalogue } from '../i18n/catalogue-context';

export default function Settings() {
  const catalogue = useCatalogue();
  return <GatedScreen title={catalogue.translateKey('optionsTitle')}>{null}</GatedScreen>;
}
