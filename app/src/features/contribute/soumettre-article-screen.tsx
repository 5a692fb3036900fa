/*
 * Shows the form for sending a product and passes edits and presses to a `SoumettreArticleState`,
 * keeping no form data of its own. The barcode comes in through the screen parameters, is handed
 * to the state, and is then shown read-only from the snapshot like the other texts. The image
 * button opens the source sheet, whose choice starts a pick from the camera or the gallery. While
 * a submission is under way the submit button is replaced by a spinner and the image button is
 * disabled.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { useTranslateKey } from '../../i18n/use-translate-key';
import { useNavigator } from '../../navigation/navigator-context';
import type { ScreenParams } from '../../navigation/screen-params';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import { SendingSpinner } from '../../ui/sending-spinner';
import { FilledTextField } from './filled-text-field';
import { ImageSourceSheet } from './image-source-sheet';
import { PickedPicture } from './picked-picture';
import { SoumettreArticleState } from './soumettre-article-state';
import { submissionProblemKeys } from './submission-problem';
import styles from './soumettre-article-screen.module.css';

/** Submission of a product the service does not know, for the barcode just read. */
export function SoumettreArticle({ codebarre }: ScreenParams['soumettreArticle']) {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const translateKey = useTranslateKey();
  const { platform, client, submitted } = useServices();
  // `s` is the snapshot, read for the texts and the photo. `sending`, `problem` and
  // `sourceSheetOpen` are read from `state` itself, because they are worked out from the step the
  // submission is in rather than kept as separate fields.
  const [state, s] = useScreenState(
    () =>
      new SoumettreArticleState({
        codebarre,
        platform,
        client,
        submitted,
        translateKey,
        // Pops whichever screen is on top, so the state must not call it once the user has left
        // this one. It checks that itself after a reply, since the request can outlive the screen.
        close: () => navigator.pop(),
      }),
  );
  const t = (key: CatalogueKey) => catalogue.translateKey(key);
  // A photo still being prepared already counts as chosen, so the label turns to `changeImage`
  // before the shrinking ends. The sheet takes the same text as its title.
  const imageLabel = t(s.photo.status === 'none' ? 'addImage' : 'changeImage');
  return (
    <ScreenFrame title={t('submitItem')}>
      <div className={styles.column}>
        <p className={styles.info}>{t('whenSubmitted')}</p>
        <FilledTextField
          hint={t('itemBrand')}
          value={s.brand}
          onChange={(text) => state.setBrand(text)}
        />
        <FilledTextField
          hint={t('itemName')}
          value={s.name}
          onChange={(text) => state.setName(text)}
        />
        <FilledTextField
          // Kept in French in every language, as the service's other fixed texts are.
          hint={t('barcodeHint')}
          value={s.codebarre}
          readOnly
          dir="ltr"
          leading={<Icon name="lock" size={18} />}
        />
        {s.photo.status !== 'none' && (
          <PickedPicture
            file={s.photo.picture.file}
            preparing={s.photo.status === 'preparing'}
            label={t('itemPhoto')}
          />
        )}
        <button
          type="button"
          className={styles.imageButton}
          onClick={() => state.showImageSourceActionSheet()}
          disabled={state.sending}
        >
          <Icon name="addAPhoto" />
          {imageLabel}
        </button>
        {state.problem && (
          <p className={styles.problem} role="alert">
            <Icon name="error" size={20} className={styles.problemIcon} />
            <span>{t(submissionProblemKeys[state.problem])}</span>
          </p>
        )}
        <div className={styles.submit}>
          {state.sending ? (
            <SendingSpinner label={t('submitItem')} />
          ) : (
            <CustomElevatedButton
              gradientColors={blueGradient}
              onPressed={() => state.submitButton()}
              className={styles.submitButton}
            >
              {t('submitItem')}
            </CustomElevatedButton>
          )}
        </div>
      </div>
      <ImageSourceSheet
        open={state.sourceSheetOpen}
        title={imageLabel}
        onCamera={() => void state.getImageFromCamera()}
        onGallery={() => void state.getImageFromGallery()}
        onClose={() => state.closeImageSourceSheet()}
      />
    </ScreenFrame>
  );
}

export default SoumettreArticle;
