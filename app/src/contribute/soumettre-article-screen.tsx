import { useCatalogue } from '../i18n/catalogue-context';
import { CustomAppBar } from '../theme/custom-app-bar';

/** Submission of a product the service does not know, for the barcode just read. */
export function SoumettreArticle({ codebarre }: { codebarre: string }) {
  const catalogue = useCatalogue();
  return (
    <>
      <CustomAppBar title={catalogue.translateKey('submitItem')} />
      <div data-codebarre={codebarre} />
    </>
  );
}

export default SoumettreArticle;
