import type { Ads, BannerLoader, InterstitialLoader, InterstitialPlacement } from '../ads';
import type { BarcodeCapture, CameraFeed, CameraOpener } from '../barcode-capture';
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
  readonly dismissed: ToastMessage[] = [];
  show(toast: ToastMessage): void {
    this.shown.push(toast);
  }
  dismiss(toast: ToastMessage): void {
    if (this.shown.includes(toast) && !this.dismissed.includes(toast)) this.dismissed.push(toast);
  }
  /** The toasts shown and not dismissed (a real host would also let them time out). */
  get showing(): ToastMessage[] {
    return this.shown.filter((toast) => !this.dismissed.includes(toast));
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
          dismiss: () => undefined,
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

/**
 * A camera for the app's own view: each opening gives a feed that reads the queued codes one per
 * `nextCode`, then nothing until closed. An Error queued makes the opening fail with it.
 */
export class FakeBarcodeCapture implements BarcodeCapture, CameraOpener {
  readonly camera: CameraOpener = this;
  /** How many feeds are open now. */
  openFeeds = 0;
  constructor(public readonly queue: (string | Error)[] = []) {}
  async open(): Promise<CameraFeed> {
    const next = this.queue[0];
    if (next instanceof Error) {
      this.queue.shift();
      throw next;
    }
    this.openFeeds++;
    let closed = false;
    let wake = () => {};
    return {
      hasTorch: false,
      setTorch: async () => false,
      nextCode: async () => {
        const code = closed ? undefined : this.queue.shift();
        if (typeof code === 'string') return code;
        if (code instanceof Error) throw code;
        if (closed) return null;
        return new Promise<null>((resolve) => (wake = () => resolve(null)));
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.openFeeds--;
        wake();
      },
    };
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
