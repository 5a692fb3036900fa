import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushListener, PushMessage, PushMessageListener } from '../push-listener';
import type { PushMessaging } from '../push-messaging';

/** How long a start waits for the push service to hand over the token. */
const tokenWaitMs = 10_000;

function pushMessageOf(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(notification.data ?? {})) data[key] = String(value);
  const message: PushMessage = { id: notification.id, data };
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  return message;
}

/**
 * Push messages in the shells through the platform's own service (Firebase Cloud Messaging on
 * Android, APNs on iOS). On Android, registering without the build's Firebase file crashes the
 * app, so it is skipped there unless the build has one.
 */
export class NativePush implements PushMessaging, PushListener {
  private readonly token: Promise<string | null>;
  private resolveToken: (token: string | null) => void = () => undefined;

  constructor(private readonly options: { androidPushEnabled: boolean }) {
    this.token = new Promise((resolve) => {
      this.resolveToken = resolve;
    });
    void PushNotifications.addListener('registration', (token) => this.resolveToken(token.value));
    void PushNotifications.addListener('registrationError', () => this.resolveToken(null));
  }

  async requestPermission(): Promise<string> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    if (Capacitor.getPlatform() === 'android' && !this.options.androidPushEnabled) {
      this.resolveToken(null);
      throw new Error('this build has no Firebase configuration: push registration skipped');
    }
    await PushNotifications.register();
  }

  getToken(): Promise<string | null> {
    const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), tokenWaitMs));
    return Promise.race([this.token, late]);
  }

  onMessage(listener: PushMessageListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listener(pushMessageOf(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onOpened(listener: PushMessageListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(pushMessageOf(action.notification)),
    );
    return () => void handle.then((h) => h.remove());
  }
}
