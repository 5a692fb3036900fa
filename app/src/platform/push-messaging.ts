export interface PushMessaging {
  /**
   * Asks the user for permission to show notifications (alerts, badges and sounds), waiting for
   * the answer where a prompt shows; resolves with the status the service reports.
   */
  requestPermission(): Promise<string>;
  /** Registers this installation with the push service, so that it can be sent messages. */
  register(): Promise<void>;
  /** The device token of this installation, or null when the service yields none. */
  getToken(): Promise<string | null>;
}
