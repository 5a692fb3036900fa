import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumPath, quietArgs } from '../app/e2e/support/chromium';

export interface PhoneProfile {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A phone-sized Chromium on a fresh persistent profile: an off-the-record context keeps storage
 * in memory, where OPFS and IndexedDB cost nothing like they do on a device.
 */
export async function launchPhoneProfile(
  locale = 'en-US',
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<PhoneProfile> {
  const profile = mkdtempSync(path.join(tmpdir(), 'ombrel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietArgs,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale,
    reducedMotion: 'reduce',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
