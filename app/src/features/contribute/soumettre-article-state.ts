import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { messageOf } from '../../platform/message-of';
import { ImageCodecError } from '../../platform/image-codec';
import { ImagePickerError, type ImageSource, type PickedImage } from '../../platform/image-picker';
import type { Platform } from '../../platform/platform';
import type { ToastMessage } from '../../platform/toasts';
import type { ServiceClient } from '../../services/service-client';
import type { SubmittedBarcodes } from '../../outbox/submitted-barcodes';
import { ObservableState } from '../../state/observable-state';
import {
  codecProblem,
  pickProblem,
  sendProblem,
  type PhotoProblem,
  type SubmissionProblem,
} from './submission-problem';

export { uploadTimeoutMs } from '../../services/service-client';

/** The photo of the submission: none yet, or picked and shown while the codec shrinks it. */
export type PhotoStatus =
  | { readonly status: 'none' }
  | { readonly status: 'preparing'; readonly picture: PickedImage }
  | { readonly status: 'ready'; readonly picture: PickedImage };

/**
 * Where the form stands: being filled in (with what went wrong with the last pick or the last
 * submission, until the next one), with the photo source sheet open over it, or sending (from
 * the press until the reply has been handled or the submission has failed).
 */
export type SubmissionStep =
  | { readonly status: 'editing'; readonly problem: SubmissionProblem | null }
  | { readonly status: 'choosingSource'; readonly problem: SubmissionProblem | null }
  | { readonly status: 'sending' };

export interface SoumettreArticleSnapshot {
  readonly codebarre: string;
  /** The brand field, sent as `marque`. */
  readonly brand: string;
  /** The name field, sent as `produit`. */
  readonly name: string;
  readonly photo: PhotoStatus;
  readonly step: SubmissionStep;
}

export interface SoumettreArticleParams {
  codebarre: string;
  platform: Pick<Platform, 'toasts' | 'console' | 'imagePicker' | 'imageCodec'>;
  client: Pick<ServiceClient, 'submitItem'>;
  /** Told of each submission the service took or that waits in the outbox. */
  submitted: Pick<SubmittedBarcodes, 'submitted'>;
  translateKey(key: CatalogueKey): string;
  /** Closes the screen (the navigator's pop, which closes the sheet first if it is open). */
  close: () => void;
}

type Prepared = { readonly jpeg: Blob } | { readonly problem: PhotoProblem };

/** A picked photo and the shrinking of it, started as soon as it was picked. */
interface Preparation {
  readonly picture: PickedImage;
  readonly outcome: Promise<Prepared>;
}

const noPhoto: PhotoStatus = { status: 'none' };
const editing: SubmissionStep = { status: 'editing', problem: null };

/** The submission of a product the service does not know, with its photo. */
export class SoumettreArticleState extends ObservableState<SoumettreArticleSnapshot> {
  /** Set exactly when the snapshot's photo is not `none`: the photo that a submission sends. */
  private preparation: Preparation | undefined;
  /** The "fill in all fields" snack bar still on screen, taken away once it no longer holds. */
  private fillFieldsToast: ToastMessage | undefined;

  constructor(private readonly params: SoumettreArticleParams) {
    super({
      codebarre: params.codebarre,
      brand: '',
      name: '',
      photo: noPhoto,
      step: editing,
    });
  }

  private get s(): SoumettreArticleSnapshot {
    return this.getSnapshot();
  }

  get sending(): boolean {
    return this.s.step.status === 'sending';
  }

  get problem(): SubmissionProblem | null {
    return this.s.step.status === 'sending' ? null : this.s.step.problem;
  }

  get sourceSheetOpen(): boolean {
    return this.s.step.status === 'choosingSource';
  }

  /** The step showing `problem`; a submission under way keeps its step (it says its own). */
  private withProblem(problem: SubmissionProblem | null): SubmissionStep {
    const { step } = this.s;
    return step.status === 'sending' ? step : { ...step, problem };
  }

  private line(text: string): void {
    this.params.platform.console.line(text);
  }

  setBrand(text: string): void {
    this.update({ brand: text });
    this.dismissFillFieldsOnceFilled();
  }

  setName(text: string): void {
    this.update({ name: text });
    this.dismissFillFieldsOnceFilled();
  }

  private get isFilled(): boolean {
    const { brand, name, codebarre, photo } = this.s;
    return brand !== '' && name !== '' && codebarre !== '' && photo.status !== 'none';
  }

  private dismissFillFieldsOnceFilled(): void {
    if (this.fillFieldsToast === undefined || !this.isFilled) return;
    this.params.platform.toasts.dismiss(this.fillFieldsToast);
    this.fillFieldsToast = undefined;
  }

  showImageSourceActionSheet(): void {
    const { step } = this.s;
    if (step.status === 'editing') this.update({ step: { ...step, status: 'choosingSource' } });
  }

  closeImageSourceSheet(): void {
    const { step } = this.s;
    if (step.status === 'choosingSource') this.update({ step: { ...step, status: 'editing' } });
  }

