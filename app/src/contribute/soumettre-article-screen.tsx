import { useCatalogue } from '../i18n/catalogue-context';
import type { ScreenParams } from '../navigation/screen-params';
import { ScreenFrame } from '../navigation/screen-frame';

/** Submission of a product the service does not know, for the barcode just read. */
export function SoumettreArticle({ codebarre }: ScreenParams['submitItem']) {
  const catalogue = useCatalogue();
  return (
    <ScreenFrame title={catalogue.translateKey('submitItem')}>
      <div data-codebarre={codebarre} />
    </ScreenFrame>
  );
}

export default SoumettreArticle;
