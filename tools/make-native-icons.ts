/**
 * Draws the native shells' launcher icons and launch screens, and the web app's icons, from the app's own logo
 * (app/public/assets/img/icon.svg: a background rectangle under a white glyph) and writes them
 * over the pictures the Capacitor CLI put in app/android and app/ios. Chromium renders the SVG;
 * the PNG files are written here, so the iOS ones can be plain RGB (the App Store refuses an
 * icon with an alpha channel).
 *
 *   npx tsx tools/make-native-icons.ts    (paths are resolved from this file, not the cwd)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { encodePng } from './encode-png';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = resolve(root, 'app/android/app/src/main/res');
const iosAssets = resolve(root, 'app/ios/App/App/Assets.xcassets');

/** The logo split into its parts, so each picture can recompose them. */
interface Logo {
  /** The logo's own coordinate space, e.g. 64. */
  size: number;
  defs: string;
  /** The background's fill attribute value (a colour or a gradient reference). */
  fill: string;
  glyph: string;
}

function readLogo(file: string): Logo {
  const svg = readFileSync(file, 'utf8');
  const viewBox = /viewBox="0 0 (\d+) \1"/.exec(svg);
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg);
  const rect = /<rect\b[^>]*\bfill="([^"]+)"[^>]*\/>/.exec(svg);
  const body = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!viewBox || !rect || !body) {
    throw new Error(`${file}: expected a square viewBox and a background <rect fill="…"/>`);
  }
  const glyph = body[1]!.replace(defs?.[0] ?? '', '').replace(rect[0], '');
  return { size: Number(viewBox[1]), defs: defs?.[0] ?? '', fill: rect[1]!, glyph };
}

function svg(viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

/** The logo as it is: the rounded square, transparent around its corners. */
function roundedSquare(logo: Logo): string {
  const rx = logo.size * (14 / 64);
  return svg(
    `0 0 ${logo.size} ${logo.size}`,
    `${logo.defs}<rect width="${logo.size}" height="${logo.size}" rx="${rx}" fill="${logo.fill}"/>${logo.glyph}`,
  );
}

/** Square to the edges: iOS cuts its own corners. */
function fullSquare(logo: Logo): string {
  return svg(
    `0 0 ${logo.size} ${logo.size}`,
    `${logo.defs}<rect width="${logo.size}" height="${logo.size}" fill="${logo.fill}"/>${logo.glyph}`,
  );
}

function disc(logo: Logo): string {
  const r = logo.size / 2;
  return svg(
    `0 0 ${logo.size} ${logo.size}`,
    `${logo.defs}<circle cx="${r}" cy="${r}" r="${r}" fill="${logo.fill}"/>${logo.glyph}`,
  );
}

/**
 * The glyph alone for an adaptive icon's foreground layer: a 108 dp square of which launchers
 * show the middle 72 dp at most, so the logo's square maps onto those 72 dp.
 */
function foreground(logo: Logo): string {
  const margin = logo.size / 4;
  return svg(
    `${-margin} ${-margin} ${logo.size + 2 * margin} ${logo.size + 2 * margin}`,
    logo.glyph,
  );
}

/** Draws one SVG at an exact pixel size, optionally centred on a white page, and encodes it. */
async function render(
  page: Page,
  source: string,
  picture: { width: number; height: number; logo?: number; opaque?: boolean },
): Promise<Buffer> {
  const { width, height } = picture;
  // An explicit size makes Chromium rasterise the vector at the size drawn, not scale a bitmap.
  const drawn =
    picture.logo === undefined
      ? `width="${width}" height="${height}"`
      : `width="${picture.logo}" height="${picture.logo}"`;
  const sized = source.replace('<svg ', `<svg ${drawn} `);
  const base64 = await page.evaluate(
    async ({ source, width, height, logo }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(source)}`;
      await image.decode();
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      if (logo === undefined) {
        context.drawImage(image, 0, 0, width, height);
      } else {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.drawImage(image, (width - logo) / 2, (height - logo) / 2, logo, logo);
      }
      const bytes = new Uint8Array(context.getImageData(0, 0, width, height).data.buffer);
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    },
    { source: sized, width, height, logo: picture.logo },
  );
  return encodePng(Buffer.from(base64, 'base64'), width, height, picture.opaque ?? false);
}

function write(file: string, png: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${relative(root, file)} (${png.length} bytes)`);
}

/**
 * A maskable web app icon: the background to the edges and the glyph inside the middle 80 %,
 * the safe zone that every launcher's mask keeps.
 */
function maskable(logo: Logo): string {
  const margin = logo.size / 8;
  const size = logo.size + 2 * margin;
  return svg(
    `${-margin} ${-margin} ${size} ${size}`,
    `${logo.defs}<rect x="${-margin}" y="${-margin}" width="${size}" height="${size}" fill="${logo.fill}"/>${logo.glyph}`,
  );
}

/** Android's density buckets and their scale from dp to pixels. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launch screens for Android before 12, which stretch a bitmap over the window. */
const androidSplashes: Record<string, readonly [number, number]> = {
  'drawable/splash.png': [480, 320],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
};

const logo = readLogo(resolve(root, 'app/public/assets/img/icon.svg'));
const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();

  for (const [density, scale] of Object.entries(densities)) {
    const launcher = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    const dir = resolve(androidRes, `mipmap-${density}`);
    const square = { width: launcher, height: launcher };
    write(resolve(dir, 'ic_launcher.png'), await render(page, roundedSquare(logo), square));
    write(resolve(dir, 'ic_launcher_round.png'), await render(page, disc(logo), square));
    write(
      resolve(dir, 'ic_launcher_foreground.png'),
      await render(page, foreground(logo), { width: layer, height: layer }),
    );
  }
  for (const [path, [width, height]] of Object.entries(androidSplashes)) {
    const picture = {
      width,
      height,
      logo: Math.round(Math.min(width, height) * 0.24),
      opaque: true,
    };
    write(resolve(androidRes, path), await render(page, roundedSquare(logo), picture));
  }

  const webIcons = resolve(root, 'app/public/assets/img/pwa');
  for (const size of [192, 512]) {
    const square = { width: size, height: size };
    write(resolve(webIcons, `icon-${size}.png`), await render(page, roundedSquare(logo), square));
    write(resolve(webIcons, `maskable-${size}.png`), await render(page, maskable(logo), square));
  }

  write(
    resolve(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    await render(page, fullSquare(logo), { width: 1024, height: 1024, opaque: true }),
  );
  // The launch screen fills the display with this square (aspect fill), so on a phone only its
  // middle strip shows: the logo stays well inside it.
  const splash = await render(page, roundedSquare(logo), {
    width: 2732,
    height: 2732,
    logo: 342,
    opaque: true,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(resolve(iosAssets, 'Splash.imageset', name), splash);
  }
} finally {
  await browser.close();
}
