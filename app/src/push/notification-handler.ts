import type { ConsoleLines } from '../platform/console-lines';
import type { PushListener } from '../platform/push-listener';
import type { PushMessaging } from '../platform/push-messaging';

export interface NotificationHandlerDeps {
  push: PushMessaging;
  listener: PushListener;
  console: ConsoleLines;
}

function dataText(data: Record<string, string>): string {
  return JSON.stringify(data);
}

/**
 * Push set-up at start-up: the permission prompt, the registration and the foreground listener.
 * Foreground messages only leave console lines; nothing shows on screen. A message that arrives
 * in the background runs no JavaScript in the shells: the system shows its notification part,
 * and a tap on it reaches the app as an opened message.
 */
export class NotificationHandler {
  constructor(private readonly deps: NotificationHandlerDeps) {}

  /**
   * A refused or failed permission request, or a failed registration, leaves a console line and
   * start-up goes on: notifications are not what the app is for.
   */
  async initNotification(): Promise<void> {
    const { push, listener, console } = this.deps;
    try {
      const status = await push.requestPermission();
      console.line(`User granted permission: ${status}`);
      await push.register();
    } catch (error) {
      console.line(`Notifications unavailable: ${String(error)}`);
    }
    listener.onMessage((message) => {
      console.line(`Message data: ${dataText(message.data)}`);
      if (message.title !== undefined || message.body !== undefined) {
        const notification = { title: message.title ?? null, body: message.body ?? null };
        console.line(`Message also contained a notification: ${JSON.stringify(notification)}`);
      }
    });
  }
}
