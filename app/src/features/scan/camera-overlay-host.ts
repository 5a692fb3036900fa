import {
  BarcodeCaptureError,
  type BarcodeCapture,
  type CameraFeed,
} from '../../platform/barcode-capture';
import type { BasketLine, CameraScan, CaptureOptions, CaptureTexts } from './camera-scan';

/** What the camera view shows; closed while no capture runs. */
export type CameraOverlaySnapshot =
  | { readonly status: 'closed' }
  | {
      readonly status: 'open';
      readonly texts: CaptureTexts;
      readonly typeInstead: boolean;
      /** The basket toggle and its strip, where offered. */
      readonly basket?: {
        readonly label: string;
        readonly on: boolean;
        readonly lines: readonly BasketLine[];
      };
      /** No toggle until the camera is known to have a torch. */
      readonly torch: 'none' | 'off' | 'on';
    };

interface Session {
  readonly options: CaptureOptions;
  /** The screen's own: a back press. */
  readonly signal: AbortSignal | undefined;
  readonly opening: AbortController;
  readonly result: Promise<string | null>;
  settle(outcome: string | null | Error): void;
  basketOn: boolean;
  attached: boolean;
  feed?: CameraFeed;
  releaseStrip?: () => void;
}

const closed: CameraOverlaySnapshot = { status: 'closed' };

/**
 * One capture at a time, between the scan screen and the camera view it draws: `scan` opens the
 * view, the view hands over its video element (`attach`), and the camera's reads end the capture
 * or go to the basket. Where the app cannot draw the view (no camera in the page), the platform's
 * own scanner screen reads the code instead.
 */
export class CameraOverlayHost implements CameraScan {
  private snapshot: CameraOverlaySnapshot = closed;
  private session: Session | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly capture: BarcodeCapture) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): CameraOverlaySnapshot => this.snapshot;

  private show(snapshot: CameraOverlaySnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }

  private change(changes: Partial<Extract<CameraOverlaySnapshot, { status: 'open' }>>): void {
    if (this.snapshot.status === 'open') this.show({ ...this.snapshot, ...changes });
  }

  /** A second call while the view is open gets the same capture. */
  scan(signal: AbortSignal | undefined, options: CaptureOptions): Promise<string | null> {
    const { camera, screen } = this.capture;
    if (camera === undefined) {
      return screen ? screen.scan(signal) : Promise.reject(new BarcodeCaptureError('unsupported'));
    }
    if (this.session) return this.session.result;
    let settle: (outcome: string | null | Error) => void = () => {};
    const result = new Promise<string | null>((resolve, reject) => {
      settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
    const { basket } = options;
    const session: Session = {
      options,
      signal,
      opening: new AbortController(),
      result,
      settle,
      basketOn: basket?.on ?? false,
      attached: false,
    };
    this.session = session;
    const onAbort = () => this.finish(session, null);
    signal?.addEventListener('abort', onAbort);
    void result.finally(() => signal?.removeEventListener('abort', onAbort)).catch(() => undefined);
    this.show({
      status: 'open',
      texts: options.texts,
      typeInstead: options.onTypeInstead !== undefined,
      torch: 'none',
      ...(basket && { basket: { label: basket.label, on: session.basketOn, lines: [] } }),
    });
    if (basket) {
      session.releaseStrip = basket.subscribe((lines) => {
        if (this.session === session && this.snapshot.status === 'open' && this.snapshot.basket) {
          this.change({ basket: { ...this.snapshot.basket, lines } });
        }
      });
    }
    if (signal?.aborted) onAbort();
    return result;
  }

  /**
   * The view's video is in the page: the camera opens into it and its reads begin. Called again
   * for the same capture (React's StrictMode mounts twice), it does nothing.
   */
  async attach(video: HTMLVideoElement): Promise<void> {
    const session = this.session;
    const camera = this.capture.camera;
    if (session === undefined || session.attached || camera === undefined) return;
    session.attached = true;
    try {
      const feed = await camera.open(video, session.opening.signal);
      if (feed === null) return;
      if (this.session !== session) {
        feed.close();
        return;
      }
      session.feed = feed;
      if (feed.hasTorch) this.change({ torch: 'off' });
      for (;;) {
        const code = await feed.nextCode();
        if (code === null || this.session !== session) return;
        if (!session.basketOn || session.options.basket === undefined) {
          this.finish(session, code);
          return;
        }
        session.options.basket.onCode(code);
      }
    } catch (error) {
      const { screen } = this.capture;
      if (
        screen !== undefined &&
        error instanceof BarcodeCaptureError &&
        error.failure === 'unsupported'
      ) {
        // A WebView too old for camera access: the platform's own screen reads the code.
        this.close(session);
        screen.scan(session.signal).then(
          (code) => session.settle(code),
          (failure: unknown) =>
            session.settle(failure instanceof Error ? failure : new Error(String(failure))),
        );
        return;
      }
      this.finish(session, error instanceof Error ? error : new Error(String(error)));
    }
  }

  cancel(): void {
    if (this.session) this.finish(this.session, null);
  }

  /** Leaves the camera for the typed entry. */
  typeInstead(): void {
    const session = this.session;
    if (session === undefined) return;
    session.options.onTypeInstead?.();
    this.finish(session, null);
  }

  toggleBasket(): void {
    const session = this.session;
    const basket = session?.options.basket;
    if (session === undefined || basket === undefined || this.snapshot.status !== 'open') return;
    session.basketOn = !session.basketOn;
    basket.onToggle(session.basketOn);
    if (this.snapshot.basket)
      this.change({ basket: { ...this.snapshot.basket, on: session.basketOn } });
  }

  async toggleTorch(): Promise<void> {
    const feed = this.session?.feed;
    if (feed === undefined || this.snapshot.status !== 'open' || this.snapshot.torch === 'none') {
      return;
    }
    const on = await feed.setTorch(this.snapshot.torch === 'off');
    this.change({ torch: on ? 'on' : 'off' });
  }

  /** Lets go of the camera and the view; the capture's result is settled by the caller. */
  private close(session: Session): void {
    if (this.session !== session) return;
    this.session = undefined;
    session.opening.abort();
    session.feed?.close();
    session.releaseStrip?.();
    this.show(closed);
  }

  private finish(session: Session, outcome: string | null | Error): void {
    if (this.session !== session) return;
    this.close(session);
    session.settle(outcome);
  }
}
