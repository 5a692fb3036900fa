import type { CatalogueKey } from '../i18n/catalogue-keys';
import type { PushMessage } from '../platform/push-listener';
import type { AppServices } from '../services/app-services';
import { openFromMessage, type ScreenOpener } from './open-from-message';
import { deliverQueued } from './outbox-delivery';

/**
 * The app's own duties, which no screen owns: sending the outbox (now and each time the device
 * is back online), opening the screen a tapped push message names, keeping the push token.
 * Start-up builds one and starts it once; the shells only draw. A home shell pushed again (the
 * maintenance "Ok", the update "Cancel") and StrictMode's second mount therefore add nothing.
 */
export class AppSession {
  private started = false;
  private stops: (() => void)[] = [];
  private navigator: ScreenOpener | undefined;
  /** A message tapped before the interface could open screens: the one that started the app. */
  private waiting: PushMessage | undefined;
  private translate: (key: CatalogueKey) => string;

  constructor(private readonly services: Pick<AppServices, 'outbox' | 'platform' | 'deviceId'>) {
    this.translate = (key) => key;
  }

  /** A second call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { platform } = this.services;
    this.stops.push(
      deliverQueued(this.services, (key) => this.translate(key)),
      platform.pushListener.onOpened((message) => this.open(message)),
    );
    void this.savePushToken();
  }

  stop(): void {
    this.started = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The interface's catalogue of the moment, for the toasts the session shows. */
  setTranslateKey(translateKey: (key: CatalogueKey) => string): void {
    this.translate = translateKey;
  }

  /** The stack that screens open on; returns the detach. */
  attachNavigator(navigator: ScreenOpener): () => void {
    this.navigator = navigator;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) openFromMessage(waiting, navigator);
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }

  private open(message: PushMessage): void {
    if (this.navigator) openFromMessage(message, this.navigator);
    else this.waiting = message;
  }

  /** A failure leaves the stored id as it was: the forms fall back to the install id. */
  private async savePushToken(): Promise<void> {
    const { platform, deviceId } = this.services;
    try {
      const token = await platform.push.getToken();
      if (token) await deviceId.savePushToken(token);
    } catch (error) {
      platform.console.line(`Device token unavailable: ${String(error)}`);
    }
  }
}
