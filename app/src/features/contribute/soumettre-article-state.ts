import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { parseJsonObject } from '../../platform/is-json-object';
import { messageOf } from '../../platform/message-of';
import { newClientId } from '../../outbox/client-id';
import { isNoConnection } from '../../offline/no-connection';
import type { Outbox } from '../../outbox/outbox';
import { ImageCodecError } from '../../platform/image-codec';
import { ImagePickerError, type ImageSource, type PickedImage } from '../../platform/image-picker';
import type { Platform } from '../../platform/platform';
import type { ToastMessage } from '../../platform/toasts';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';
import { submissionForm, uploadFileName, type SubmissionFields } from './submission-form';
import {
  codecProblem,
  pickProblem,
  statusProblem,
  transportProblem,
  type PhotoProblem,
  type SubmissionProblem,
} from './submission-problem';

/** The photo of the submission: none yet, or picked and shown while the codec shrinks it. */
export type PhotoStatus =
  | { readonly status: 'none' }
  | { readonly status: 'preparing'; readonly picture: PickedImage }
  | { readonly status: 'ready'; readonly picture: PickedImage };

export interface SoumettreArticleSnapshot {
  readonly codebarre: string;
  /** The brand field, sent as `marque`. */
  readonly brand: string;
  /** The name field, sent as `produit`. */
  readonly name: string;
  readonly photo: PhotoStatus;
  /** From the start of a submission until its reply has been handled or it has failed. */
  readonly sending: boolean;
  /** What went wrong with the last pick or the last submission; cleared by the next one. */
  readonly problem: SubmissionProblem | null;
  readonly sourceSheetOpen: boolean;
}

export interface SoumettreArticleParams {
  codebarre: string;
  platform: Pick<Platform, 'http' | 'toasts' | 'console' | 'imagePicker' | 'imageCodec' | 'clock'>;
  preferences: Preferences;
  /** Where a submission made with no connection waits for one, photo included. */
  outbox: Pick<Outbox, 'enqueue'>;
  translateKey(key: CatalogueKey): string;
  /** The `soumettreArticle` endpoint; read at each send, as the availability gate may load a new one. */
  endpoint: () => string;
  /** Closes the screen (the navigator's pop, which closes the sheet first if it is open). */
  close: () => void;
}

/** A photo goes up on a phone's upload link: far longer than a lookup may take. */
export const uploadTimeoutMs = 60_000;

type Prepared = { readonly jpeg: Blob } | { readonly problem: PhotoProblem };

/** A picked photo and the shrinking of it, started as soon as it was picked. */
interface Preparation {
  readonly picture: PickedImage;
  readonly outcome: Promise<Prepared>;
}

type SendOutcome =
  | { readonly success: unknown }
  | { readonly problem: SubmissionProblem }
  | { readonly queued: true };

const noPhoto: PhotoStatus = { status: 'none' };

/** The submission of a product the service does not know, with its photo. */
export class SoumettreArticleState extends ObservableState<SoumettreArticleSnapshot> {
  /** Set exactly when the snapshot's photo is not `none`: the photo that a submission sends. */
  private preparation: Preparation | undefined;

  constructor(private readonly params: SoumettreArticleParams) {
    super({
      codebarre: params.codebarre,
      brand: '',
      name: '',
      photo: noPhoto,
      sending: false,
      problem: null,
      sourceSheetOpen: false,
    });
  }

  private get s(): SoumettreArticleSnapshot {
    return this.getSnapshot();
  }

  private line(text: string): void {
    this.params.platform.console.line(text);
  }

  setBrand(text: string): void {
    this.update({ brand: text });
  }

  setName(text: string): void {
    this.update({ name: text });
  }

  showImageSourceActionSheet(): void {
    if (!this.s.sending) this.update({ sourceSheetOpen: true });
  }

  closeImageSourceSheet(): void {
    if (this.s.sourceSheetOpen) this.update({ sourceSheetOpen: false });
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
      if (live()) this.update({ problem: pickProblem(failure) });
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
    this.update({ photo: { status: 'preparing', picture }, problem: null });
    const prepared = await preparation.outcome;
    if (!live() || this.preparation !== preparation) return;
    if ('jpeg' in prepared) {
      this.update({ photo: { status: 'ready', picture } });
      return;
    }
    this.preparation = fallback.preparation;
    this.update({ photo: fallback.photo, problem: prepared.problem });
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
    const { brand, name, codebarre, photo } = this.s;
    if (brand === '' || name === '' || codebarre === '' || photo.status === 'none') {
      this.params.platform.toasts.show({
        message: this.params.translateKey('fillFields'),
        kind: 'error',
        presentation: 'snackbar',
      });
      return;
    }
    void this.track(this.soumettreArticle());
  }

