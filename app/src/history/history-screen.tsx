/*
 * Puts the history title over a gated body that draws nothing once passed.
 */
import { GatedScreen } from '../gate/gated-screen';
import { useCatalogue } from '../i18n/catalogue-context';

export default function History() {
  const catalogue = useCatalogue();
  return <GatedScreen title={catalogue.translateKey('scanHistory')}>{null}</GatedScreen>;
}
