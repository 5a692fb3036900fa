import {
  BarcodeCaptureError,
  type BarcodeCapture,
  type CaptureFailure,
  type CaptureOptions,
} from '../barcode-capture';
import type { BarcodeDecoder } from './barcode-capture-web-decoder';
import type { CaptureView } from './barcode-capture-web-view';
import { chooseRead, type FoundCode } from './read-choice';
import { ReadConfirmation } from './read-confirmation';
import { watchVideoFrames, type VideoFrames } from './video-frames';

/** The browser's own error names for getUserMedia, sorted by what the user can do about them. */
function cameraFailure(error: unknown): BarcodeCaptureError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const failure: CaptureFailure =
    name === 'NotAllowedError' || name === 'SecurityError'
      ? 'refused'
      : name === 'NotReadableError' || name === 'AbortError'
        ? 'busy'
        : name === 'TypeError'
          ? 'unsupported'
          : 'absent';
  return new BarcodeCaptureError(failure, { cause: error });
}

/** A torch is in the Image Capture extension, not yet in TypeScript's DOM types. */
interface TorchCapabilities {
  torch?: boolean;
}

export interface WebBarcodeCaptureDeps {
  document?: Document;
  /** Undefined where the page has no camera access at all (an insecure origin). */
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  loadDecoder?: () => Promise<BarcodeDecoder>;
  /** Paces decoding attempts that read nothing; by default about ten a second, on animation frames. */
  nextFrame?: () => Promise<void>;
  /** Tells the video's frames apart; by default from the frames it presents. */
  watchFrames?: (video: HTMLVideoElement) => VideoFrames;
}

const DECODE_INTERVAL_MS = 100;

function browserNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => requestAnimationFrame(() => resolve()), DECODE_INTERVAL_MS);
  });
}

/**
 * The decoder comes from its own chunk, loaded when first needed or prefetched when the
 * browser is idle, so it is no part of the first frame.
 */
function loadDecoderChunk(): Promise<BarcodeDecoder> {
  return import('./barcode-capture-web-decoder').then((module) => module.createDecoder());
}

/** The capture view is drawn only once the camera is asked for: it loads with the decoder. */
function loadViewChunk(): Promise<typeof CaptureView> {
  return import('./barcode-capture-web-view').then((module) => module.CaptureView);
}

/**
 * Camera capture in the browser: a full-screen view on the rear camera, decoding with the
 * BarcodeDetector API or zxing's reader until two frames read the same code. The code is given
 * as decoded; the scan screen decides whether it is a barcode it accepts.
 */
export class WebBarcodeCapture implements BarcodeCapture {
  private decoder: Promise<BarcodeDecoder> | undefined;
  private view: Promise<typeof CaptureView> | undefined;
  private running: Promise<string | null> | undefined;
  private readonly doc: Document;
  private readonly media: Pick<MediaDevices, 'getUserMedia'> | undefined;
  private readonly load: () => Promise<BarcodeDecoder>;
  private readonly nextFrame: () => Promise<void>;
  private readonly watchFrames: (video: HTMLVideoElement) => VideoFrames;

  constructor(deps: WebBarcodeCaptureDeps = {}) {
    this.doc = deps.document ?? document;
    this.media = 'mediaDevices' in deps ? deps.mediaDevices : globalThis.navigator?.mediaDevices;
    this.load = deps.loadDecoder ?? loadDecoderChunk;
    this.nextFrame = deps.nextFrame ?? browserNextFrame;
    this.watchFrames = deps.watchFrames ?? watchVideoFrames;
  }

  prefetch(): void {
    this.loadDecoder().catch(() => undefined);
    this.loadView().catch(() => undefined);
  }

