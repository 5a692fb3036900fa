import { registerSW } from 'virtual:pwa-register';

/** The main script of the page as it was last started, to tell a new build at the next start. */
const lastBuildKey = 'ombrel.build';

function currentBuild(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

/**
 * Registers the service worker that keeps the app on the device, and says whether this start
 * runs a build other than the last one (the worker installs a new build in the background; it
 * takes over at the next start).
 */
export function registerServiceWorker(): { updated: boolean } {
  if (!('serviceWorker' in navigator)) return { updated: false };
  void registerSW({ immediate: true });
  const build = currentBuild();
  const last = localStorage.getItem(lastBuildKey);
  if (build !== undefined) localStorage.setItem(lastBuildKey, build);
  return { updated: last !== null && build !== undefined && last !== build };
}
