import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { newClientId } from '../../outbox/client-id';
import { isJsonObject } from '../../platform/is-json-object';
import type { Outbox } from '../../outbox/outbox';
import { HttpError, type HttpFailure } from '../../platform/http';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';

export interface ContactSnapshot {
  /** The e-mail field, sent as typed (empty included). */
  readonly emailController: string;
  /** The message field; a press with it empty does nothing. */
  readonly messageController: string;
  /** `sending` while a message is on its way: the button shows progress and sends nothing. */
  readonly status: 'editing' | 'sending';
}

/** Why a message did not reach the service, or why its reply could not be read. */
export type SendFailure = HttpFailure | 'reply' | 'noDevice';

export class SendMessageError extends Error {
  override readonly name = 'SendMessageError';
  /** The message waits in the outbox for a connection. */
  readonly queued: boolean;
  constructor(
    readonly failure: SendFailure,
    options?: { cause?: unknown; queued?: boolean },
  ) {
    super(`Message not sent: ${failure}`, options);
    this.queued = options?.queued ?? false;
  }
}

const failureKeys: Record<SendFailure, CatalogueKey> = {
  connection: 'sendErrorConnection',
  timeout: 'sendErrorTimeout',
  tooLarge: 'sendErrorReply',
  reply: 'sendErrorReply',
  noDevice: 'sendErrorNoDevice',
};

/** The console line's prefix; the toast words the same failure in the interface language. */
const failurePrefix = "Exception lors de l'envoi: ";

export interface ContactStateParams {
  platform: Pick<Platform, 'http' | 'toasts' | 'console' | 'clock'>;
  preferences: Preferences;
  /** Where a message written with no connection waits for one. */
  outbox: Pick<Outbox, 'enqueue'>;
  /** The `sendMessage` endpoint; read at each send, as the availability gate may load a new one. */
  endpoint: () => string;
  /** The catalogue of the moment. */
  translateKey(key: CatalogueKey): string;
  /** Pops this screen. */
  close(): void;
}

/** The contact form: one message to the service's operators, with an optional e-mail address. */
export class ContactState extends ObservableState<ContactSnapshot> {
  constructor(private readonly params: ContactStateParams) {
    super({ emailController: '', messageController: '', status: 'editing' });
  }

  get isSending(): boolean {
    return this.getSnapshot().status === 'sending';
  }

  setEmail(text: string): void {
    this.update({ emailController: text });
  }

  setMessage(text: string): void {
    this.update({ messageController: text });
  }

  /** The send button: nothing for an empty message or while one is on its way. */
  pressSend(): Promise<void> {
    const { messageController } = this.getSnapshot();
    if (messageController === '' || this.isSending) return Promise.resolve();
    return this.track(this.sendMessage(messageController));
  }

  /**
   * Sends the message. Taken: a toast and the screen closes. Refused or failed: a toast, and the
   * screen stays with its texts so the message is not lost.
   */
  async sendMessage(message: string): Promise<void> {
    const live = this.liveness();
    const { toasts, console } = this.params.platform;
    const t = this.params.translateKey;
    this.update({ status: 'sending' });
    let taken: boolean;
    const clientId = newClientId();
    try {
      taken = (await this.post(message, this.getSnapshot().emailController, clientId)) === 1;
    } catch (error) {
      const failure = error instanceof SendMessageError ? error.failure : 'reply';
      console.line(`${failurePrefix}${String(error)}`);
      if (error instanceof SendMessageError && error.queued) {
        toasts.show({ message: t('outboxQueued'), kind: 'info' });
        this.update({ status: 'editing' });
        if (live()) this.params.close();
        return;
      }
      toasts.show({
        // Through a function, so nothing in the reason is read as a replacement pattern.
        message: t('sendFailed').replace('{reason}', () => t(failureKeys[failure])),
        kind: 'error',
        presentation: 'snackbar',
      });
      this.update({ status: 'editing' });
      return;
    }
    toasts.show({ message: t(taken ? 'messageSended' : 'messageNotSended'), kind: 'info' });
    this.update({ status: 'editing' });
    // A reply for a screen the user has already left pops nothing: it would be another screen.
    if (taken && live()) this.params.close();
  }

  /**
   * The reply's `success`; rejects with a `SendMessageError` when there is none to read. A
   * message that got no reply is queued under `clientId`, the id its first try carried too, so
   * the service recognises a repeat should that try have reached it.
   */
  private async post(message: string, email: string, clientId: string): Promise<number> {
    const deviceToken = (await this.params.preferences.obtain()).getString('deviceToken');
    if (!deviceToken) throw new SendMessageError('noDevice');
    const fields: [string, string][] = [
      ['message', message],
      ['email', email],
      ['deviceToken', deviceToken],
      ['clientId', clientId],
    ];
    let body: string;
    try {
      ({ body } = await this.params.platform.http.send({
        method: 'POST',
        url: this.params.endpoint(),
        body: new URLSearchParams(fields),
      }));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const queued =
        error.failure !== 'tooLarge' &&
        (await this.params.outbox
          .enqueue({
            id: clientId,
            kind: 'message',
            endpoint: 'sendMessage',
            fields,
            queuedAt: this.params.platform.clock.now(),
          })
          .then(
            () => true,
            (stored: unknown) => {
              this.params.platform.console.line(`Message non mis en attente : ${String(stored)}`);
              return false;
            },
          ));
      throw new SendMessageError(error.failure, { cause: error, queued });
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      throw new SendMessageError('reply', { cause: error });
    }
    const success = isJsonObject(decoded) ? decoded['success'] : undefined;
    if (typeof success !== 'number' || !Number.isInteger(success)) {
      throw new SendMessageError('reply');
    }
    return success;
  }
}
