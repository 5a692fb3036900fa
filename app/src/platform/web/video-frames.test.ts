/*
 * Drives watchVideoFrames with a fake video element, so that each test decides when a frame
 * arrives. The fake holds the callback the watcher registered, and calling present runs it. Waits
 * are observed through a flag set when their promise resolves, and one test replaces the timers to
 * reach the time limit without really waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchVideoFrames } from './video-frames';

/** A video whose frames the test presents by hand, as requestVideoFrameCallback reports them. */
function fakeVideo() {
  let callback: VideoFrameRequestCallback | undefined;
  let presented = 0;
  const video = {
    currentTime: 0,
    // Holds one callback at a time. The watcher registers itself again from inside its callback,
    // which is what keeps later frames coming.
    requestVideoFrameCallback: (next: VideoFrameRequestCallback) => {
      callback = next;
      return 1;
    },
    cancelVideoFrameCallback: () => {
      callback = undefined;
    },
  };
  const present = (again = false) => {
    // With `again` the count stays, so the callback gets the same mediaTime as before: after one
    // frame, 1/30 s both times.
    if (!again) presented++;
    callback?.(0, { mediaTime: presented / 30 } as VideoFrameCallbackMetadata);
  };
  return { video: video as unknown as HTMLVideoElement, present };
}

afterEach(() => {
  // Restores the clock even when a test fails halfway, so that fake timers don't leak into the
  // next one.
  vi.useRealTimers();
});

describe('watchVideoFrames', () => {
  it('tells camera frames apart, and waits only while the frame seen is still shown', async () => {
    const { video, present } = fakeVideo();
    const frames = watchVideoFrames(video);
    present();
    const seen = frames.current();
    // The same camera frame presented again is the same frame.
    present(true);
    expect(frames.current()).toBe(seen);
    present();
    expect(frames.current()).not.toBe(seen);
    // The next frame came while the last was decoded: no wait.
    await frames.next(seen);

    let woke = false;
    const waiting = frames.next(frames.current()).then(() => (woke = true));
    // Lets promise callbacks that are already due run first; otherwise the flag would be false
    // even if the wait had ended at once.
    await Promise.resolve();
    expect(woke).toBe(false);
    present();
    await waiting;
    expect(woke).toBe(true);
    frames.stop();
  });

  it('times the first frame on the capture clock before any is decoded', async () => {
    const { video, present } = fakeVideo();
    const frames = watchVideoFrames(video);
    let timed = false;
    const waiting = frames.timed().then(() => (timed = true));
    await Promise.resolve();
    expect(timed).toBe(false);
    present();
    await waiting;
    expect(frames.current()).toBeCloseTo(1000 / 30);
    await frames.timed();
    frames.stop();
  });

  it('gives up waiting after a moment when no frame comes', async () => {
    // Must come before the wait starts, because the wait's own setTimeout has to be the faked one.
    vi.useFakeTimers();
    const { video, present } = fakeVideo();
    const frames = watchVideoFrames(video);
    present();
    const waiting = frames.next(frames.current());
    // Exactly the watcher's limit of 100 ms, so its timer fires and ends the wait with no second
    // frame presented.
    vi.advanceTimersByTime(100);
    await waiting;
    frames.stop();
  });
});
