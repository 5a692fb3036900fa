// @vitest-environment jsdom
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BarcodeCaptureError, type BarcodeCapture } from '../../platform/barcode-capture';
import { WebBarcodeCapture } from '../../platform/web/barcode-capture-web';
import type { BarcodeDecoder } from '../../platform/web/barcode-capture-web-decoder';
import CameraOverlay from './camera-overlay';
import { CameraOverlayHost } from './camera-overlay-host';
import type { BasketLine, BasketMode, CaptureOptions } from './camera-scan';

beforeAll(() => {
  // jsdom plays no media: every video is taken as showing a frame.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4 });
  // jsdom does not implement `play` and returns no promise from it, so code that awaits or chains
  // on playback needs this resolved one.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
});

/**
 * Filled by `overlayOver` and emptied after each test, so no overlay lives on into the next one.
 */
const roots: Root[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no root is unmounted twice.
  // Unmounting comes before the body is cleared, so React's cleanups still run with their nodes in
  // the page.
  for (const root of roots.splice(0)) root.unmount();
  document.body.replaceChildren();
});

/**
 * Left out, `torch` gives a camera that reports no such capability at all, which is a different
 * case from one that reports false.
 */
function fakeTrack(torch?: boolean) {
  return {
    stop: vi.fn(),
    applyConstraints: vi.fn(async () => undefined),
    getCapabilities: () => (torch === undefined ? {} : { torch }),
  };
}

/**
 * Both getters hand out the same track, so a test sees `stop` on it whichever getter the code
 * under test goes through. The cast is needed because only these two methods exist.
 */
function fakeStream(track = fakeTrack()) {
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return { track, stream: stream as unknown as MediaStream };
}

/** Answers each detect with the next batch, then keeps answering nothing. */
function scriptedDecoder(...batches: string[][]): BarcodeDecoder & { calls: number } {
  const decoder = {
    calls: 0,
    async detect() {
      // The count goes on past the last batch, so `calls` is the total of decoding attempts: with
      // two batches, the third call answers nothing and leaves `calls` at 3.
      const batch = batches[decoder.calls++] ?? [];
      return batch.map((rawValue) => ({ rawValue, format: 'code_128' }));
    },
  };
  return decoder;
}

const texts: CaptureOptions['texts'] = {
  title: 'Barcode scanner',
  instruction: 'Point the camera at a barcode',
  torch: 'Flashlight',
  typeInstead: 'Type the number',
  cancel: 'Cancel',
};
/**
 * Neither a basket nor `onTypeInstead`: the first confirmed code ends the capture, and the view
 * has no button for typing.
 */
const withTexts: CaptureOptions = { texts };

/**
 * Waits for a timer and not just a resolved promise, so that a reading loop built on it lets other
 * timers run, among them those `until` polls with.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A 30 fps camera that shows a new frame at each decoding attempt, unless `frameAt` (the frame
 * each attempt sees) says otherwise.
 */
function fakeFrames(frameAt: (attempt: number) => number = (attempt) => attempt) {
  // Counted outside the returned function, so a later capture over the same set-up goes on to new
  // frames instead of starting again at frame 0.
  let attempt = 0;
  return () => ({
    // Frame numbers become times in milliseconds: frame 0 is at 0, frame 1 at about 33.3 and frame
    // 3 at 100. Two attempts given the same number therefore see the same time, as with a still
    // picture.
    current: () => (frameAt(attempt++) * 1000) / 30,
    next: tick,
    timed: tick,
    stop: () => undefined,
  });
}

/**
 * Builds the real web capture on a fake camera, decoder and frame clock, with the overlay drawn
 * over it. `load` wins over `decoder`, and with neither the decoder finds nothing, so the view
 * stays open until something ends it. When `camera` is given, the returned `track` belongs to the
 * default stream that is then not used, so such a test keeps a track of its own.
 */
