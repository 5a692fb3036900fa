import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from 'playwright-core';

/** Debian's chromium from PATH, or wherever CHROMIUM_PATH says. */
export function chromiumPath(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  const found = candidates.find(
    (candidate): candidate is string => !!candidate && existsSync(candidate),
  );
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

const quietArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchChromium(
  extraArgs: string[] = [],
  options: LaunchOptions = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietArgs, ...extraArgs],
    ...options,
  });
}

/** A phone, 390 × 844 unless said, with touch, motion reduced so nothing depends on animations. */
export async function phoneContext(
  browser: Browser,
  locale = 'en-US',
  viewport = { width: 390, height: 844 },
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Europe/Paris',
    reducedMotion: 'reduce',
  });
}

export { quietArgs };

/**
 * A browser whose fake camera plays `video` (a .y4m file). One browser per video: Chromium's fake
 * camera plays a single file for its whole life.
 */
export async function launchWithCamera(video: string): Promise<Browser> {
  return launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
}
