/*
 * Renders a gated screen titled with the 'categoryList' text, with null as its content.
 */
import { GatedScreen } from '../gate/gated-screen';
import { useCatalogue } from '../i18n/catalogue-context';

export default function List() {
  const catalogue = useCatalogue();
  return <GatedScreen title={catalogue.translateKey('categoryList')}>{null}</GatedScreen>;
}