function setUp(
  options: {
    camera?: () => Promise<MediaStream>;
    decoder?: BarcodeDecoder;
    load?: () => Promise<BarcodeDecoder>;
    frameAt?: (attempt: number) => number;
  } = {},
) {
  const { track, stream } = fakeStream();
  const getUserMedia = vi.fn(options.camera ?? (async () => stream));
  const load = vi.fn(options.load ?? (async () => options.decoder ?? scriptedDecoder()));
  const web = new WebBarcodeCapture({
    mediaDevices: { getUserMedia },
    loadDecoder: load,
    nextFrame: tick,
    watchFrames: fakeFrames(options.frameAt),
  });
  return { capture: overlayOver(web), web, track, getUserMedia, load };
}

/** The scan screen's camera view over `web`, drawn as the screen draws it (StrictMode on). */
function overlayOver(capture: BarcodeCapture): CameraOverlayHost {
  const host = new CameraOverlayHost(capture);
  const page = document.createElement('div');
  page.id = 'root';
  // The button stands for the page's own content, which can hold focus before the view opens; the
  // empty div after it is React's container.
  page.innerHTML = '<button type="button">under</button><div></div>';
  document.body.append(page);
  const root = createRoot(page.lastElementChild!);
  roots.push(root);
  // Rendered synchronously, so the overlay is already in place when the host is returned and a
  // test can call `scan` straight away.
  flushSync(() =>
    root.render(
      <StrictMode>
        <CameraOverlay host={host} />
      </StrictMode>,
    ),
  );
  return host;
}

/**
 * These lookups are functions because the view comes and goes: each call asks the document afresh,
 * and null or undefined means the element is not drawn now.
 */
const view = () => document.querySelector<HTMLElement>('[data-barcode-capture]');
const cancelButton = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancel');
const torchButton = () =>
  document.querySelector<HTMLButtonElement>('button[aria-label="Flashlight"]');
const typeButton = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'Type the number');