  async soumettreArticle(): Promise<void> {
    const preparation = this.preparation;
    if (this.s.sending || !preparation) return;
    const live = this.liveness();
    const { brand, name, codebarre } = this.s;
    this.update({ sending: true, problem: null });
    const outcome = await this.send({ marque: brand, produit: name, codebarre }, preparation);
    if ('problem' in outcome) {
      // Everything typed and picked stays, so the user can send again.
      if (live()) this.update({ sending: false, problem: outcome.problem });
      return;
    }
    // Shown even when the user has left meanwhile: it says what became of the submission.
    this.params.platform.toasts.show(
      'queued' in outcome
        ? { message: this.params.translateKey('outboxQueued'), kind: 'info' }
        : this.replyToast(outcome.success),
    );
    if (!live()) return;
    this.update({ sending: false });
    this.params.close();
  }

  private replyToast(success: unknown): ToastMessage {
    if (success === 2) {
      return { message: this.params.translateKey('alreadySubmitted'), kind: 'info' };
    }
    const key = success === 1 ? 'itemSubmittedSuccess' : 'itemSubmittedError';
    if (success !== 1) this.line(`Article non enregistré : success = ${String(success)}`);
    return { message: this.params.translateKey(key), kind: 'info' };
  }

  private async send(
    fields: Omit<SubmissionFields, 'deviceToken'>,
    preparation: Preparation,
  ): Promise<SendOutcome> {
    const deviceToken = await this.deviceToken();
    if (!deviceToken) {
      this.line('Article non soumis : aucun jeton d’appareil.');
      return { problem: 'noDeviceToken' };
    }
    const prepared = await preparation.outcome;
    if ('problem' in prepared) return prepared;
    let reply;
    try {
      reply = await this.params.platform.http.send({
        method: 'POST',
        url: this.params.endpoint(),
        body: submissionForm({ ...fields, deviceToken }, prepared.jpeg),
        timeoutMs: uploadTimeoutMs,
      });
    } catch (error) {
      this.line(`Article non soumis : ${messageOf(error)}`);
      if (
        isNoConnection(error) &&
        (await this.enqueue({ ...fields, deviceToken }, prepared.jpeg))
      ) {
        return { queued: true };
      }
      return { problem: transportProblem(error) };
    }
    if (reply.status !== 200) {
      this.line(`Article refusé : statut ${reply.status} ${reply.body.slice(0, 200)}`);
      return { problem: statusProblem(reply.status) };
    }
    const decoded = parseJsonObject(reply.body);
    if (!decoded) {
      this.line(`Réponse illisible à la soumission : ${reply.body.slice(0, 200)}`);
      return { problem: 'unreadableReply' };
    }
    return { success: decoded['success'] };
  }

  /**
   * Queues the submission as the same form. A repeat of one that did reach the service is
   * answered "already waiting", so no id of its own is needed. False when the device refused it.
   */
  private async enqueue(fields: SubmissionFields, jpeg: Blob): Promise<boolean> {
    try {
      await this.params.outbox.enqueue({
        id: newClientId(),
        kind: 'submission',
        endpoint: 'soumettreArticle',
        fields: [
          ['marque', fields.marque],
          ['produit', fields.produit],
          ['codebarre', fields.codebarre],
          ['deviceToken', fields.deviceToken],
        ],
        file: {
          field: 'image',
          fileName: uploadFileName,
          type: 'application/octet-stream',
          bytes: await jpeg.arrayBuffer(),
        },
        queuedAt: this.params.platform.clock.now(),
        timeoutMs: uploadTimeoutMs,
      });
      return true;
    } catch (error) {
      this.line(`Article non mis en attente : ${messageOf(error)}`);
      return false;
    }
  }

  private async deviceToken(): Promise<string | undefined> {
    try {
      return (await this.params.preferences.obtain()).getString('deviceToken');
    } catch (error) {
      this.line(`Préférences illisibles : ${messageOf(error)}`);
      return undefined;
    }
  }
}
