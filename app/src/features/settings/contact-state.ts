import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { Platform } from '../../platform/platform';
import type { FormResult, ServiceClient } from '../../services/service-client';
import { ObservableState } from '../../state/observable-state';

export interface ContactSnapshot {
  /** The e-mail field, sent as typed (empty included). */
  readonly email: string;
  /** The message field; a press with it empty does nothing. */
  readonly message: string;
  /** `sending` while a message is on its way: the button shows progress and sends nothing. */
  readonly status: 'editing' | 'sending';
}

type Failed = Exclude<FormResult['kind'], 'taken' | 'queued' | 'refused'>;

/** Why a message did not reach the service, or why its reply could not be read. */
const failureKeys: Record<Failed, CatalogueKey> = {
  offline: 'sendErrorConnection',
  cancelled: 'sendErrorConnection',
  timeout: 'sendErrorTimeout',
  tooLarge: 'sendErrorReply',
  unreadable: 'sendErrorReply',
  serviceFailed: 'sendErrorReply',
  noDevice: 'sendErrorNoDevice',
};

/** The console line's prefix; the toast words the same failure in the interface language. */
const failurePrefix = "Exception lors de l'envoi: ";

export interface ContactStateParams {
  platform: Pick<Platform, 'toasts' | 'console'>;
  client: Pick<ServiceClient, 'sendMessage'>;
  /** The catalogue of the moment. */
  translateKey(key: CatalogueKey): string;
  /** Pops this screen. */
  close(): void;
}

/** The contact form: one message to the service's operators, with an optional e-mail address. */
export class ContactState extends ObservableState<ContactSnapshot> {
  constructor(private readonly params: ContactStateParams) {
    super({ email: '', message: '', status: 'editing' });
  }

  get isSending(): boolean {
    return this.getSnapshot().status === 'sending';
  }

  setEmail(text: string): void {
    this.update({ email: text });
  }

  setMessage(text: string): void {
    this.update({ message: text });
  }

  /** The send button: nothing for an empty message or while one is on its way. */
  pressSend(): Promise<void> {
    const { message } = this.getSnapshot();
    if (message === '' || this.isSending) return Promise.resolve();
    return this.track(this.sendMessage(message));
  }

  /**
   * Sends the message. Taken, or queued for want of a reply: a toast and the screen closes.
   * Refused or failed: a toast, and the screen stays with its texts so the message is not lost.
   */
  async sendMessage(message: string): Promise<void> {
    const live = this.liveness();
    const { toasts, console } = this.params.platform;
    const t = this.params.translateKey;
    this.update({ status: 'sending' });
    const result = await this.params.client.sendMessage({
      message,
      email: this.getSnapshot().email,
    });
    this.update({ status: 'editing' });
    switch (result.kind) {
      case 'taken':
      case 'queued':
        toasts.show({
          message: t(result.kind === 'taken' ? 'messageSended' : 'outboxQueued'),
          kind: 'info',
        });
        // A reply for a screen the user has already left pops nothing: it would be another screen.
        if (live()) this.params.close();
        return;
      case 'refused':
        toasts.show({ message: t('messageNotSended'), kind: 'info' });
        return;
      default:
        console.line(`${failurePrefix}${result.kind}`);
        toasts.show({
          // Through a function, so nothing in the reason is read as a replacement pattern.
          message: t('sendFailed').replace('{reason}', () => t(failureKeys[result.kind])),
          kind: 'error',
          presentation: 'snackbar',
        });
    }
  }
}
