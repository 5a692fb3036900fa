import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushListener, PushMessage, PushMessageListener } from '../push-listener';
import type { PushMessaging } from '../push-messaging';
import { FirebaseMessaging } from './firebase-messaging-plugin';

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'addListener'
>;

/** How long a start waits for the push service to hand over the token. */
const tokenWaitMs = 10_000;

function pushMessageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) data[key] = String(value);
  }
  const message: PushMessage = { data };
  if (notification.id !== undefined) message.id = notification.id;
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  return message;
}

function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

function isUnavailable(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'UNAVAILABLE';
}

/**
 * Push messages in the shells through Firebase Cloud Messaging on both platforms, so the token
 * is an FCM token everywhere and a backend that sends through Firebase reaches iPhones too (on
 * iOS Firebase passes the messages on to APNs). A build without the Firebase configuration has
 * no push at all: on Android asking Firebase for anything then fails, so nothing is asked.
 */
export class NativePush implements PushMessaging, PushListener {
  private token: Promise<string | null> | undefined;

  constructor(
    private readonly options: { pushAvailable: boolean },
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
  ) {}

  private ensureAvailable(): void {
    if (!this.options.pushAvailable) {
      throw new Error('this build has no Firebase configuration: push messages are off');
    }
  }

  async requestPermission(): Promise<string> {
    this.ensureAvailable();
    return (await this.plugin.requestPermissions()).receive;
  }

  /**
   * Starts fetching the token without waiting for it: on iOS it exists only once APNs has
   * answered, and Firebase then announces it (`tokenReceived`) when the first ask came too early.
   */
  async register(): Promise<void> {
    this.ensureAvailable();
    let handle: Promise<PluginListenerHandle> | undefined;
    const announced = new Promise<string>((resolve) => {
      handle = this.plugin.addListener('tokenReceived', (event) => resolve(event.token));
    });
    const asked = this.plugin.getToken().then(
      (result) => result.token,
      // A shell without its Firebase file says so at once; nothing will be announced then.
      (error: unknown) => (isUnavailable(error) ? null : announced),
    );
    this.token = Promise.race([asked, announced]).finally(() => {
      void handle?.then((h) => h.remove());
    });
  }

  getToken(): Promise<string | null> {
    const token = this.token;
    if (token === undefined) return Promise.resolve(null);
    return new Promise((resolve) => {
      const late = setTimeout(() => resolve(null), tokenWaitMs);
      void token.then((value) => {
        clearTimeout(late);
        resolve(value);
      });
    });
  }

  onMessage(listener: PushMessageListener): () => void {
    return unsubscriber(
      this.plugin.addListener('notificationReceived', (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }

  onOpened(listener: PushMessageListener): () => void {
    return unsubscriber(
      this.plugin.addListener('notificationActionPerformed', (event) => {
        // iOS also reports a notification swiped away, where the category asks for it.
        if (event.actionId !== 'dismiss') listener(pushMessageOf(event.notification));
      }),
    );
  }
}
