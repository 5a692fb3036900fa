export interface PushMessaging {
  /** Asks for notification permission (waits for the user where a prompt shows) and installs the listeners. */
  initNotification(): Promise<void>;
  /** The device token of this installation, or null when the service yields none. */
  getToken(): Promise<string | null>;
}
