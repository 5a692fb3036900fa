/**
 * Draws the three cause pictograms of the entry cards and writes them as PNG files (the app
 * names them by .png path). The SVG sources below are the originals; Chromium renders them.
 *
 *   npx tsx tools/make-cause-icons.ts [--out app/public/assets/img] [--size 120]
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

/**
 * Each key becomes a PNG file name, and each value is inner markup only, drawn in the 0–120 space
 * of the viewBox added in the loop. The backdrop circles span 2 to 118, leaving a 2-unit margin.
 */
const icons: Record<string, string> = {
  human_right: `
    <circle cx="60" cy="60" r="58" fill="#E6F0FD"/>
    <circle cx="60" cy="40" r="15" fill="#0064EB"/>
    <path d="M30 94a30 28 0 0 1 60 0z" fill="#0064EB"/>
    <path d="M60 87l-9.5-9.2a6.2 6.2 0 0 1 9.5-7.9a6.2 6.2 0 0 1 9.5 7.9z" fill="#fff"/>`,
  environnement: `
    <circle cx="60" cy="60" r="58" fill="#E0F7EF"/>
    <path d="M32 88C30 54 54 32 92 28C94 66 72 90 36 90z" fill="#009E6F"/>
    <path d="M34 88C50 70 64 56 80 42" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  animals: `
    <circle cx="60" cy="60" r="58" fill="#FDEEDC"/>
    <g fill="#C8741E">
      <path d="M60 62c-11 0-22 12-24 22c-2 9 6 13 13 11c4-1 7-3 11-3s7 2 11 3c7 2 15-2 13-11c-2-10-13-22-24-22z"/>
      <ellipse cx="36" cy="56" rx="8" ry="10.5" transform="rotate(-22 36 56)"/>
      <ellipse cx="50" cy="38" rx="8.5" ry="11"/>
      <ellipse cx="70" cy="38" rx="8.5" ry="11"/>
      <ellipse cx="84" cy="56" rx="8" ry="10.5" transform="rotate(22 84 56)"/>
    </g>`,
};

const { values } = parseArgs({
  options: {
    out: { type: 'string', default: 'app/public/assets/img' },
    size: { type: 'string', default: '120' },
  },
});
/**
 * parseArgs has no numeric option type, so the size arrives as text.
 */
const size = Number(values.size);

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  // The screenshot covers just the viewport, so this fixes the PNG's dimensions: with 240, each
  // SVG unit takes 2 pixels.
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  for (const [name, body] of Object.entries(icons)) {
    // Without the zero margin, the body's default margin would shift the drawing and cut off its
    // right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="${size}" height="${size}">${body}</svg>` +
        `</body></html>`,
    );
    // Drops the page's default white backdrop, so the corners outside the circle stay transparent.
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    // A relative output folder resolves against the working directory, and it must already exist
    // because writeFileSync creates no folders.
    const path = resolve(values.out, `${name}.png`);
    writeFileSync(path, png);
    console.log(`${path} (${png.length} bytes)`);
  }
} finally {
  // Runs even when a render or write throws, so no Chromium process is left behind.
  await browser.close();
}