/**
 * Has no limit of its own: a condition that never comes true ends in the test runner's timeout, so
 * a bare `until` also works as an assertion.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the camera view', () => {
  it('gives the first code two frames read, as decoded, then stops the camera and removes its view', async () => {
    // Nothing and an empty string are passed over. The third frame holds two codes, but only
    // ABC-123 is in the fourth as well, so it is the one confirmed; the longer number was seen
    // just once.
    const { capture, track, getUserMedia } = setUp({
      decoder: scriptedDecoder([], [''], ['ABC-123', '3001234567892'], ['ABC-123']),
    });
    expect(await capture.scan(undefined, withTexts)).toBe('ABC-123');
    // `ideal` is a preference and not a demand, so a device without a rear camera can still open
    // the one it has.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('takes a code only once a second, different frame confirms it', async () => {
    // A misread once, then the right code twice: the misread is never given.
    const misread = setUp({
      decoder: scriptedDecoder(['4064133567898'], ['0036000291452'], ['0036000291452']),
    });
    expect(await misread.capture.scan(undefined, withTexts)).toBe('0036000291452');

    // The same frame decoded twice confirms nothing; the next frame does.
    const decoder = scriptedDecoder(['96385074'], ['96385074'], ['96385074']);
    // Attempts 0 and 1 both see frame 0 and attempt 2 sees frame 2, so the code is decoded twice
    // without being confirmed, and the third decode settles it. The count of 3 below proves that
    // the second did not.
    const stillFrame = setUp({ decoder, frameAt: (attempt) => (attempt < 2 ? 0 : attempt) });
    expect(await stillFrame.capture.scan(undefined, withTexts)).toBe('96385074');
    expect(decoder.calls).toBe(3);
  });

  it('shows a full-screen view in the words it is given, the blue scan line and a cancel button that gives null', async () => {
    const { capture, track } = setUp();
    const scanning = capture.scan(undefined, withTexts);
    await until(() => view() !== null);
    expect(view()?.getAttribute('role')).toBe('dialog');
    expect(view()?.getAttribute('aria-label')).toBe('Barcode scanner');
    expect(view()?.textContent).toContain('Point the camera at a barcode');
    // The host offers typing only when the options carry `onTypeInstead`, which these do not.
    expect(typeButton()).toBeUndefined();
    const line = document.querySelector<HTMLElement>('[data-scan-line]');
    expect(line?.style.backgroundColor).toBe('rgb(0, 100, 235)');
    expect(document.activeElement).toBe(cancelButton());
    // Cancelling waits until the stream is on the video, so the stop checked below is that of a
    // camera already running. The loose comparison covers both undefined, while there is no view,
    // and null, while there is no stream.
    await until(() => view()?.querySelector('video')?.srcObject != null);
    cancelButton()?.click();
    expect(await scanning).toBeNull();
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it.each([
    [
      'the Escape key',
      () => view()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['an aborted signal (a back press)', (controller: AbortController) => controller.abort()],
  ])('is cancelled by %s', async (_name, act) => {
    // The decoder finds nothing here, so only the act under test can end the capture. Both ways
    // resolve with null; an abort is not a rejection.
    const { capture } = setUp();
    const controller = new AbortController();
    const scanning = capture.scan(controller.signal, withTexts);
    await until(() => view() !== null);
    act(controller);
    expect(await scanning).toBeNull();
  });

  it('offers typing instead, which ends the capture with null after telling the caller', async () => {
    const { capture, track } = setUp();
    const onTypeInstead = vi.fn();
    const scanning = capture.scan(undefined, { texts, onTypeInstead });
    await until(() => typeButton() !== undefined);
    typeButton()?.click();
    // Null is also what cancelling gives, so the callback is what tells the two apart. The host
    // calls it before settling the result, so it has run by the time this await returns.
    expect(await scanning).toBeNull();
    expect(onTypeInstead).toHaveBeenCalledOnce();
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('offers the flash only where the camera has a torch, and switches it', async () => {
    for (const torch of [undefined, false, true]) {
      const track = fakeTrack(torch);
      const { capture } = setUp({ camera: async () => fakeStream(track).stream });
      const scanning = capture.scan(undefined, withTexts);
      await until(() => view()?.querySelector('video')?.srcObject != null);
      // The button comes only after the camera has opened and reported its torch, so the true case
      // has to wait for it; the other two go straight on to check that it is absent.
      await until(() => torch !== true || torchButton() !== null);
      expect(torchButton() === null).toBe(torch !== true);
      if (torch) {
        torchButton()?.click();
        // The pressed state follows the answer of the track's constraints, which is asynchronous,
        // so it cannot be read right after the click.
        await until(() => torchButton()?.getAttribute('aria-pressed') === 'true');
        expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
      }
      // Each pass must close its view before the next: all three overlays share one document, and
      // the lookups would find an earlier view that was still open.
      cancelButton()?.click();
      await scanning;
    }
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
    ['NotReadableError', 'busy'],
  ])('turns a camera %s into the failure kind %s', async (name, failure) => {
    const { capture } = setUp({
      // The message is the same in every row, so the exception's name alone decides the kind.
      camera: () => Promise.reject(new DOMException('denied', name)),
    });
    // Turns the rejection into a value, so that its class and its kind can both be checked. A
    // capture that wrongly resolved would fail the class check.
    const error = await capture.scan(undefined, withTexts).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BarcodeCaptureError);
    expect(error).toMatchObject({ failure });
    expect(view()).toBeNull();
  });

  it('says so at once where the page has no camera access', async () => {
    // The overlay gets the web capture alone, without the separate platform screen that the last
    // test supplies, so the failure reaches the caller.
    const capture = overlayOver(
      new WebBarcodeCapture({ mediaDevices: undefined, loadDecoder: vi.fn() }),
    );
    await expect(capture.scan(undefined, withTexts)).rejects.toMatchObject({
      failure: 'unsupported',
    });
    expect(view()).toBeNull();
  });

  it('stops a camera that opens only after the capture was cancelled', async () => {
    let open: (stream: MediaStream) => void = () => {};
    const { track, stream } = fakeStream();
    // The camera's promise is held open until the test calls `open`, as when a permission prompt
    // is still unanswered.
    const { capture } = setUp({ camera: () => new Promise((resolve) => (open = resolve)) });
    const scanning = capture.scan(undefined, withTexts);
    await until(() => view() !== null);
    cancelButton()?.click();
    expect(await scanning).toBeNull();
    // The caller already has its null and the view is gone, so nobody else would release this late
    // stream. The wait below ends only once its track has been stopped.
    open(stream);
    await until(() => track.stop.mock.calls.length > 0);
  });

  it('reports a decoder that cannot load, and loads it again at the next capture', async () => {
    let attempt = 0;
    const { capture, load, track } = setUp({
      load: async () => {
        // Only the first load fails. The second capture through the same host then succeeds, which
        // shows both that the failed load was not kept and that the failed session was cleared.
        if (attempt++ === 0) throw new Error('chunk failed');
        return scriptedDecoder(['96385074'], ['96385074']);
      },
    });
    await expect(capture.scan(undefined, withTexts)).rejects.toMatchObject({ failure: 'decoder' });
    // The camera is released although it was the decoder that failed.
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    expect(await capture.scan(undefined, withTexts)).toBe('96385074');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reports a decoder that fails while reading', async () => {
    // The error is a DOMException like the camera's own, yet it must come out as the decoder's
    // failure because it was thrown while reading.
    const { capture } = setUp({
      decoder: { detect: () => Promise.reject(new DOMException('x', 'NotSupportedError')) },
    });
    await expect(capture.scan(undefined, withTexts)).rejects.toMatchObject({ failure: 'decoder' });
    expect(view()).toBeNull();
  });

  it('prefetches the decoder once and gives a second caller the capture already open', async () => {
    const { capture, web, load } = setUp({
      decoder: scriptedDecoder([], ['3001234567892'], ['3001234567892']),
    });
    web.prefetch();
    web.prefetch();
    const first = capture.scan(undefined, withTexts);
    const second = capture.scan(undefined, withTexts);
    // The very same promise, not merely an equal outcome: the host returns the open session's
    // result and ignores the second call's options.
    expect(second).toBe(first);
    expect(await first).toBe('3001234567892');
    // Two prefetches and a capture share one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-barcode-capture]')).toHaveLength(0);
  });
});

describe('the camera view in basket mode', () => {
  // A basket that only records: `codes` and `toggles` keep what the host passes on, and `show`
  // plays the part of a finished lookup that sends lines to the strip.
  function basketOf(on: boolean) {
    const codes: string[] = [];
    const toggles: boolean[] = [];
    let show: (lines: readonly BasketLine[]) => void = () => undefined;
    const basket: BasketMode = {
      label: 'Basket mode',
      on,
      onToggle: (value) => toggles.push(value),
      onCode: (code) => codes.push(code),
      subscribe: (listener) => {
        show = listener;
        // Answers at once with the current lines, as the real session's `subscribe` does.
        listener([]);
        return () => undefined;
      },
    };
    // Wrapped so that the variable is read at the time of the call. Returning `show` itself would
    // hand out the initial function that does nothing, since the host subscribes later.
    return { basket, codes, toggles, show: (lines: readonly BasketLine[]) => show(lines) };
  }
  const toggle = () => document.querySelector<HTMLButtonElement>('[data-basket-toggle]');
  const stripLines = () => [...document.querySelectorAll<HTMLElement>('[data-basket-strip] li')];

  it('while on, every confirmed code goes to the basket and the view stays open until cancelled', async () => {
    const { capture, track } = setUp({
      decoder: scriptedDecoder(['111'], ['111'], [], ['222'], ['222'], ['222']),
    });
    const b = basketOf(true);
    const scanning = capture.scan(undefined, { texts, basket: b.basket });
    await until(() => b.codes.length === 3);
    // The second 111 confirms the first, and so does the second 222; the third 222 is passed on
    // again. Repeats are thus not dropped on the way to the basket: that is left to the basket's
    // own `onCode`.
    expect(b.codes).toEqual(['111', '222', '222']);
    expect(view()).not.toBeNull();
    expect(toggle()?.getAttribute('aria-pressed')).toBe('true');

    // Lines arrive from outside any React event, so the strip is rendered synchronously before it
    // is read.
    flushSync(() =>
      b.show([{ key: '111', name: 'Soda', tone: 'boycotted', detail: 'Boycotted · Companies: 2' }]),
    );
    expect(stripLines().map((line) => [line.dataset.tone, line.textContent])).toEqual([
      ['boycotted', 'SodaBoycotted · Companies: 2'],
    ]);
    cancelButton()?.click();
    expect(await scanning).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it('turned off in the view, the next code ends the capture as a single read does', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const decoder = {
      calls: 0,
      async detect() {
        // The first decode waits until the toggle has been switched, so no code can be confirmed
        // while the basket is still on. After `release`, two decodes of 333 confirm it, and the
        // host, which looks at the toggle for each code, ends the capture.
        if (decoder.calls++ === 0) await held;
        return [{ rawValue: '333', format: 'code_128' }];
      },
    };
    const { capture } = setUp({ decoder });
    const b = basketOf(true);
    const scanning = capture.scan(undefined, { texts, basket: b.basket });
    await until(() => toggle() !== null);
    toggle()?.click();
    expect(b.toggles).toEqual([false]);
    release();
    expect(await scanning).toBe('333');
    expect(b.codes).toEqual([]);
  });
});

describe('the camera view and the page under it', () => {
  const under = () => document.querySelector<HTMLButtonElement>('#root button');

  it('makes the page inert while open, keeps Tab inside, and gives focus back on closing', async () => {
    const { capture } = setUp();
    // Focus has to be in the page before the view opens, or there would be nothing to give it back
    // to.
    under()?.focus();
    const scanning = capture.scan(undefined, { texts, onTypeInstead: () => undefined });
    await until(() => view() !== null && document.activeElement === cancelButton());
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    // jsdom does not move focus for a Tab key event, so each move seen below is the view's own
    // doing. The event is cancelable, as a real key press is, so a handler can prevent the
    // default.
    const tab = (shiftKey: boolean) =>
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    tab(false);
    expect(document.activeElement).toBe(typeButton());
    tab(true);
    expect(document.activeElement).toBe(cancelButton());
    cancelButton()?.click();
    expect(await scanning).toBeNull();
    await until(() => view() === null);
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(under());
  });

  it.each([
    ['reads with the platform screen where the page cannot open the camera', 'unsupported', '1111'],
    ['leaves a refused camera refused', 'refused', 'refused'],
  ] as const)('%s', async (_name, failure, outcome) => {
    const web = new WebBarcodeCapture({
      // No camera in the page at all, or one the user refuses.
      mediaDevices:
        failure === 'unsupported'
          ? undefined
          : { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      loadDecoder: async () => scriptedDecoder(),
    });
    const screen = { scan: vi.fn(async () => '1111') };
    const host = overlayOver({ camera: web.camera, screen, prefetch: () => undefined });
    // A failure becomes its kind, so one comparison serves both rows: the code read by the
    // platform screen, or the word for the refusal.
    const result = await host
      .scan(undefined, withTexts)
      .catch((error: BarcodeCaptureError) => error.failure);
    expect(result).toBe(outcome);
    // Only an unsupported camera hands over to the platform's screen. A refusal must not open it,
    // which the result alone would not show.
    expect(screen.scan).toHaveBeenCalledTimes(failure === 'unsupported' ? 1 : 0);
    await until(() => view() === null);
  });
});
