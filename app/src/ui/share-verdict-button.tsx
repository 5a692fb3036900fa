import { useCatalogue } from '../i18n/catalogue-context';
import { useServices } from '../services/app-services';
import { Icon } from '../theme/icon';
import { shareTextOf, verdictLinkOf } from '../verdict/share-text';
import { useShare } from './use-share';
import styles from './share-verdict-button.module.css';

interface ShareVerdictButtonProps {
  barcode: string;
  product: string;
  /** The causes of the verdict's entries as the service writes them; none for a product not boycotted. */
  categories: readonly string[];
}

/** Shares a verdict: a line in the user's language and a link that opens the app at it. */
export function ShareVerdictButton({ barcode, product, categories }: ShareVerdictButtonProps) {
  const catalogue = useCatalogue();
  const { settings } = useServices();
  const share = useShare();
  const onShare = () => {
    // A browser build without the setting shares its own origin; the shells' own origin is no
    // web address, so their builds carry the setting.
    const origin = settings.appOrigin ?? window.location.origin;
    void share({
      text: shareTextOf(product, categories, catalogue),
      url: verdictLinkOf(origin, barcode),
    });
  };
  return (
    <button type="button" className={styles.share} onClick={onShare}>
      <Icon name="share" />
      {catalogue.translateKey('shareVerdict')}
    </button>
  );
}