  /** A second call while the view is open gets the same capture. */
  scan(signal: AbortSignal | undefined, options: CaptureOptions): Promise<string | null> {
    this.running ??= this.capture(signal, options).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** A failed load is forgotten, so the next capture tries again. */
  private loadView(): Promise<typeof CaptureView> {
    this.view ??= loadViewChunk().catch((error: unknown) => {
      this.view = undefined;
      throw new BarcodeCaptureError('unavailable', { cause: error });
    });
    return this.view;
  }

  /** A failed load is forgotten, so the next capture tries again. */
  private loadDecoder(): Promise<BarcodeDecoder> {
    this.decoder ??= this.load().catch((error: unknown) => {
      this.decoder = undefined;
      throw new BarcodeCaptureError('decoder', { cause: error });
    });
    return this.decoder;
  }

  private async capture(
    signal: AbortSignal | undefined,
    options: CaptureOptions,
  ): Promise<string | null> {
    const media = this.media;
    if (media?.getUserMedia === undefined) throw new BarcodeCaptureError('unsupported');
    const decoder = this.loadDecoder();
    decoder.catch(() => undefined);
    const View = await this.loadView();

    let ended = false;
    let cancel = () => {};
    const cancelled = new Promise<null>((resolve) => {
      cancel = () => resolve(null);
    });
    const { onTypeInstead, basket } = options;
    const view = new View(this.doc, {
      texts: options.texts,
      onCancel: cancel,
      onTypeInstead:
        onTypeInstead &&
        (() => {
          onTypeInstead();
          cancel();
        }),
    });
    const offered = basket ? view.offerBasket(basket) : undefined;
    const toBasket = (code: string) => {
      if (!offered?.isOn()) return false;
      basket?.onCode(code);
      return true;
    };
    signal?.addEventListener('abort', cancel);
    if (signal?.aborted) cancel();

    let opened: MediaStream | undefined;
    const opening = media.getUserMedia({
      audio: false,
      // `ideal`, never `exact`, and no minimum size: a laptop's front camera or Chromium's
      // 640×480 fake device must still open.
      video: { facingMode: { ideal: 'environment' } },
    });
    // Registered first, so a stream is known before any race settles; one that arrives after
    // the capture ended (cancelled while the permission prompt was up) is stopped at once.
    opening.then(
      (stream) => {
        opened = stream;
        if (ended) stopTracks(stream);
      },
      () => undefined,
    );
    try {
      const stream = await Promise.race([
        opening.catch((error: unknown) => Promise.reject(cameraFailure(error))),
        cancelled,
      ]);
      if (stream === null) return null;
      await Promise.race([this.show(view, stream), cancelled]);
      const ready = await Promise.race([decoder, cancelled]);
      if (ready === null) return null;
      return await Promise.race([this.decode(view.video, ready, () => ended, toBasket), cancelled]);
    } finally {
      ended = true;
      offered?.release();
      signal?.removeEventListener('abort', cancel);
      view.remove();
      if (opened) stopTracks(opened);
    }
  }

  private async show(view: CaptureView, stream: MediaStream): Promise<void> {
    view.video.srcObject = stream;
    // A muted inline video is allowed to autoplay; were play() refused anyway, the loop would
    // still decode the frame the element holds rather than fail the capture.
    await Promise.resolve(view.video.play()).catch(() => undefined);
    const [track] = stream.getVideoTracks();
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (track && capabilities.torch) {
      view.offerTorch(async (on) => {
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          return on;
        } catch {
          return !on;
        }
      });
    }
  }

  /**
   * Decodes frame after frame until two different frames agree on a code (`ReadConfirmation`),
   * which ends the capture unless the basket takes it. Once a frame has read a candidate, the
   * next attempt waits only for the next frame, so the confirmation costs one camera frame, not
   * a pause of the pacing.
   */
  private async decode(
    video: HTMLVideoElement,
    decoder: BarcodeDecoder,
    stopped: () => boolean,
    /** Takes a confirmed code into the basket (true) or leaves it to end the capture (false). */
    toBasket: (code: string) => boolean,
  ): Promise<string | null> {
    const frames = this.watchFrames(video);
    const confirmation = new ReadConfirmation();
    try {
      await frames.timed();
      let frame = 0;
      while (!stopped()) {
        let read: string | null = null;
        if (video.readyState >= video.HAVE_CURRENT_DATA) {
          // Taken before decoding starts: the decoder copies the frame shown at its call.
          frame = frames.current();
          let found: FoundCode[];
          try {
            found = await decoder.detect(video);
          } catch (error) {
            throw new BarcodeCaptureError('decoder', { cause: error });
          }
          read = chooseRead(found);
          const confirmed = confirmation.offer(read, frame);
          if (confirmed !== null && !toBasket(confirmed)) return confirmed;
          // A code in the basket is read again while in view: the usual pace, not the hurry.
          if (confirmed !== null) read = null;
        }
        await (read === null ? this.nextFrame() : frames.next(frame));
      }
      return null;
    } finally {
      frames.stop();
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