  getImageFromCamera(): Promise<void> {
    return this.track(this.pickImage('camera'));
  }

  getImageFromGallery(): Promise<void> {
    return this.track(this.pickImage('gallery'));
  }

  private async pickImage(source: ImageSource): Promise<void> {
    // Asked before anything else happens: a browser opens its picker only inside the user's tap.
    const picking = this.params.platform.imagePicker.pick(source);
    this.closeImageSourceSheet();
    const live = this.liveness();
    let picture: PickedImage | null;
    try {
      picture = await picking;
    } catch (error) {
      this.line(`Photo non choisie : ${messageOf(error)}`);
      const failure = error instanceof ImagePickerError ? error.kind : 'failed';
      if (live()) this.update({ step: this.withProblem(pickProblem(failure)) });
      return;
    }
    if (live() && picture !== null) await this.usePicture(picture);
  }

  /**
   * Shows the picture at once and shrinks it straight away, so a file that is no picture is told
   * before anything is sent, and the JPEG is usually ready by the time the user presses submit.
   * An unusable picture gives way to the ready photo it was to replace, if there was one.
   */
  private async usePicture(picture: PickedImage): Promise<void> {
    const live = this.liveness();
    const fallback =
      this.s.photo.status === 'ready'
        ? { photo: this.s.photo, preparation: this.preparation }
        : { photo: noPhoto, preparation: undefined };
    const preparation: Preparation = { picture, outcome: this.shrink(picture.file) };
    this.preparation = preparation;
    this.update({ photo: { status: 'preparing', picture }, step: this.withProblem(null) });
    this.dismissFillFieldsOnceFilled();
    const prepared = await preparation.outcome;
    if (!live() || this.preparation !== preparation) return;
    if ('jpeg' in prepared) {
      this.update({ photo: { status: 'ready', picture } });
      return;
    }
    this.preparation = fallback.preparation;
    this.update({ photo: fallback.photo, step: this.withProblem(prepared.problem) });
  }

  private async shrink(file: Blob): Promise<Prepared> {
    try {
      return { jpeg: await this.params.platform.imageCodec.shrink(file) };
    } catch (error) {
      this.line(`Photo inutilisable : ${messageOf(error)}`);
      return {
        problem: codecProblem(error instanceof ImageCodecError ? error.kind : 'decodeFailed'),
      };
    }
  }

  /** The submit button: a submission needs every field and a photo. Blanks count as filled. */
  submitButton(): void {
    if (!this.isFilled) {
      const { toasts } = this.params.platform;
      if (this.fillFieldsToast !== undefined) toasts.dismiss(this.fillFieldsToast);
      this.fillFieldsToast = {
        message: this.params.translateKey('fillFields'),
        kind: 'error',
        presentation: 'snackbar',
      };
      toasts.show(this.fillFieldsToast);
      return;
    }
    this.dismissFillFieldsOnceFilled();
    void this.track(this.soumettreArticle());
  }

  async soumettreArticle(): Promise<void> {
    const preparation = this.preparation;
    if (this.sending || !preparation) return;
    const live = this.liveness();
    const { brand, name, codebarre } = this.s;
    this.update({ step: { status: 'sending' } });
    const outcome = await this.send({ marque: brand, produit: name, codebarre }, preparation);
    if ('problem' in outcome) {
      // Everything typed and picked stays, so the user can send again.
      if (live()) this.update({ step: { status: 'editing', problem: outcome.problem } });
      return;
    }
    // Shown even when the user has left meanwhile: it says what became of the submission.
    this.params.platform.toasts.show(outcome.toast);
    if (!live()) return;
    this.update({ step: editing });
    this.params.close();
  }

  /** A submission taken, answered with a refusal of its own, or queued: a toast; else a problem. */
  private async send(
    fields: { marque: string; produit: string; codebarre: string },
    preparation: Preparation,
  ): Promise<{ readonly toast: ToastMessage } | { readonly problem: SubmissionProblem }> {
    const prepared = await preparation.outcome;
    if ('problem' in prepared) return prepared;
    const result = await this.params.client.submitItem(fields, prepared.jpeg);
    if (result.kind === 'taken' || result.kind === 'queued') {
      await this.params.submitted.submitted(fields.codebarre, result.kind);
    }
    const t = this.params.translateKey;
    switch (result.kind) {
      case 'queued':
        return { toast: { message: t('outboxQueued'), kind: 'info' } };
      case 'taken':
        if (result.success === 2) {
          return { toast: { message: t('alreadySubmitted'), kind: 'info', durationMs: 3000 } };
        }
        return { toast: { message: t('itemSubmittedSuccess'), kind: 'info', durationMs: 1000 } };
      case 'refused':
        if (result.status === 200) {
          this.line(`Article non enregistré : success = ${String(result.success)}`);
          return { toast: { message: t('itemSubmittedError'), kind: 'info', durationMs: 1000 } };
        }
        this.line(`Article refusé : statut ${result.status}`);
        return { problem: sendProblem(result) };
      default:
        this.line(`Article non soumis : ${result.kind}`);
        return { problem: sendProblem(result) };
    }
  }
}
