import {
  BarcodeCaptureError,
  type BarcodeCapture,
  type CameraFeed,
  type CameraOpener,
  type CaptureFailure,
} from '../barcode-capture';
import type { BarcodeDecoder } from './barcode-capture-web-decoder';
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

/**
 * Camera capture in the browser: the rear camera in the video element of the app's camera
 * view, decoded with the BarcodeDetector API or zxing's reader until two frames read the same
 * code. The code is given as decoded; the scan screen decides whether it is a barcode it accepts.
 */
export class WebBarcodeCapture implements BarcodeCapture, CameraOpener {
  readonly camera: CameraOpener = this;
  private decoder: Promise<BarcodeDecoder> | undefined;
  private readonly media: Pick<MediaDevices, 'getUserMedia'> | undefined;
  private readonly load: () => Promise<BarcodeDecoder>;
  private readonly nextFrame: () => Promise<void>;
  private readonly watchFrames: (video: HTMLVideoElement) => VideoFrames;

  constructor(deps: WebBarcodeCaptureDeps = {}) {
    this.media = 'mediaDevices' in deps ? deps.mediaDevices : globalThis.navigator?.mediaDevices;
    this.load = deps.loadDecoder ?? loadDecoderChunk;
    this.nextFrame = deps.nextFrame ?? browserNextFrame;
    this.watchFrames = deps.watchFrames ?? watchVideoFrames;
  }

  prefetch(): void {
    this.loadDecoder().catch(() => undefined);
  }

  /** A failed load is forgotten, so the next capture tries again. */
  private loadDecoder(): Promise<BarcodeDecoder> {
    this.decoder ??= this.load().catch((error: unknown) => {
      this.decoder = undefined;
      throw new BarcodeCaptureError('decoder', { cause: error });
    });
    return this.decoder;
  }

  async open(video: HTMLVideoElement, signal?: AbortSignal): Promise<CameraFeed | null> {
    const media = this.media;
    if (media?.getUserMedia === undefined) throw new BarcodeCaptureError('unsupported');
    const decoder = this.loadDecoder();
    decoder.catch(() => undefined);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        // `ideal`, never `exact`, and no minimum size: a laptop's front camera or Chromium's
        // 640×480 fake device must still open.
        video: { facingMode: { ideal: 'environment' } },
      });
    } catch (error) {
      throw cameraFailure(error);
    }
    // Cancelled while the permission prompt was up: the stream that arrives is stopped at once.
    if (signal?.aborted) {
      stopTracks(stream);
      return null;
    }
    video.srcObject = stream;
    // A muted inline video is allowed to autoplay; were play() refused anyway, the loop would
    // still decode the frame the element holds rather than fail the capture.
    await Promise.resolve(video.play()).catch(() => undefined);
    return new WebCameraFeed(video, stream, decoder, this.nextFrame, this.watchFrames(video));
  }
}

class WebCameraFeed implements CameraFeed {
  readonly hasTorch: boolean;
  private closed = false;
  private wake: (() => void) | undefined;
  private readonly track: MediaStreamTrack | undefined;
  /** Kept from one code to the next: a code still in view is confirmed again at its next frame. */
  private readonly confirmation = new ReadConfirmation();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly stream: MediaStream,
    private readonly decoder: Promise<BarcodeDecoder>,
    private readonly nextFrame: () => Promise<void>,
    private readonly frames: VideoFrames,
  ) {
    this.track = stream.getVideoTracks()[0];
    const capabilities = (this.track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.hasTorch = capabilities.torch === true;
  }

  async setTorch(on: boolean): Promise<boolean> {
    try {
      await this.track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return on;
    } catch {
      return !on;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.frames.stop();
    stopTracks(this.stream);
    this.video.srcObject = null;
    this.wake?.();
  }

  /** Resolves with `work`, or with null as soon as the feed closes. */
  private untilClosed<T>(work: Promise<T>): Promise<T | null> {
    if (this.closed) return Promise.resolve(null);
    return Promise.race([
      work,
      new Promise<null>((resolve) => {
        this.wake = () => resolve(null);
      }),
    ]);
  }

  /**
   * Decodes frame after frame until two different frames agree on a code (`ReadConfirmation`).
   * Once a frame has read a candidate, the next attempt waits only for the next frame, so the
   * confirmation costs one camera frame, not a pause of the pacing.
   */
  async nextCode(): Promise<string | null> {
    const decoder = await this.untilClosed(this.decoder);
    if (decoder === null) return null;
    const { video, frames, confirmation } = this;
    await this.untilClosed(frames.timed());
    let frame = 0;
    while (!this.closed) {
      let read: string | null = null;
      if (video.readyState >= video.HAVE_CURRENT_DATA) {
        // Taken before decoding starts: the decoder copies the frame shown at its call.
        frame = frames.current();
        let found: FoundCode[] | null;
        try {
          found = await this.untilClosed(decoder.detect(video));
        } catch (error) {
          throw new BarcodeCaptureError('decoder', { cause: error });
        }
        if (found === null) return null;
        read = chooseRead(found);
        const confirmed = confirmation.offer(read, frame);
        // Read again while in view (the basket), at the usual pace, not the hurry.
        if (confirmed !== null) return confirmed;
      }
      await this.untilClosed(read === null ? this.nextFrame() : frames.next(frame));
    }
    return null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
