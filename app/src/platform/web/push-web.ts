import type { PushMessaging } from '../push-messaging';
import { capacitorStorageKey } from './preferences-local-storage';

/** Kept where Capacitor's preference plugin kept it, so an id given before stays the same. */
const installationKey = capacitorStorageKey('ombrelInstallationId');

/**
 * Stand-in for push messaging in a browser: no messages, and as device token a random
 * installation id kept across starts, so the service can still tell this device apart.
 */
export class WebPushStandIn implements PushMessaging {
  constructor(private readonly storage: Storage = localStorage) {}

  async requestPermission(): Promise<string> {
    return 'notDetermined (web stand-in)';
  }

  async register(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const stored = this.storage.getItem(installationKey);
    if (stored) return stored;
    const id = `web-${crypto.randomUUID()}`;
    this.storage.setItem(installationKey, id);
    return id;
  }
}
