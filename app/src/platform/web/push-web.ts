import { Preferences } from '@capacitor/preferences';
import type { PushMessaging } from '../push-messaging';

const installationKey = 'ombrelInstallationId';

/**
 * Stand-in for push messaging in a browser: no messages, and as device token a random
 * installation id kept across starts, so the service can still tell this device apart.
 */
export class WebPushStandIn implements PushMessaging {
  async requestPermission(): Promise<string> {
    return 'notDetermined (web stand-in)';
  }

  async register(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const stored = (await Preferences.get({ key: installationKey })).value;
    if (stored) return stored;
    const id = `web-${crypto.randomUUID()}`;
    await Preferences.set({ key: installationKey, value: id });
    return id;
  }
}
