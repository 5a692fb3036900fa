/*
 * Renders a screen frame with no content, titled with the catalogue's 'myProposals' text.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { ScreenFrame } from '../navigation/screen-frame';

export function ProposalsList() {
  const catalogue = useCatalogue();
  return <ScreenFrame title={catalogue.translateKey('myProposals')} />;
}

export default ProposalsList;
