import type { Ads, BannerLoader, InterstitialLoader, InterstitialPlacement } from '../ads';
import type { BarcodeCapture, BasketLine, CaptureOptions } from '../barcode-capture';
import type { Connectivity } from '../connectivity';
import type { Device } from '../device';
import type { Haptics, VerdictFeel } from '../haptics';
import type { PushMessaging } from '../push-messaging';
import type { ScreenHistory } from '../screen-history';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';
import type { Speech } from '../speech';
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
  /** What the next shares give: `copied` plays a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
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
  readonly verdicts: VerdictFeel[] = [];
  tap(): void {
    this.taps++;
  }
  verdict(feel: VerdictFeel): void {
    this.verdicts.push(feel);
  }
}

/** Records what was said, in which language; `available` plays a system without a voice. */
export class FakeSpeech implements Speech {
  available = true;
  readonly spoken: { text: string; language: string }[] = [];
  speak(text: string, language: string): void {
    if (this.available) this.spoken.push({ text, language });
  }
}

/** Online unless built offline; `goOnline` comes back and calls the listeners as the device would. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();
  constructor(public online = true) {}
  isOnline(): boolean {
    return this.online;
  }
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  goOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

export class FakePush implements PushMessaging {
  registered = false;
  /** What the permission request gives: a status, or a failure. */
  permission: string | Error = 'authorized';
  constructor(public token: string | null = 'fake-device-token') {}
  async requestPermission(): Promise<string> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async register(): Promise<void> {
    this.registered = true;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
}

/**
 * Ads that load at once (or fail, while `failLoads` is set); a shown interstitial counts itself
 * under its placement and is dismissed at once.
 */
export class FakeAds implements Ads {
  initialised = false;
  failLoads = false;
  readonly shown = new Map<InterstitialPlacement, number>();
  readonly placedBanners: HTMLElement[] = [];

  async initialize(): Promise<void> {
    this.initialised = true;
  }

  interstitials(placement: InterstitialPlacement): InterstitialLoader {
    return {
      load: async () => {
        if (this.failLoads) throw new Error('No fill');
        return {
          show: ({ onDismissed }) => {
            this.shown.set(placement, (this.shown.get(placement) ?? 0) + 1);
            onDismissed();
          },
          release: () => undefined,
        };
      },
    };
  }

  banners(): BannerLoader {
    return {
      load: async () => {
        if (this.failLoads) throw new Error('No fill');
        return { place: (slot) => this.placedBanners.push(slot), release: () => undefined };
      },
    };
  }
}

export class FakeDevice implements Device {
  constructor(public locale = 'en_US') {}
  localeName(): string {
    return this.locale;
  }
}

/** Queued in a `FakeBarcodeCapture`: the user taps the view's control for typing. */
export const TYPE_INSTEAD = { typeInstead: true } as const;

/**
 * Hands out the queued codes one per scan; null (cancelled) when the queue is empty. With basket
 * mode on, the whole queue is read into the basket, then the view is closed (null).
 */
export class FakeBarcodeCapture implements BarcodeCapture {
  /** What the strip showed last, while a basket view was open. */
  strip: readonly BasketLine[] = [];
  /** The options of the last capture opened. */
  lastOptions: CaptureOptions | undefined;
  constructor(public readonly queue: (string | null | Error | typeof TYPE_INSTEAD)[] = []) {}
  /** The basket offered to the last capture opened. */
  get basket() {
    return this.lastOptions?.basket;
  }
  async scan(signal: AbortSignal | undefined, options: CaptureOptions): Promise<string | null> {
    if (signal?.aborted) return null;
    this.lastOptions = options;
    const { basket } = options;
    if (basket?.on) {
      // Left subscribed: the lookups of what was read end after the view has closed.
      basket.subscribe((lines) => (this.strip = lines));
      for (let next = this.queue.shift(); typeof next === 'string'; next = this.queue.shift()) {
        basket.onCode(next);
      }
      return null;
    }
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    if (typeof next === 'object' && next !== null) {
      options.onTypeInstead?.();
      return null;
    }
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

  back(steps: number): void {
    this.depth = Math.max(0, this.depth - steps);
    this.emit();
  }

  pressBack(): void {
    this.back(1);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
