import type { Ads } from '../ads';
import type { BarcodeCapture } from '../barcode-capture';
import type { Device } from '../device';
import type { Haptics } from '../haptics';
import type { PushMessaging } from '../push-messaging';
import type { ScreenHistory } from '../screen-history';
import type { ShareContent, ShareSheet } from '../share-sheet';
import type { ToastMessage, Toasts } from '../toasts';
import type { UrlOpener } from '../url-opener';
import { isOpenableUrl } from '../url-rules';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<void> {
    if (isOpenableUrl(url)) this.opened.push(url);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}

export class FakeToasts implements Toasts {
  readonly shown: ToastMessage[] = [];
  show(toast: ToastMessage): void {
    this.shown.push(toast);
  }
}

export class FakeHaptics implements Haptics {
  taps = 0;
  tap(): void {
    this.taps++;
  }
}

export class FakePush implements PushMessaging {
  initialised = false;
  constructor(public token: string | null = 'fake-device-token') {}
  async initNotification(): Promise<void> {
    this.initialised = true;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
}

export class FakeAds implements Ads {
  initialised = false;
  async initialize(): Promise<void> {
    this.initialised = true;
  }
}

export class FakeDevice implements Device {
  constructor(public locale = 'en_US') {}
  localeName(): string {
    return this.locale;
  }
}

/** Hands out the queued codes one per scan; null (cancelled) when the queue is empty. */
export class FakeBarcodeCapture implements BarcodeCapture {
  constructor(public readonly queue: (string | null | Error)[] = []) {}
  async scan(): Promise<string | null> {
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
  prefetch(): void {}
}

/** Session history in memory: `back()` and `pressBack()` report a pop synchronously. */
export class FakeScreenHistory implements ScreenHistory {
  depth = 0;
  private readonly listeners = new Set<() => void>();

  push(): void {
    this.depth++;
  }

  back(): void {
    this.pressBack();
  }

  pressBack(): void {
    if (this.depth > 0) this.depth--;
    for (const listener of [...this.listeners]) listener();
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
