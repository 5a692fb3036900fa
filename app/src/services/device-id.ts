import { newClientId } from '../outbox/client-id';
import type { Preferences } from '../prefs/preference-store';

/**
 * The id the forms (submission, proposals, contact, problem report) send as `deviceToken`, so
 * that the service can tell this device's proposals apart. The first id sticks: a push token
 * that came before any form, else an install id generated once. A later push registration, or a
 * push token that changed, is kept as `pushToken` and never changes the id under proposals
 * already made.
 */
export class DeviceId {
  constructor(
    private readonly preferences: Preferences,
    private readonly newId: () => string = newClientId,
  ) {}

  /** Rejects only when the preferences cannot be read, or a new install id cannot be kept. */
  async get(): Promise<string> {
    const store = await this.preferences.obtain();
    const kept = store.getString('deviceToken') ?? store.getString('installId');
    if (kept !== undefined && kept !== '') return kept;
    const id = this.newId();
    await store.setString('installId', id);
    return id;
  }

  async savePushToken(token: string): Promise<void> {
    const store = await this.preferences.obtain();
    await store.setString('pushToken', token);
    const first = store.getString('deviceToken') === undefined;
    if (first && store.getString('installId') === undefined) {
      await store.setString('deviceToken', token);
    }
  }
}
