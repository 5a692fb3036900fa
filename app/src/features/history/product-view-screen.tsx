/*
 * Draws one stored scan together with the verdict that ProductViewState looks up for it. The
 * screen hands the state its services, the record with its position and a way to close, then
 * renders from the snapshot and sends button presses back as method calls. The lookup's status
 * picks the body: progress with a cancel button, a failure card with a retry, the boycott
 * sections, or the not-boycotted text. Deleting goes through the state as well, which closes the
 * screen through the callback it was given.
 */
import { useTranslateKey } from '../../i18n/use-translate-key';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { CancellableLookupFailureKind } from '../../lookup/lookup-error';
import { useNavigator } from '../../navigation/navigator-context';
import type { ScreenParams } from '../../navigation/screen-params';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useScansBox, useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { useShare } from '../../ui/use-share';
import { AsOfLine } from '../../ui/as-of-line';
import { CancellableProgress } from '../../ui/cancellable-progress';
import { FailureCard } from '../../ui/failure-card';
import { InsteadTry } from '../../ui/instead-try';
import { ShareVerdictButton } from '../../ui/share-verdict-button';
import { ProductHeader } from '../../verdict/product-header';
import { VerdictBanner } from '../../verdict/verdict-banner';
import { BoycottSections } from './boycott-sections';
import { NotBoycottedView } from './not-boycotted-view';
import { ProductViewState } from './product-view-state';
import styles from './product-view-screen.module.css';

/** Shown when neither the reply nor the record has a picture, or it cannot be loaded. */
const placeholderImage = 'assets/img/product_placeholder.svg';

/**
 * The Record type covers each failure kind, so a kind added to the union does not compile until it
 * has a text here. The two kinds that mean no connection share one message.
 */
const failureKeys: Readonly<Record<CancellableLookupFailureKind, CatalogueKey>> = {
  connection: 'productLookupConnection',
  offline: 'productLookupConnection',
  noAnswer: 'lookupNoAnswerText',
  reply: 'productLookupReply',
  cancelled: 'lookupCancelled',
};

/**
 * A stored scan reopened with a fresh verdict (or, with no connection, the one kept on the
 * phone, under the line that says from when): the scan card's header and banner, then its
 * boycott sections, or the not-boycotted body.
 */
export function ProductView({ position, record }: ScreenParams['productView']) {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const translateKey = useTranslateKey();
  const share = useShare();
  const { platform, settings, preferences, storage, config, client } = useServices();
  const scansBox = useScansBox();
  // The first value is the state object whose methods the buttons call; the second is the snapshot
  // this render draws.
  const [state, s] = useScreenState(
    () =>
      new ProductViewState({
        platform,
        preferences,
        config,
        storage,
        lookup: client.productLookup,
        // Passed as a function so that the state reads the configuration when it needs the
        // language. A plain value would be fixed at construction and miss a configuration that
        // arrives later; with none loaded the result is undefined.
        sourceLang: () => config.current?.sourceLang,
        translateBaseUrl: settings.translateBaseUrl,
        keptTranslations: client.keptTranslations,
        scansBox,
        interstitials: platform.ads.interstitials('productView'),
        position,
        record,
        translateKey,
        // Lets the state leave the screen without knowing the navigator.
        close: () => navigator.pop(),
      }),
  );
  // The image, product and manufacturer come from shown, which can change when the reply arrives.
  // The title, barcode and country come straight from the record, so they are there while the
  // lookup runs and after it fails.
  const { lookup, shown } = s;
  // Loaded with entries gives a boycotted banner, the sections and the alternatives; loaded with
  // an empty list gives the other banner and the not-boycotted body. The share button appears in
  // both cases, with an empty category list in the second. The as-of line needs both a loaded
  // lookup and a saved time, so it does not appear over progress or a failure.
  return (
    <ScreenFrame title={record.product}>
      <div className={styles.header}>
        {s.asOf !== undefined && lookup.status === 'loaded' && <AsOfLine savedAt={s.asOf} />}
        <ProductHeader
          image={shown.image}
          fallback={platform.assets.url(placeholderImage)}
          product={shown.product}
          manufacturer={shown.manufacturer}
          barcode={record.codebarre}
          country={record.pays}
        />
        {lookup.status === 'loaded' && (
          <VerdictBanner boycotted={lookup.value.length > 0} as="h2" />
        )}
      </div>
      {(lookup.status === 'idle' || lookup.status === 'loading') && (
        <CancellableProgress
          cancelLabel={catalogue.translateKey('cancel')}
          onCancel={() => state.cancel()}
          className={styles.waiting}
        />
      )}
      {lookup.status === 'failed' && (
        <FailureCard
          icon={lookup.kind === 'connection' || lookup.kind === 'offline' ? 'cloudOff' : 'error'}
          text={catalogue.translateKey(failureKeys[lookup.kind])}
          retryLabel={catalogue.translateKey('retry')}
          onRetry={() => state.retry()}
        />
      )}
      {lookup.status === 'loaded' && lookup.value.length > 0 && (
        <BoycottSections
          entries={lookup.value}
          onDelete={() => state.deleteProduct()}
          onOpenSource={(url) => void state.openSource(url)}
          onShare={(url) => void share({ text: url })}
          isAsWritten={(reason) => state.isAsWritten(reason)}
        />
      )}
      {lookup.status === 'loaded' && lookup.value.length > 0 && (
        <div className={styles.after}>
          <InsteadTry
            barcode={record.codebarre}
            onOpen={(barcode) => navigator.open('verdict', { barcode })}
          />
        </div>
      )}
      {lookup.status === 'loaded' && (
        <div className={styles.after}>
          <ShareVerdictButton
            barcode={record.codebarre}
            product={record.product}
            categories={lookup.value.map((entry) => entry.category)}
          />
        </div>
      )}
      {lookup.status === 'loaded' && lookup.value.length === 0 && (
        <NotBoycottedView onDelete={() => state.deleteProduct()} />
      )}
    </ScreenFrame>
  );
}

/**
 * The same component as a default export, the form that React.lazy loads.
 */
export default ProductView;
