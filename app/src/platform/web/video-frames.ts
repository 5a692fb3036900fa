/** Which camera frame a video shows, and a wait for the next one. */
export interface VideoFrames {
  /** Changes whenever the video shows a new frame. */
  current(): number;
  /** Resolves once the video has shown a frame after this call (or a moment has passed). */
  next(): Promise<void>;
  stop(): void;
}

/** A frame that never comes must not hold the capture: the wait gives up after this long. */
const NEXT_FRAME_LIMIT_MS = 100;

/**
 * Counts the frames the video presents with requestVideoFrameCallback. Before its first call,
 * and where the browser lacks it, the media time tells frames apart instead, on a scale of its
 * own (negative) so the two never meet.
 */
export function watchVideoFrames(video: HTMLVideoElement): VideoFrames {
  let presented: number | undefined;
  let stopped = false;
  const waiting = new Set<() => void>();
  const counts = typeof video.requestVideoFrameCallback === 'function';
  let handle = 0;
  const onFrame: VideoFrameRequestCallback = (_now, metadata) => {
    presented = metadata.presentedFrames;
    for (const wake of [...waiting]) wake();
    waiting.clear();
    if (!stopped) handle = video.requestVideoFrameCallback(onFrame);
  };
  if (counts) handle = video.requestVideoFrameCallback(onFrame);
  return {
    current: () => presented ?? -1 - Math.round(video.currentTime * 1e6),
    next: () =>
      new Promise((resolve) => {
        if (!counts) {
          requestAnimationFrame(() => resolve());
          return;
        }
        const wake = () => {
          clearTimeout(timer);
          waiting.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, NEXT_FRAME_LIMIT_MS);
        waiting.add(wake);
      }),
    stop: () => {
      stopped = true;
      if (counts) video.cancelVideoFrameCallback(handle);
      for (const wake of [...waiting]) wake();
    },
  };
}
