/*
 * Drives the image codec inside a fixture page and checks what comes back. One page is opened
 * before the tests and shared by them; a test passes a picture description to window.shrink in the
 * page, with points to sample if it needs them, and gets back the size, format facts and colours
 * of the result. The URLs requested by the page collect in one list from before the first
 * navigation, so a test can tell whether the worker script was loaded.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Orientation } from '../src/platform/web/exif-orientation';
import { storedPixelAt } from '../src/platform/web/image-orientation';
import type { Picture, ShrinkOutcome } from './fixtures/images/main';
import { launchChromium } from './support/chromium';
import { serveFixture, type FixtureSite } from './support/fixture-site';

/**
 * The web image codec in real Chromium, on pictures the page makes itself: canvas-encoded JPEGs
 * with an EXIF orientation spliced in, and PNGs whose pixels pin the sampling rule.
 */

const fixture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/images');

let site: FixtureSite;
let browser: Browser;
let page: Page;
const requests: string[] = [];

beforeAll(async () => {
  site = await serveFixture(fixture);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Registered before goto, so that requests made while the page loads are recorded too.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${site.origin}/`);
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
});

afterAll(async () => {
  // Optional calls, because a failure in beforeAll can leave either variable unset.
  await browser?.close();
  await site?.close();
});

type Shrunk = Exclude<ShrinkOutcome, { failure: string }>;

/**
 * Colours come back in the order of the points given. A refusal is thrown with its kind, so
 * callers get a plain result; tests that expect a refusal call window.shrink directly.
 */
async function shrink(picture: Picture, points: [number, number][] = []): Promise<Shrunk> {
  const outcome = await page.evaluate(([p, at]) => window.shrink(p, at), [
    picture,
    points,
  ] as const);
  if ('failure' in outcome) throw new Error(`shrink failed: ${outcome.failure}`);
  return outcome;
}

const red = [230, 30, 30];
const green = [30, 200, 30];
const blue = [30, 30, 230];
const yellow = [230, 230, 30];
const grey = [128, 128, 128];
/** Stored quarters, by [column][row] of a 2 × 2 grid. */
const storedQuarters = [
  [red, blue],
  [green, yellow],
];

/**
 * JPEG is lossy, so each channel may be off by up to 12: a red of 230 passes from 218 to 242. A
 * missing colour already fails the length check.
 */
function expectColour(got: number[] | undefined, want: number[]) {
  expect(got).toHaveLength(3);
  got!.forEach((channel, i) => expect(Math.abs(channel - want[i]!)).toBeLessThanOrEqual(12));
}

describe('the image codec in Chromium', () => {
  it('sends a 4000 × 3000 photo stored sideways (orientation 6) upright, 300 × 400, from a worker', async () => {
    // The top-right point comes first because the destructuring below takes the first colour as
    // the red one. Turned upright the photo is 3000 × 4000, hence 300 × 400.
    const out = await shrink({ kind: 'corner', width: 4000, height: 3000, orientation: 6 }, [
      [290, 10],
      [10, 10],
      [10, 390],
      [290, 390],
    ]);
    expect([out.type, out.width, out.height]).toEqual(['image/jpeg', 300, 400]);
    // The stored top-left corner is the upright top-right one.
    const [topRight, ...others] = out.colours;
    expectColour(topRight, red);
    for (const colour of others) expectColour(colour, grey);
    expect(requests.some((url) => /image-codec-worker[\w-]*\.js$/.test(url))).toBe(true);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8] as const)(
    'turns orientation %i upright, once',
    async (orientation: Orientation) => {
      const sideways = orientation >= 5;
      // Orientations 5 to 8 swap the axes: 64 × 48 becomes 48 × 64, and at 300 wide that is 400
      // high. The others give 48 × 300 / 64 = 225.
      const [width, height] = sideways ? [300, 400] : [300, 225];
      const points = [
        [width / 4, height / 4],
        [(3 * width) / 4, height / 4],
        [width / 4, (3 * height) / 4],
        [(3 * width) / 4, (3 * height) / 4],
      ].map(([x, y]) => [Math.round(x!), Math.round(y!)] as [number, number]);
      const out = await shrink(
        {
          kind: 'quadrants',
          width: 64,
          height: 48,
          orientation,
          byteOrder: orientation % 2 ? 'II' : 'MM',
        },
        points,
      );
      expect([out.width, out.height]).toEqual([width, height]);
      const expected = [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ].map(([x, y]) => {
        // Maps each upright quarter back to the stored quarter it shows. With orientation 6,
        // upright (1, 0) comes from stored (0, 0), which is red. The order matches the points
        // above: top left, top right, bottom left, bottom right.
        const [sx, sy] = storedPixelAt({ width: 2, height: 2 }, orientation, x!, y!);
        return storedQuarters[sx]![sy]!;
      });
      out.colours.forEach((colour, i) => expectColour(colour, expected[i]!));
    },
  );

  // The height is rounded to the nearest pixel: 301 × 300 / 457 is about 197.6, so 198.
  it.each([
    [1000, 333, 100], // 99.9 rounds to 100
    [457, 301, 198],
    [4000, 3000, 225],
  ])(
    'samples %i × %i exactly by the truncating rule, to 300 × %i',
    async (width, height, shrunkHeight) => {
      // Black only where the rule samples: a neighbour anywhere shows as a bright pixel.
      const out = await shrink({ kind: 'grid', width, height });
      expect([out.width, out.height, out.bright]).toEqual([300, shrunkHeight, 0]);
    },
  );

  it('writes a baseline JPEG with full-resolution colour and no EXIF', async () => {
    const out = await shrink({ kind: 'quadrants', width: 640, height: 480, orientation: 3 });
    expect(out).toMatchObject({
      type: 'image/jpeg',
      frame: 'baseline',
      sampling: '11,11,11',
      hasExif: false,
    });
  });

  it('puts a transparent picture on white', async () => {
    // JPEG has no alpha, and a canvas encodes transparent pixels over black unless something is
    // painted beneath them.
    const out = await shrink({ kind: 'transparent', width: 400, height: 300 }, [[150, 100]]);
    expectColour(out.colours[0], [255, 255, 255]);
  });

  it('sends an upright baseline JPEG already 300 wide as it was, less its EXIF', async () => {
    const out = await shrink({
      kind: 'quadrants',
      width: 300,
      height: 225,
      orientation: 1,
      quality: 0.8,
    });
    expect(out).toMatchObject({ asGiven: true, hasExif: false, width: 300, height: 225 });
  });

  it('turns a 300-wide picture stored sideways, which is then 400 wide, and shrinks it', async () => {
    // Upright it measures 400 × 300, so the stored width of 300 must not let it through as given.
    // The result is 300 × 225.
    const out = await shrink({
      kind: 'quadrants',
      width: 300,
      height: 400,
      orientation: 6,
      quality: 0.8,
    });
    expect(out).toMatchObject({ asGiven: false, width: 300, height: 225 });
  });

  it.each<[string, Picture, string]>([
    ['text', { kind: 'text', text: 'Bonjour, ceci est un texte.' }, 'notAnImage'],
    ['a HEIF file Chromium cannot decode', { kind: 'heif' }, 'decodeFailed'],
    ['a JPEG with no picture in it', { kind: 'headerOnlyJpeg' }, 'decodeFailed'],
  ])('refuses %s with a kind', async (_name, picture, failure) => {
    // Exact equality: a refusal carries its kind and no other field.
    expect(await page.evaluate((p) => window.shrink(p), picture)).toEqual({ failure });
  });
});
