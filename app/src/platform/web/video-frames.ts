/** Which camera frame a video shows, and a wait for the next one. */
export interface VideoFrames {
  /** The time of the frame shown, in milliseconds: it changes whenever a new frame is shown. */
  current(): number;
  /**
   * Resolves once the video shows a frame other than `seen` (at once if it already does), or a
   * moment has passed.
   */
  next(seen: number): Promise<void>;
  /**
   * Resolves once the first frame's time is known (or a moment has passed): decoding before it
   * would time that frame on the playback clock and the next on the capture clock, and the two
   * could not confirm each other.
   */
  timed(): Promise<void>;
  stop(): void;
}

/** A frame that never comes must not hold the capture: the wait gives up after this long. */
const NEXT_FRAME_LIMIT_MS = 100;

/**
 * Times frames by when each was captured (or its media time), as requestVideoFrameCallback
 * reports them: the count of presented frames will not do, as one camera frame can be presented
 * twice, and two decodings of it must not confirm a misread. Before the first report, and where
 * the browser lacks the callback, the element's playback time stands in.
 */
export function watchVideoFrames(video: HTMLVideoElement): VideoFrames {
  let presented: number | undefined;
  let stopped = false;
  const waiting = new Set<() => void>();
  const counts = typeof video.requestVideoFrameCallback === 'function';
  let handle = 0;
  const onFrame: VideoFrameRequestCallback = (_now, metadata) => {
    presented = metadata.captureTime ?? metadata.mediaTime * 1000;
    for (const wake of [...waiting]) wake();
    waiting.clear();
    if (!stopped) handle = video.requestVideoFrameCallback(onFrame);
  };
  if (counts) handle = video.requestVideoFrameCallback(onFrame);
  /** Resolves at the next frame's report, or after a moment. */
  const nextReport = () =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        waiting.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, NEXT_FRAME_LIMIT_MS);
      waiting.add(wake);
    });
  return {
    current: () => presented ?? video.currentTime * 1000,
    next: async (seen) => {
      if (!counts) return new Promise((resolve) => requestAnimationFrame(() => resolve()));
      // Decoding takes about a frame: the next one has often come meanwhile.
      if (presented !== undefined && presented !== seen) return;
      return nextReport();
    },
    timed: async () => {
      if (counts && presented === undefined) await nextReport();
    },
    stop: () => {
      stopped = true;
      if (counts) video.cancelVideoFrameCallback(handle);
      for (const wake of [...waiting]) wake();
    },
  };
}
